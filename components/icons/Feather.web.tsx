import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { FEATHER_FAMILY, glyphMap } from './featherGlyphs';

type Props = {
  name: keyof typeof glyphMap;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

/**
 * A Feather glyph as plain text in the family the page declares with `@font-face`
 * (app/startFonts.web.ts). The icon set's own component would bring the font loader into the
 * first screen and draw an empty text until the loader has probed for the file; here the browser
 * fetches the face when the glyph first asks for it. The glyph is decoration: the control around
 * it carries the label.
 */
export default function Feather({ name, size = 12, color, style }: Props) {
  return (
    <Text selectable={false} aria-hidden style={[{ fontSize: size, color }, style, styles.face]}>
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  face: { fontFamily: FEATHER_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
