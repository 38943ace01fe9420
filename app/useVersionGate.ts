import { useEffect, useState } from 'react';
import { AppState, Linking, Platform, type AppStateStatus } from 'react-native';

import { ANDROID_VERSION, IOS_VERSION } from '../config/endPoints';
import { getSetting } from '../config/settings';
import { showAlert } from '../services/alert';
import { check_version_function, isLatestGreaterThanCurrent } from '../services/version';

type SetVersions = (latest: string, current: string) => void;

/** One run of the version check: takes this platform's published version when the service names one. */
export async function checkAppVersion(setVersions: SetVersions): Promise<void> {
  const published = await check_version_function();
  if (!published) return;
  if (Platform.OS === 'android' && published.android_version) {
    setVersions(published.android_version, ANDROID_VERSION);
  } else if (Platform.OS === 'ios' && published.ios_version) {
    setVersions(published.ios_version, IOS_VERSION);
  }
}

function openStoreListing() {
  const url = getSetting(
    Platform.OS === 'ios' ? 'EXPO_PUBLIC_STORE_URL_IOS' : 'EXPO_PUBLIC_STORE_URL_ANDROID',
  );
  if (!url) return;
  Linking.openURL(url).catch((error) => console.error('[version] opening the store failed', error));
}

function raiseUpdateAlert() {
  showAlert(
    'Update Required',
    'A new version of the app is available. Please update to continue using the app.',
    [{ text: 'Update Now', onPress: openStoreListing }],
    { cancelable: false },
  );
}

/**
 * Blocks an outdated install: the alert cannot be dismissed, and every foreground change raises
 * it again, so leaving for the store and coming back without updating still finds it.
 */
export function useVersionGate(): void {
  const [latest, setLatest] = useState('');
  const [current, setCurrent] = useState('');
  const [appState, setAppState] = useState<AppStateStatus>(AppState.currentState);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', setAppState);
    return () => subscription.remove();
  }, []);

  // No check is cancelled: an answer that arrives after a later check has started still sets the
  // versions, and so can still raise the alert.
  useEffect(() => {
    void checkAppVersion((nextLatest, nextCurrent) => {
      setLatest(nextLatest);
      setCurrent(nextCurrent);
    });
  }, [appState, latest, current]);

  useEffect(() => {
    if (latest !== '' && current !== '' && isLatestGreaterThanCurrent(latest, current)) {
      raiseUpdateAlert();
    }
  }, [appState, latest, current]);
}
