import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

// "inactive" is iOS on its way out (the app switcher, a call) and "background" any platform away.
const isAway = (state: AppStateStatus | undefined) =>
  state === 'background' || state === 'inactive';

/** Whether the app is the one on show; an app state not reported yet counts as on show. */
export function useInForeground(): boolean {
  const [foreground, setForeground] = useState(() => !isAway(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) =>
      setForeground(!isAway(next)),
    );
    return () => subscription.remove();
  }, []);
  return foreground;
}
