import {
  addEventListener as onConnectivity,
  fetch as fetchConnectivity,
} from '@react-native-community/netinfo';
import { useEffect } from 'react';

import { showAlert } from '../services/alert';
import { useTranslation } from '../components/useTranslation';
import RetryNotice from './RetryNotice';

type Props = {
  setIsConnected: (connected: boolean | null) => void;
};

export default function NoInternetScreen({ setIsConnected }: Props) {
  const { t } = useTranslation();
  useEffect(() => onConnectivity((state) => setIsConnected(state.isConnected)), [setIsConnected]);

  const retry = async () => {
    let connected: boolean | null;
    try {
      connected = (await fetchConnectivity()).isConnected;
    } catch (error) {
      console.error('[connectivity] query failed', error);
      return;
    }
    setIsConnected(connected);
    if (!connected) showAlert('Error', 'Unable to connect to the internet. Please try again.');
  };

  return (
    <RetryNotice
      iconSize={60}
      title={t('connectionLost')}
      message={t('checkConnection')}
      onRetry={retry}
    />
  );
}
