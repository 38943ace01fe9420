import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { threeDecimals } from './money';
import RiyalSign from './RiyalSign';
import { bodyText } from './windowSize';

type Props = {
  /** The region's currency: "BHD" is marked "BD", any other the riyal sign. */
  currency: unknown;
  value: unknown;
  color: string;
  size: number;
  style?: StyleProp<TextStyle>;
};

/** An amount of the region's money with exactly three decimals: "BD 2.500", or the riyal sign and 2.500. */
export default function MoneyText({ currency, value, color, size, style }: Props) {
  const digits = threeDecimals(value);
  const textStyle = [styles.amount, { color, fontSize: bodyText(size) }, style];
  if (currency === 'BHD') return <Text style={textStyle}>{`BD ${digits}`}</Text>;
  return (
    <Text style={textStyle}>
      <RiyalSign color={color} size={size} />
      {digits}
    </Text>
  );
}

const styles = StyleSheet.create({
  amount: { flexShrink: 1 },
});
