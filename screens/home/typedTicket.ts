// Counter staff type on Arabic keyboards as often as on Latin ones: a plate or ticket number typed
// with Arabic-Indic (٠-٩) or Eastern Arabic-Indic (۰-۹) digits names the same ticket as one typed
// with 0-9, and the platform only knows the latter.
const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;
const ARABIC_DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/g;
// Space characters only (a plain or a no-break space, say): a tab or a line break around the text
// is still a foreign character, refused as before.
const SURROUNDING_BLANKS = /^\p{Zs}+|\p{Zs}+$/gu;

const latinDigit = (digit: string) => {
  const code = digit.charCodeAt(0);
  const zero = code >= EASTERN_ARABIC_INDIC_ZERO ? EASTERN_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
  return String(code - zero);
};

/**
 * Typed text as it is classified and looked up: Arabic digits read as 0-9, and the blanks a paste
 * or a scanner leaves around it dropped. Letters keep their case.
 */
export function typedTicket(text: string): string {
  return text.replace(ARABIC_DIGIT, latinDigit).replace(SURROUNDING_BLANKS, '');
}
