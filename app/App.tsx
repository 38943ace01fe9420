import NetInfo from '@react-native-community/netinfo';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PersistGate } from 'redux-persist/integration/react';

import AlertHost from '../components/AlertHost';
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

/**
 * After a screen failed to draw: the stored image goes, and the store starts afresh, signed out.
 * The saved user name and password and the chosen region are kept apart from the image and stay.
 */
async function startAgain(): Promise<void> {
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

const styles = StyleSheet.create({ fill: { flex: 1 } });
