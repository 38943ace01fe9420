// The alerts waiting to be shown on the web build, where Alert.alert cannot show titled buttons.
// showAlert (alert.web.ts) adds to it; AlertHost (AlertHost.web.tsx) shows the first and removes
// it once a button is pressed.
import type { AlertButton } from 'react-native';

export interface AlertOptions {
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

type Listener = (alerts: readonly QueuedAlert[]) => void;

let alerts: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly QueuedAlert[]) {
  alerts = next;
  for (const listener of listeners) listener(alerts);
}

export function enqueueAlert(
  title: string,
  message: string | undefined,
  buttons: AlertButton[] | undefined,
  options: AlertOptions = {},
): number {
  const id = nextId++;
  // With no buttons the platform offers a single "OK", as on the phones.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...alerts, { id, title, message, buttons: shown, options }]);
  return id;
}

export function dismissAlert(id: number): void {
  if (alerts.some((a) => a.id === id)) publish(alerts.filter((a) => a.id !== id));
}

export function currentAlerts(): readonly QueuedAlert[] {
  return alerts;
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
