import { useEffect, useState } from 'react';

import { check_stored_region_fn } from '../services/auth';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { selectToken } from '../state/selectors';
import AuthStack from './AuthStack';
import { lazyComponent } from './lazyComponent';
import { SPLASH_PASS } from './splashPass';
import SplashScreen from './SplashScreen';

// The main flow (the drawer and every screen behind sign-in) is
// fetched only once someone is signed in; the splash stays up while it arrives.
const RootStack = lazyComponent(() => import('./RootStack'), <SplashScreen />);

export default function Navigation() {
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectToken);
  const [loading, setLoading] = useState(SPLASH_PASS);

  // Whoever is signed in needs a region address that may be sent to; without one, the region
  // screen asks again.
  useEffect(() => {
    if (token === 1) void dispatch(check_stored_region_fn());
  }, [dispatch, token]);

  // The splash is drawn for exactly one pass (where there is one): cleared as soon as this
  // component has mounted.
  useEffect(() => {
    setLoading(false);
  }, []);

  if (loading) return <SplashScreen />;
  // Only the number 1 means signed in; a persisted "1" or 0 must not open the main flow.
  return token === 1 ? <RootStack /> : <AuthStack />;
}
