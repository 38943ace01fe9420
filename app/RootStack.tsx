import { useFonts } from 'expo-font';

import { createAppStack } from './createAppStack';
import DrawerTab from './DrawerTab';
import NavigationFrame from './NavigationFrame';
import type { RootStackParamList } from '../navigation/navigationTypes';
import SplashScreen from './SplashScreen';
import { fonts } from '../components/theme';

const Stack = createAppStack<RootStackParamList>();

const FONT_FILES = { [fonts.riyal]: require('./assets/fonts/saudi_riyal.ttf') };

export default function RootStack() {
  // Amounts are drawn with the riyal glyph from the first screen on, so the font comes first;
  // one that fails to load must not block the app.
  const [fontLoaded, fontError] = useFonts(FONT_FILES);
  if (!fontLoaded && fontError === null) return <SplashScreen />;
  return (
    <NavigationFrame tree="main">
      <Stack.Navigator initialRouteName="Root" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Root" component={DrawerTab} />
      </Stack.Navigator>
    </NavigationFrame>
  );
}
