/**
 * Whether this page is inside another page's frame. A frame of another origin may still be
 * compared with its top window; a browser that refuses even that counts as framed.
 */
export function isFramed(): boolean {
  try {
    return window.self !== window.top;
  } catch {
    return true;
  }
}
