import Feather from '../components/icons/Feather';
import NetInfo from '@react-native-community/netinfo';
import { useEffect } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { showAlert } from '../services/alert';
import { colors, fonts } from '../components/theme';

const { width: W, height: H } = Dimensions.get('window');

type Props = {
  setIsConnected: (connected: boolean | null) => void;
};

export default function NoInternetScreen({ setIsConnected }: Props) {
  useEffect(
    () => NetInfo.addEventListener((state) => setIsConnected(state.isConnected)),
    [setIsConnected],
  );

  const retry = async () => {
    let connected: boolean | null;
    try {
      connected = (await NetInfo.fetch()).isConnected;
    } catch (error) {
      console.error('[connectivity] query failed', error);
      return;
    }
    setIsConnected(connected);
    if (!connected) showAlert('Error', 'Unable to connect to the internet. Please try again.');
  };

  return (
    <View style={styles.screen}>
      <Feather name="alert-triangle" size={60} color={colors.accent} />
      <Text style={styles.title}>Connection Lost</Text>
      <Text style={styles.message}>Please check your internet connection and try again.</Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Retry"
        style={styles.button}
        onPress={retry}
      >
        <Text style={styles.buttonText}>Retry</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 0.08 * W,
  },
  title: {
    marginTop: 0.02 * H,
    fontFamily: fonts.bold,
    fontSize: 0.028 * H,
    color: colors.primary,
  },
  message: {
    marginTop: 0.012 * H,
    fontFamily: fonts.regular,
    fontSize: 0.018 * H,
    color: colors.secondaryText,
    textAlign: 'center',
  },
  button: {
    marginTop: 0.03 * H,
    width: 0.5 * W,
    height: 0.055 * H,
    borderRadius: 5,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: fonts.bold, fontSize: 0.018 * H, color: colors.white },
});
