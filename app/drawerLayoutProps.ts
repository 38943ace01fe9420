import type { ReactNode } from 'react';

/** What the navigator hands the drawer's view, on phones and in the browser alike. */
export type DrawerLayoutProps = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** The edge the drawer comes in from: the reading side's start. */
  side: 'left' | 'right';
  /** What a screen reader calls the backdrop that closes the drawer. */
  overlayLabel: string | undefined;
  /** The drawer panel's content. */
  content: ReactNode;
  /** The screens under the drawer. */
  children: ReactNode;
};
