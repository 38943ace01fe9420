import NetInfo from '@react-native-community/netinfo';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PersistGate } from 'redux-persist/integration/react';

import AlertHost from '../components/AlertHost';
import { colors } from '../components/theme';
import { persistor, store } from '../state/store';
import AppGestureRoot from './AppGestureRoot';
import DirectionRoot from './DirectionRoot';
import Navigation from './Navigation';
import NoInternetScreen from './NoInternetScreen';
import StoreProvider from './StoreProvider';
import { START_FONTS, WAIT_FOR_START_FONTS } from './startFonts';
import ToastHost from './ToastHost';
import { useRestoredLanguage } from './useRestoredLanguage';
import { useVersionGate } from './useVersionGate';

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
              {!ready || !language.restored || isConnected === null ? null : isConnected ? (
                <Navigation />
              ) : (
                <NoInternetScreen setIsConnected={setIsConnected} />
              )}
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
