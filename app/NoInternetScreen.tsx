import Feather from '../components/icons/Feather';
import NetInfo from '@react-native-community/netinfo';
import { useEffect } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { showAlert } from '../services/alert';
import { colors, fonts, fontSizes } from '../components/theme';
import { bodyText, H, W } from '../components/windowSize';
import { useTranslation } from '../components/useTranslation';

type Props = {
  setIsConnected: (connected: boolean | null) => void;
};

export default function NoInternetScreen({ setIsConnected }: Props) {
  const { t } = useTranslation();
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
      <Text style={styles.title}>{t('connectionLost')}</Text>
      <Text style={styles.message}>{t('checkConnection')}</Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={t('retry')}
        style={styles.button}
        onPress={retry}
      >
        <Text style={styles.buttonText}>{t('retry')}</Text>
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
    fontSize: bodyText(0.028 * H),
    color: colors.primary,
  },
  message: {
    marginTop: 0.012 * H,
    fontFamily: fonts.regular,
    fontSize: fontSizes.button,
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
  buttonText: { fontFamily: fonts.bold, fontSize: fontSizes.button, color: colors.white },
});
