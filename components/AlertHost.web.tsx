import { useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { useModalLayer } from './modalLayer';
import { AlertPanel } from './AlertPanel';
import {
  currentAlerts,
  dismissAlert,
  subscribeAlerts,
  type QueuedAlert,
} from '../services/alertQueue';

/** Shows the app's alerts on the web build, one at a time, in the order they were raised. */
export default function AlertHost() {
  const [alerts, setAlerts] = useState<readonly QueuedAlert[]>(currentAlerts);
  useEffect(() => {
    setAlerts(currentAlerts());
    return subscribeAlerts(setAlerts);
  }, []);

  const alert = alerts[0];
  const requestClose = () => {
    if (!alert?.options.cancelable) return;
    dismissAlert(alert.id);
    alert.options.onDismiss?.();
  };
  const layer = useRef<View>(null);
  useModalLayer(alert !== undefined, layer, requestClose);
  if (!alert) return null;

  // The panel's code (React Native's modal with it) runs with the first alert, not at the start.
  return <AlertPanel alert={alert} layer={layer} onRequestClose={requestClose} />;
}
