import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../components/theme';
import { navigationRef } from '../navigation/navigationRef.web';
import InitialScreen from '../screens/signin/InitialScreen';
import { lazyComponent } from './lazyComponent';
import { readsPageAddress } from './pageAddress';
import { FIRST_ROUTES, SignInHistory, type SignInRoute } from './signInHistory';

// A start goes to the region screen; the login form and its fields follow it in a file of their own.
const LoginScreen = lazyComponent(() => import('../screens/signin/LoginScreen'));

/**
 * The browser's sign-in flow, drawn without React Navigation: the first screen then carries none
 * of its code, which comes with the main flow. As with a stack navigator, the region screen stays
 * mounted beneath the login screen, with its state, and only the top one is drawn.
 */
export default function AuthStack() {
  const [routes, setRoutes] = useState(FIRST_ROUTES);
  const [history] = useState(() => {
    // Signed out, every load starts at the region screen: the address is read only to be replaced.
    readsPageAddress();
    return new SignInHistory(window, setRoutes);
  });

  // After the first frame: nothing can press Back or a button before it is drawn, and the
  // entry's rewrite is no part of drawing the region screen.
  useEffect(() => {
    const stop = history.start();
    navigationRef.current = history.target;
    return () => {
      stop();
      if (navigationRef.current === history.target) navigationRef.current = null;
    };
  }, [history]);

  const shown = routes[routes.length - 1];
  // The tab is titled with the screen's route, as React Navigation titles the main flow's.
  useEffect(() => {
    document.title = shown;
  }, [shown]);

  return (
    <SafeAreaView style={styles.fill}>
      {routes.map((route: SignInRoute) => (
        <View key={route} style={route === shown ? styles.shown : styles.hidden}>
          {route === 'InitialScreen' ? (
            <InitialScreen />
          ) : (
            <LoginScreen navigation={history.navigation} />
          )}
        </View>
      ))}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  shown: { flex: 1 },
  hidden: { display: 'none' },
});
