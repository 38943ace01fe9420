/**
 * Calls `hidden` whenever the page is hidden or left: a browser may discard a hidden tab, or
 * close it, without another chance to save what must outlive the visit.
 */
export function onAppHidden(hidden: () => void): () => void {
  const changed = () => {
    if (document.visibilityState === 'hidden') hidden();
  };
  document.addEventListener('visibilitychange', changed);
  window.addEventListener('pagehide', hidden);
  return () => {
    document.removeEventListener('visibilitychange', changed);
    window.removeEventListener('pagehide', hidden);
  };
}
