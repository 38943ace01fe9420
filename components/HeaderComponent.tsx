import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { sizedStyles } from './sizedStyles';
import { useLayoutSize } from './windowSize';
import { useDrawerOpener } from './drawerOpener';
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { hitSlopFor } from './touchTarget';
import { colors } from './theme';
import { useTranslation } from './useTranslation';
import { log_out_fn } from '../services/auth';
import { useAppDispatch } from '../state/hooks';

type Props = {
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
  /** The menu button's icon, when a screen draws its own (the home screen's larger one). */
  menuIcon?: { icon: ReactElement; size: number };
  style?: StyleProp<ViewStyle>;
};

/** The bar over a signed-in screen: the drawer's menu button and the log-out button. */
export default function HeaderComponent({ navigation, menuIcon, style }: Props) {
  const styles = useStyles();
  const iconSize = 0.04 * useLayoutSize().H;
  const { t, mirrored } = useTranslation();
  const dispatch = useAppDispatch();
  const menuButton = useDrawerOpener();
  return (
    <View style={[styles.bar, style]} testID="header-bar">
      <TouchableOpacity
        accessibilityRole="button"
        ref={menuButton}
        accessibilityLabel={t('openMenu')}
        hitSlop={hitSlopFor(menuIcon?.size ?? iconSize)}
        // Dispatched as an action so it also reaches the drawer from a screen of a nested stack.
        onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      >
        {menuIcon?.icon ?? (
          <MaterialCommunityIcons name="menu" size={iconSize} color={colors.primary} />
        )}
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={t('logOut')}
        hitSlop={hitSlopFor(iconSize)}
        onPress={() => dispatch(log_out_fn())}
      >
        <MaterialCommunityIcons
          name="logout"
          size={iconSize}
          color={colors.primary}
          style={mirrored}
        />
      </TouchableOpacity>
    </View>
  );
}

const useStyles = sizedStyles(({ W, H }) => ({
  bar: {
    width: 0.9 * W,
    marginTop: 0.01 * H,
    marginBottom: 0.02 * H,
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
}));
