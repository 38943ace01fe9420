/** Calls `cancel` when the user asks to go back: Escape, in the browser. */
export function onCancel(cancel: () => boolean): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape') cancel();
  };
  document.body.addEventListener('keyup', listener);
  return () => document.body.removeEventListener('keyup', listener);
}
