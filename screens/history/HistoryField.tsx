import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { stylesForSize } from '../../components/sizedStyles';
import { colors, fonts, fontSizesFor } from '../../components/theme';
import { useTranslation } from '../../components/useTranslation';
import { asText } from '../../services/values';
import { useHistorySize } from './HistorySize';

/** Size and colour of a field's value, for values drawn by other components (amounts). */
export const valueSize = (H: number) => fontSizesFor(H).medium;
export const VALUE_COLOR = colors.primary;

type Props = {
  label: string;
  /** A plain value; amounts and other drawn values come as children instead. */
  value?: unknown;
  valueStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A caption above one value of a history card. */
export default function HistoryField({ label, value, valueStyle, style, children }: Props) {
  const styles = stylesFor(useHistorySize());
  const { shown, readingSide } = useTranslation();
  return (
    <View style={[styles.field, style]}>
      <Text style={styles.label}>{shown(label)}</Text>
      {children ?? <Text style={[styles.value, readingSide, valueStyle]}>{asText(value)}</Text>}
    </View>
  );
}

const stylesFor = stylesForSize(({ H, text }) => ({
  // Fields share their row evenly and shrink rather than push the next one off the card.
  field: { flex: 1, minWidth: 0, gap: 0.003 * H },
  label: { ...text.medium.caption, color: colors.greyText },
  value: { fontFamily: fonts.semiBold, fontSize: valueSize(H), color: VALUE_COLOR },
}));
