import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import NetInfo from '@react-native-community/netinfo';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PersistGate } from 'redux-persist/integration/react';

import AlertHost from '../components/AlertHost';
import { persistor, store } from '../state/store';
import AppGestureRoot from './AppGestureRoot';
import DirectionRoot from './DirectionRoot';
import Navigation from './Navigation';
import NoInternetScreen from './NoInternetScreen';
import StoreProvider from './StoreProvider';
import ToastHost from './ToastHost';
import { fonts } from '../components/theme';
import { useRestoredLanguage } from './useRestoredLanguage';
import { useVersionGate } from './useVersionGate';

// Only the faces the sign-in and no-internet screens draw hold up the start; the riyal font
// comes with the main flow, which waits for it itself.
const FONT_FILES = {
  [fonts.regular]: Montserrat_400Regular,
  [fonts.medium]: Montserrat_500Medium,
  [fonts.semiBold]: Montserrat_600SemiBold,
  [fonts.bold]: Montserrat_700Bold,
};

export default function App() {
  const [fontsLoaded, fontError] = useFonts(FONT_FILES);
  // null until the device has said whether it is connected.
  const [isConnected, setIsConnected] = useState<boolean | null>(null);

  useEffect(() => NetInfo.addEventListener((state) => setIsConnected(state.isConnected)), []);
  useVersionGate();
  const language = useRestoredLanguage();

  // A font that fails to load falls back to the system face rather than blocking the app.
  const ready = fontsLoaded || fontError !== null;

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

const styles = StyleSheet.create({ fill: { flex: 1 } });
