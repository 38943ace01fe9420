// Shows the gateway's payment pages. The MyFatoorah client asks for a page here; whichever screen
// hosts the web view subscribes, shows the page, reports every address the page moves to and
// reports when the customer closes it.

export interface ActionBar {
  title: string;
  titleColor: string;
  barColor: string;
  showBackButton: boolean;
}

export interface PaymentPage {
  id: number;
  url: string;
  bar?: ActionBar;
  /** The host calls this with every address the page reaches (load start and load end alike). */
  onNavigation(url: string): void;
  /** The host calls this when the customer leaves the page before it ended. */
  onClose(): void;
}

type Listener = (page: PaymentPage | undefined) => void;

let page: PaymentPage | undefined;
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: PaymentPage | undefined) {
  page = next;
  for (const listener of listeners) listener(page);
}

export function hasPaymentPageHost(): boolean {
  return listeners.size > 0;
}

/** Shows a page until the returned function is called; a new page replaces (and closes) the old. */
export function present(
  url: string,
  onNavigation: (url: string) => void,
  options: { bar?: ActionBar; onClose?: () => void } = {},
): () => void {
  // An abandoned page ends its payment before the new one shows.
  page?.onClose();
  const id = nextId++;
  const shown: PaymentPage = {
    id,
    url,
    bar: options.bar,
    onNavigation: (address) => {
      if (page?.id === id) onNavigation(address);
    },
    onClose: () => {
      if (page?.id !== id) return;
      publish(undefined);
      options.onClose?.();
    },
  };
  publish(shown);
  return () => {
    if (page?.id === id) publish(undefined);
  };
}

export function currentPaymentPage(): PaymentPage | undefined {
  return page;
}

export function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  listener(page);
  return () => {
    listeners.delete(listener);
  };
}
