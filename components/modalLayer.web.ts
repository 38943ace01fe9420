import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

// A modal is drawn into an element of its own at the end of <body>, beside the app's root. While
// any dialog is up, everything else in <body> (the app and the dialogs beneath the top one) is
// made inert: no focus, no click, nothing for a screen reader. React Native Web's own focus trap
// reacts only once the dialog has faded in, and never takes the page beneath out of reach.

interface Layer {
  /** The modal's own element of <body>. */
  own: HTMLElement;
  /** The dialog's content, whose controls the focus cycles through. */
  content: Element;
  /** What Escape does: the dialog's own close. */
  close: RefObject<() => void>;
}

const layers: Layer[] = [];
/** The elements made inert here, so that only they are given back. */
const madeInert = new Set<HTMLElement>();

const CONTROLS = '[role="button"], button, input, textarea, select, a[href], [tabindex="0"]';

function controlsOf(content: Element): HTMLElement[] {
  return Array.from(content.querySelectorAll<HTMLElement>(CONTROLS)).filter(
    (e) => !e.hasAttribute('disabled') && e.getAttribute('aria-disabled') !== 'true',
  );
}

// Tab and Shift+Tab go round the top dialog's controls, from the moment it shows: the browser
// would leave for the focus brackets around it, or for the address bar.
function cycleFocus(event: KeyboardEvent): void {
  const top = layers.at(-1);
  if (event.key !== 'Tab' || !top) return;
  const controls = controlsOf(top.content);
  if (controls.length === 0) return;
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const next =
    at < 0
      ? event.shiftKey
        ? controls.length - 1
        : 0
      : (at + (event.shiftKey ? controls.length - 1 : 1)) % controls.length;
  event.preventDefault();
  controls[next].focus({ preventScroll: true });
}

// Escape closes the top dialog only, and only once: React Native Web's own handler is kept from
// it, as it answers only after the fade-in, and would close the next alert as well.
function closeOnEscape(event: KeyboardEvent): void {
  const top = layers.at(-1);
  if (event.key !== 'Escape' || !top) return;
  event.stopPropagation();
  if (event.type === 'keyup') top.close.current();
}

function listen(on: boolean): void {
  if (on) {
    document.addEventListener('keydown', cycleFocus, true);
    document.addEventListener('keydown', closeOnEscape, true);
    document.addEventListener('keyup', closeOnEscape, true);
  } else {
    document.removeEventListener('keydown', cycleFocus, true);
    document.removeEventListener('keydown', closeOnEscape, true);
    document.removeEventListener('keyup', closeOnEscape, true);
  }
}

function apply(): void {
  const top = layers.at(-1)?.own;
  for (const child of Array.from(document.body.children)) {
    if (!(child instanceof HTMLElement) || child instanceof HTMLScriptElement) continue;
    const inert = top !== undefined && child !== top;
    if (inert && !child.inert) {
      child.inert = true;
      madeInert.add(child);
    } else if (!inert && madeInert.has(child)) {
      child.inert = false;
      madeInert.delete(child);
    }
  }
}

/** The element of <body> that holds this node: a modal's own, or the app's root. */
function bodyChildOf(node: Element): HTMLElement | undefined {
  let element: Element | null = node;
  while (element && element.parentElement !== document.body) element = element.parentElement;
  return element instanceof HTMLElement ? element : undefined;
}

/**
 * While `visible`, the page beneath the dialog that holds `layer` is inert, Tab goes round the
 * dialog's controls and Escape calls `close`.
 */
export function useModalLayer(
  visible: boolean,
  layer: RefObject<View | null>,
  close: () => void,
): void {
  const closeNow = useRef(close);
  closeNow.current = close;
  useEffect(() => {
    const node = layer.current as unknown;
    if (!visible || !(node instanceof Element)) return;
    const own = bodyChildOf(node);
    if (!own) return;
    const before = document.activeElement;
    const entry: Layer = { own, content: node, close: closeNow };
    layers.push(entry);
    apply();
    if (layers.length === 1) listen(true);
    // Focus left on the page beneath goes to the dialog's first control at once, not after its
    // fade-in.
    if (!node.contains(document.activeElement)) controlsOf(node)[0]?.focus({ preventScroll: true });
    return () => {
      const index = layers.indexOf(entry);
      if (index >= 0) layers.splice(index, 1);
      if (layers.length === 0) listen(false);
      apply();
      // Back to where the validator was, unless something has taken the focus meanwhile.
      const lost = document.activeElement === null || document.activeElement === document.body;
      if (lost && before instanceof HTMLElement && before.isConnected) {
        before.focus({ preventScroll: true });
      }
    };
  }, [visible, layer]);
}
