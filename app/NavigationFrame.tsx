import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigationRef } from '../navigation/navigationRef';
import { colors } from '../components/theme';
import { useTranslation } from '../components/useTranslation';

type Props = { children: ReactNode };

/**
 * Each tree fills the safe area and owns its container; binding the one process-wide handle here
 * means operations always navigate within the tree on screen.
 */
export default function NavigationFrame({ children }: Props) {
  // The navigators mirror with the language: the drawer opens from the right, cards slide in
  // from the left.
  const { rtl } = useTranslation();
  return (
    <SafeAreaView style={styles.fill}>
      <NavigationContainer ref={navigationRef} direction={rtl ? 'rtl' : 'ltr'}>
        {children}
      </NavigationContainer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.white } });
