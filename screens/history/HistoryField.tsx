import type { ReactNode } from 'react';
import {
  Dimensions,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fonts } from '../../components/theme';
import { useTranslation } from '../../components/useTranslation';
import { asText } from '../../services/values';

const { height: H } = Dimensions.get('window');

/** Size and colour of a field's value, for values drawn by other components (amounts). */
export const VALUE_SIZE = 0.017 * H;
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
  label: { fontFamily: fonts.medium, fontSize: 0.014 * H, color: colors.greyText },
  value: { fontFamily: fonts.semiBold, fontSize: VALUE_SIZE, color: VALUE_COLOR },
});
