import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { useDrawerOpener } from './drawerOpener';
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { hitSlopFor } from './touchTarget';
import { colors } from './theme';
import { H, W } from './windowSize';
import { useTranslation } from './useTranslation';
import { log_out_fn } from '../services/auth';
import { useAppDispatch } from '../state/hooks';

type Props = {
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
};

export default function HeaderComponent({ navigation }: Props) {
  const { t, mirrored } = useTranslation();
  const dispatch = useAppDispatch();
  const menuButton = useDrawerOpener();
  return (
    <View style={styles.bar}>
      <TouchableOpacity
        accessibilityRole="button"
        ref={menuButton}
        accessibilityLabel={t('openMenu')}
        hitSlop={hitSlopFor(0.04 * H)}
        // Dispatched as an action so it also reaches the drawer from a screen of a nested stack.
        onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      >
        <MaterialCommunityIcons name="menu" size={0.04 * H} color={colors.primary} />
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={t('logOut')}
        hitSlop={hitSlopFor(0.04 * H)}
        onPress={() => dispatch(log_out_fn())}
      >
        <MaterialCommunityIcons
          name="logout"
          size={0.04 * H}
          color={colors.primary}
          style={mirrored}
        />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: 0.9 * W,
    marginTop: 0.01 * H,
    marginBottom: 0.02 * H,
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});
