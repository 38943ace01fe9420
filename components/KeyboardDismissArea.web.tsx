import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * In a browser a click reaches this area even when it lands in a field, so dismissing here would
 * blur the field just clicked and leave nothing to type into. The browser already takes focus
 * off a field when the click lands elsewhere.
 */
export default function KeyboardDismissArea({ children, style }: Props) {
  return <View style={style}>{children}</View>;
}
