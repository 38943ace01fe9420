import { Screen } from '@react-navigation/elements';
import type { NavigationProp, ParamListBase, Route } from '@react-navigation/native';
import type { ReactNode } from 'react';

type Props = {
  descriptor: {
    route: Route<string>;
    navigation: NavigationProp<ParamListBase>;
    render(): ReactNode;
  };
  focused: boolean;
};

/**
 * One screen of the app's own navigators, without a header of the navigator's: every screen draws
 * its own. React Navigation's screen frame gives it the theme's background and the header
 * contexts (no header, height 0) that the card stack gave.
 */
export default function HeaderlessScreen({ descriptor, focused }: Props) {
  return (
    <Screen
      focused={focused}
      route={descriptor.route}
      navigation={descriptor.navigation}
      header={null}
      headerShown={false}
    >
      {descriptor.render()}
    </Screen>
  );
}
