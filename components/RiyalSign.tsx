import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { fonts, RIYAL_GLYPH } from './theme';
import { bodyText } from './windowSize';

interface Props {
  color: string;
  size: number;
  style?: StyleProp<TextStyle>;
}

/** The Saudi riyal sign, a glyph of the app's own icon font. */
export default function RiyalSign({ color, size, style }: Props) {
  return (
    <Text
      accessibilityLabel="SAR"
      style={[styles.sign, { color, fontSize: bodyText(size) }, style]}
    >
      {RIYAL_GLYPH}
    </Text>
  );
}

const styles = StyleSheet.create({
  sign: { fontFamily: fonts.riyal },
});
