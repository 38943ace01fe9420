import NetInfo from '@react-native-community/netinfo';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PersistGate } from 'redux-persist/integration/react';

import AlertHost from '../components/AlertHost';
import { colors } from '../components/theme';
import { log_out_fn } from '../services/auth';
import { START_AGAIN } from '../state/actionTypes';
import { persistor, store } from '../state/store';
import AppErrorBoundary from './AppErrorBoundary';
import AppGestureRoot from './AppGestureRoot';
import DirectionRoot from './DirectionRoot';
import Navigation from './Navigation';
import NoInternetScreen from './NoInternetScreen';
import StoreProvider from './StoreProvider';
import { START_FONTS, WAIT_FOR_START_FONTS } from './startFonts';
import ToastHost from './ToastHost';
import { useRestoredLanguage } from './useRestoredLanguage';
import { useVersionGate } from './useVersionGate';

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
    await Promise.race([store.dispatch(log_out_fn()), patience]);
    clearTimeout(timer);
  }
  await persistor.purge();
  store.dispatch({ type: START_AGAIN });
  await persistor.flush();
}

export default function App() {
  const [fontsLoaded, fontError] = useFonts(START_FONTS);
  // null until the device has said whether it is connected.
  const [isConnected, setIsConnected] = useState<boolean | null>(null);

  useEffect(() => NetInfo.addEventListener((state) => setIsConnected(state.isConnected)), []);
  useVersionGate();
  const language = useRestoredLanguage();

  // A font that fails to load falls back to the system face rather than blocking the app.
  const ready = !WAIT_FOR_START_FONTS || fontsLoaded || fontError !== null;

  return (
    <AppGestureRoot style={styles.fill}>
      <DirectionRoot rtl={language.rtl}>
        <SafeAreaProvider>
          <StoreProvider store={store}>
            <PersistGate loading={null} persistor={persistor}>
              <AppErrorBoundary onStartAgain={startAgain}>
                {!ready || !language.restored || isConnected === null ? null : isConnected ? (
                  <Navigation />
                ) : (
                  <NoInternetScreen setIsConnected={setIsConnected} />
                )}
              </AppErrorBoundary>
              <ToastHost />
            </PersistGate>
            <AlertHost />
          </StoreProvider>
        </SafeAreaProvider>
      </DirectionRoot>
    </AppGestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.page } });
