const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * A link target is only written into a page when it is a plain web address, or a path on this
 * origin (a web build with origin-relative settings hands those out).
 */
export function isWebAddressOrPath(text: string): boolean {
  return (text.startsWith('/') && !text.startsWith('//')) || isWebAddress(text);
}

/** A plain web address: http or https, nothing that runs script when followed. */
export function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Every value placed in `body` must already be escaped. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; color: #13496C; background: #f4f7fa; }
main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 24px; box-shadow: 0 2px 8px rgba(0,0,0,.08); }
h1 { font-size: 20px; color: #054168; }
.amount { font-size: 28px; font-weight: 700; margin: 16px 0; }
.actions { display: flex; gap: 12px; margin-top: 24px; }
button, .button { flex: 1; padding: 12px; border-radius: 24px; border: 1px solid #054168; font-size: 16px; cursor: pointer; text-align: center; text-decoration: none; }
.primary { background: #054168; color: #fff; }
.secondary { background: #fff; color: #054168; }
.note { color: #848484; font-size: 13px; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}
