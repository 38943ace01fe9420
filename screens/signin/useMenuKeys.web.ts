import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const ITEM = '[role="menuitem"]';

/**
 * The keys of an open menu, as a menu takes them in a browser: it takes the focus on its chosen
 * item (or its first), Down and Up move through the items round the ends, Home and End go to the
 * first and the last, and Escape closes it. Closed, it gives the focus back to the button that
 * opened it.
 */
export function useMenuKeys(
  menu: RefObject<View | null>,
  opener: RefObject<View | null>,
  open: boolean,
  close: () => void,
): void {
  useEffect(() => {
    // react-native-web's views are the page's own elements.
    const node = menu.current as unknown as HTMLElement | null;
    if (!open || !node) return undefined;
    // The button that opened the menu stays drawn while it is open.
    const button = opener.current as unknown as HTMLElement | null;
    const items = () => Array.from(node.querySelectorAll<HTMLElement>(ITEM));
    const chosen = items().find((item) => item.getAttribute('aria-selected') === 'true');
    (chosen ?? items()[0])?.focus();
    const onKey = (event: KeyboardEvent) => {
      const list = items();
      const at = list.indexOf(document.activeElement as HTMLElement);
      const to: Record<string, number | undefined> = {
        ArrowDown: (at + 1) % list.length,
        ArrowUp: (at - 1 + list.length) % list.length,
        Home: 0,
        End: list.length - 1,
      };
      if (event.key === 'Escape') {
        event.preventDefault();
        close();
        button?.focus();
        return;
      }
      const next = to[event.key];
      if (next === undefined || list.length === 0) return;
      event.preventDefault();
      list[next]?.focus();
    };
    node.addEventListener('keydown', onKey);
    return () => {
      node.removeEventListener('keydown', onKey);
      // An item was chosen and the menu has gone with the focus: it goes back to the button, from
      // which Tab reaches "Save".
      if (document.activeElement === document.body) button?.focus();
    };
  }, [menu, opener, open, close]);
}
