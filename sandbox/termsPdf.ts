export const TERMS_TITLE = 'Validator Terms and Conditions';

export const TERMS_LINES = [
  "1. The validator grants promotions only to customers of the client, at the client's sites.",
  "2. Each validation is charged to the client's prepaid points at the price shown in the app.",
  '3. Points bought are not refundable and carry no interest; one point is one unit of currency.',
  '4. Credentials are personal. A user may be signed in on one device at a time.',
  "5. The client keeps its validators' accounts up to date and removes those who leave.",
  '6. Validation records are kept by the platform and may be reviewed by the car park operator.',
  "7. Misuse of promotions may lead to suspension of the client's account.",
  '8. These terms may change; a changed version is shown for acceptance before further use.',
  '',
  'This document is demonstration content served by the local sandbox.',
];

const escapePdfText = (text: string): string => text.replace(/([\\()])/g, '\\$1');

/** A one-page PDF of the terms, written by hand so that the sandbox needs no PDF library. */
export function buildTermsPdf(): Buffer {
  const content = [
    'BT',
    '/F2 18 Tf',
    '56 780 Td',
    `(${escapePdfText(TERMS_TITLE)}) Tj`,
    '/F1 11 Tf',
    '0 -36 Td',
    '16 TL',
    ...TERMS_LINES.map((line) => `(${escapePdfText(line)}) Tj T*`),
    'ET',
  ].join('\n');

  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ' +
      '/Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];

  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefOffset = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefOffset}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}
