import Feather from '../../components/icons/Feather';
import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useDrawerOpener } from '../../components/drawerOpener';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { hitSlopFor } from '../../components/touchTarget';
import { colors, fonts } from '../../components/theme';
import { bodyText, H, W } from '../../components/windowSize';
import { useTranslation } from '../../components/useTranslation';
import { log_out_fn } from '../../services/auth';
import { useAppDispatch } from '../../state/hooks';

type Props = {
  client: unknown;
  name: string;
  /** Carried for the header's callers; the home header does not show it. */
  role?: string;
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
};

export const capitalised = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

/** The home screen's header: the drawer and log-out buttons, the greeting and the points. */
function HeaderComponent({ client, name, navigation }: Props) {
  const { t, mirrored } = useTranslation();
  const dispatch = useAppDispatch();
  const menuButton = useDrawerOpener();
  return (
    <View>
      <View style={styles.bar}>
        <TouchableOpacity
          accessibilityRole="button"
          ref={menuButton}
          accessibilityLabel={t('openMenu')}
          hitSlop={hitSlopFor(0.045 * H)}
          onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
        >
          <Feather name="menu" size={0.045 * H} color={colors.primary} />
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('logOut')}
          hitSlop={hitSlopFor(0.04 * H)}
          // Signing out of the counter is one tap: nothing on this screen is lost by it.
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
      <Text style={styles.line}>
        <Text style={styles.label}>{t('welcome')}</Text>{' '}
        <Text style={styles.value}>{capitalised(name)}</Text>
      </Text>
      <Text style={styles.line}>
        <Text style={styles.label}>{t('availablePoints')}</Text>
        <Text style={styles.label}> : </Text>
        <Text style={styles.value}>{client == null ? '' : String(client)}</Text>
      </Text>
    </View>
  );
}

export default memo(HeaderComponent);

const styles = StyleSheet.create({
  bar: {
    width: 0.9 * W,
    marginTop: 0.01 * H,
    marginBottom: 0.015 * H,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  line: { marginBottom: 0.006 * H },
  label: { color: colors.secondaryText, fontFamily: fonts.regular, fontSize: bodyText(0.036 * W) },
  value: { color: colors.secondaryText, fontFamily: fonts.semiBold, fontSize: bodyText(0.036 * W) },
});
