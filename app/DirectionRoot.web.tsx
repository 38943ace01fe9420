import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useColumnStyle } from '../components/windowSize';

type Props = { rtl: boolean; children: ReactNode };

/**
 * The page's own direction (set with its language) mirrors the layout. react-native-web gives
 * each text `dir="auto"`, so a text of Latin letters or digits alone (a car park's name, an
 * amount) would still align to the left; a view with `dir` tells the texts beneath the direction
 * they start from. The prop is react-native-web's own and not in React Native's types. It is set
 * in English too: react-native-web puts a context around a view with `dir`, and a context that
 * came and went with the language would mount every screen afresh (and ask the platform again).
 */
export default function DirectionRoot({ rtl, children }: Props) {
  const direction: object = { dir: rtl ? 'rtl' : 'ltr' };
  return (
    <View style={useColumnStyle()} {...direction}>
      {children}
    </View>
  );
}
