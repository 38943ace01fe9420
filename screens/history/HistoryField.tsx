import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fonts, fontSizes, textPresets } from '../../components/theme';
import { H } from '../../components/windowSize';
import { useTranslation } from '../../components/useTranslation';
import { asText } from '../../services/values';

/** Size and colour of a field's value, for values drawn by other components (amounts). */
export const VALUE_SIZE = fontSizes.medium;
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
  const { shown, readingSide } = useTranslation();
  return (
    <View style={[styles.field, style]}>
      <Text style={styles.label}>{shown(label)}</Text>
      {children ?? <Text style={[styles.value, readingSide, valueStyle]}>{asText(value)}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  // Fields share their row evenly and shrink rather than push the next one off the card.
  field: { flex: 1, minWidth: 0, gap: 0.003 * H },
  label: { ...textPresets.medium.caption, color: colors.greyText },
  value: { fontFamily: fonts.semiBold, fontSize: VALUE_SIZE, color: VALUE_COLOR },
});
