import { useEffect, useState } from 'react';

import { useAppSelector } from '../state/hooks';
import { selectToken } from '../state/selectors';
import AuthStack from './AuthStack';
import RootStack from './RootStack';
import SplashScreen from './SplashScreen';

export default function Navigation() {
  const token = useAppSelector(selectToken);
  const [loading, setLoading] = useState(true);

  // The splash is drawn for exactly one pass: cleared as soon as this component has mounted.
  useEffect(() => {
    setLoading(false);
  }, []);

  if (loading) return <SplashScreen />;
  // Only the number 1 means signed in; a persisted "1" or 0 must not open the main flow.
  return token === 1 ? <RootStack /> : <AuthStack />;
}
