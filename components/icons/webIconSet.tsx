import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

type IconProps<Name extends string> = {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

/**
 * An icon set of the web build: a glyph is plain text in the family the page declares with
 * `@font-face` (app/startFonts.web.ts). The icon sets of @expo/vector-icons would bring the font
 * loader into the first screen's script and draw an empty text until it had probed for the file;
 * here the browser fetches the face when a glyph first asks for it. The element is the same text
 * those sets drew once loaded, so the names and texts of the controls around it are unchanged.
 *
 * Each set's web file is `X.web.ts`, the extension of its phones' `X.ts`: Metro tries one extension
 * with every platform suffix before the next extension, so an `X.web.tsx` would lose to `X.ts`.
 */
export function webIconSet<Name extends string>(
  glyphMap: Readonly<Record<Name, number>>,
  family: string,
) {
  const styles = StyleSheet.create({
    face: { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
  });
  return function Icon({ name, size = 12, color, style }: IconProps<Name>) {
    return (
      <Text selectable={false} style={[{ fontSize: size, color }, style, styles.face]}>
        {String.fromCodePoint(glyphMap[name])}
      </Text>
    );
  };
}
