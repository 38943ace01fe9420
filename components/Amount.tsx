import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native';

import RiyalSign from './RiyalSign';

type Props = {
  /** The digits, already written (three decimals, or a bare 0). */
  digits: string;
  isBahrain: boolean;
  /** Whether "BD" stands apart from the digits: the ticket card's form, not the bill total's. */
  spaced: boolean;
  signColor: string;
  signSize: number;
  style?: StyleProp<TextStyle>;
};

/** Money in the region's currency: "BD" in Bahrain, the riyal sign elsewhere. */
export default function Amount({ digits, isBahrain, spaced, signColor, signSize, style }: Props) {
  return (
    <Text style={style}>
      {isBahrain ? spaced ? 'BD ' : 'BD' : <RiyalSign color={signColor} size={signSize} />}
      {digits}
    </Text>
  );
}
