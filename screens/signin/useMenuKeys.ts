import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The arrow keys of an open menu. Phones have no such keys: their screen reader moves through the
 * items by itself.
 */
export function useMenuKeys(
  _menu: RefObject<View | null>,
  _opener: RefObject<View | null>,
  _open: boolean,
  _close: () => void,
): void {}
