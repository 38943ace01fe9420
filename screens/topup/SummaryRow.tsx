import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { sizedStyles } from '../../components/sizedStyles';
import { colors } from '../../components/theme';
import { useTranslation } from '../../components/useTranslation';

type Props = {
  label: string;
  /** The Tap summary sets its values straight after the labels, without a colon. */
  colon?: boolean;
  children: ReactNode;
  /** The top-up form spaces its rows further apart and gives its labels more room. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
};

/** One "label : value" line of a payment summary; the value is read out under the label. */
export default function SummaryRow({
  label,
  colon = true,
  children,
  style,
  labelStyle,
  valueStyle,
}: Props) {
  const styles = useStyles();
  const { shown, readingSide } = useTranslation();
  return (
    <View style={[styles.row, style]}>
      <Text style={[styles.label, labelStyle]}>{shown(label)}</Text>
      {colon ? <Text style={[styles.colon, readingSide]}>:</Text> : null}
      <Text style={[styles.value, valueStyle]} accessibilityLabel={shown(label)}>
        {children}
      </Text>
    </View>
  );
}

const useStyles = sizedStyles(({ W, H, text }) => ({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 0.02 * H },
  label: {
    width: 0.3 * W,
    ...text.semiBold.summary,
    color: colors.secondaryText,
  },
  colon: {
    width: 0.05 * W,
    ...text.semiBold.summary,
    color: colors.secondaryText,
  },
  value: { ...text.bold.summary, color: colors.primary },
}));
