// By name, so that the connectivity library's code runs with the subscription, after the first
// screen is drawn, rather than when this module loads.
import { addEventListener as onConnectivity } from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AlertHost from '../components/AlertHost';
import { colors } from '../components/theme';
import { log_out_fn } from '../services/auth';
import { START_AGAIN } from '../state/actionTypes';
import { persistor, store } from '../state/store';
import AppErrorBoundary from './AppErrorBoundary';
import DirectionRoot from './DirectionRoot';
import { declareFocusRing } from './focusRing';
import { initialConnection } from './initialConnection';
import { initialSafeArea } from './initialSafeArea';
import Navigation from './Navigation';
import NoInternetScreen from './NoInternetScreen';
import RestoreGate from './RestoreGate';
import StoreProvider from './StoreProvider';
import { useStartFonts } from './startFonts';
import ToastHost from './ToastHost';
import { useRestoredLanguage } from './useRestoredLanguage';
import { useVersionGate } from './useVersionGate';

// The keyboard's focus is drawn the same way on every screen of the browser.
declareFocusRing();

/** How long "Start again" waits for the platform to hear of the sign-out. */
const LOG_OUT_WAIT_MS = 5000;

/**
 * After a screen failed to draw: the user is signed out, the stored image goes, and the store
 * starts afresh.
 * The saved user name and password and the chosen region are kept apart from the image and stay.
 */
async function startAgain(): Promise<void> {
  // The platform still counts the user as signed in here: it is told, as by Sign Out, or the
  // next login would be refused as "User already logged in". Its answer does not hold anything up.
  if (store.getState().authReducer.token === 1) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const patience = new Promise<void>((resolve) => (timer = setTimeout(resolve, LOG_OUT_WAIT_MS)));
    // Not a sign-out the user asked for: the saved password stays, as the error view promises.
    await Promise.race([store.dispatch(log_out_fn({ keepPassword: true })), patience]);
    clearTimeout(timer);
  }
  await persistor.purge();
  store.dispatch({ type: START_AGAIN });
  await persistor.flush();
}

export default function App() {
  const ready = useStartFonts();
  // null until the device has said whether it is connected (a browser knows from the start).
  const [isConnected, setIsConnected] = useState<boolean | null>(initialConnection);

  useEffect(() => onConnectivity((state) => setIsConnected(state.isConnected)), []);
  useVersionGate();
  const language = useRestoredLanguage();
  const [safeArea] = useState(initialSafeArea);

  return (
    <View style={styles.fill}>
      <DirectionRoot rtl={language.rtl}>
        <SafeAreaProvider initialMetrics={safeArea}>
          <StoreProvider store={store}>
            <RestoreGate persistor={persistor}>
              <AppErrorBoundary onStartAgain={startAgain}>
                {!ready || !language.restored || isConnected === null ? null : isConnected ? (
                  <Navigation />
                ) : (
                  <NoInternetScreen setIsConnected={setIsConnected} />
                )}
              </AppErrorBoundary>
              <ToastHost />
            </RestoreGate>
            <AlertHost />
          </StoreProvider>
        </SafeAreaProvider>
      </DirectionRoot>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.page } });
