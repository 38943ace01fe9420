import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColumnStyle } from '../components/windowSize';

type Props = { rtl: boolean; children: ReactNode };

/**
 * Lays the app out right to left when the language reads that way: the direction is inherited
 * by every row, margin and padding beneath, without the reload that I18nManager.forceRTL needs.
 * The view stays in both directions, so a change of language keeps what the screens hold.
 */
export default function DirectionRoot({ rtl, children }: Props) {
  return <View style={[useColumnStyle(), rtl && styles.rightToLeft]}>{children}</View>;
}

const styles = StyleSheet.create({ rightToLeft: { direction: 'rtl' } });
