import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigationRef } from '../navigation/navigationRef';
import { useTreeLinking } from './treeLinking';
import type { Tree } from './treeLinkingTypes';
import { colors } from '../components/theme';
import { useTranslation } from '../components/useTranslation';

type Props = { tree: Tree; children: ReactNode };

/**
 * Each tree fills the safe area and owns its container; binding the one process-wide handle here
 * means operations always navigate within the tree on screen.
 */
export default function NavigationFrame({ tree, children }: Props) {
  // The navigators mirror with the language: the drawer opens from the right, cards slide in
  // from the left.
  const { rtl } = useTranslation();
  // In the browser each screen has its address (see treeLinking.web).
  const { linking, initialState } = useTreeLinking(tree);
  return (
    <SafeAreaView style={styles.fill}>
      <NavigationContainer
        ref={navigationRef}
        direction={rtl ? 'rtl' : 'ltr'}
        linking={linking}
        initialState={initialState}
      >
        {children}
      </NavigationContainer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.white } });
