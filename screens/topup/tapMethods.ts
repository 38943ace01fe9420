/*
 * Filters one fixed table of Tap payment methods by platform: Android gets the two entries flagged
 * for it, other platforms all three.
 */
import type { ImageSourcePropType } from 'react-native';
import { Platform } from 'react-native';

import images from '../../components/images';

export interface TapMethod {
  source: string;
  label: string;
  image: ImageSourcePropType;
}

const ALL: readonly (TapMethod & { android: boolean })[] = [
  { source: 'src_bh.benefit', label: 'Debit Card', image: images.debit, android: true },
  { source: 'src_card', label: 'Credit Card', image: images.credit, android: true },
  { source: 'src_apple_pay', label: 'Apple Pay', image: images.apple, android: false },
];

/** Tap's payment methods this platform offers, "Debit Card" first (the one selected at start). */
export function tapMethods(os: string = Platform.OS): TapMethod[] {
  // Destructuring drops the android flag, so callers get plain TapMethod entries.
  return ALL.filter((m) => os !== 'android' || m.android).map(({ android: _, ...m }) => m);
}

/**
 * Repeats the first row of ALL and has to match it, or the starting choice would not be in the
 * list.
 */
export const FIRST_METHOD = { source: 'src_bh.benefit', label: 'Debit Card' } as const;
