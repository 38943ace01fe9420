import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../components/theme';
import { bodyText, H, W } from '../../components/windowSize';
import { useTranslation } from '../../components/useTranslation';

type Props = {
  label: string;
  /** The Tap summary sets its values straight after the labels, without a colon. */
  colon?: boolean;
  children: ReactNode;
};

/** One "label : value" line of a payment summary; the value is read out under the label. */
export default function SummaryRow({ label, colon = true, children }: Props) {
  const { shown, readingSide } = useTranslation();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{shown(label)}</Text>
      {colon ? <Text style={[styles.colon, readingSide]}>:</Text> : null}
      <Text style={styles.value} accessibilityLabel={shown(label)}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 0.02 * H },
  label: {
    width: 0.3 * W,
    fontFamily: fonts.semiBold,
    fontSize: bodyText(0.019 * H),
    color: colors.secondaryText,
  },
  colon: {
    width: 0.05 * W,
    fontFamily: fonts.semiBold,
    fontSize: bodyText(0.019 * H),
    color: colors.secondaryText,
  },
  value: { fontFamily: fonts.bold, fontSize: bodyText(0.019 * H), color: colors.primary },
});
