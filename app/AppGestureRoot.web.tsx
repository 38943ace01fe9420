import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/**
 * In the browser the gesture root is only a context for the drawer's gestures, and the main flow
 * brings its own; a plain view here keeps the gesture library out of the sign-in screens' script.
 */
export default function AppGestureRoot({ style, children }: Props) {
  return <View style={style}>{children}</View>;
}
