import AntDesign from '../components/icons/AntDesign';
import Feather from '../components/icons/Feather';
import { useEffect, useRef } from 'react';
import { Image, Text, View } from 'react-native';

import { delete_account_fn, log_out_fn } from '../services/auth';
import { showAlert } from '../services/alert';
import { selectClientPoint, selectUserId, selectUserName } from '../state/selectors';
import { sizedStyles } from '../components/sizedStyles';
import images from '../components/images';
import { inertProps, moveFocusSoon } from '../components/drawerFocus';
import { shownOpener } from '../components/drawerOpener';
import { colors } from '../components/theme';
import { useTranslation } from '../components/useTranslation';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { DrawerContentComponentProps } from '../navigation/drawerTypes';
import { DrawerItem, DrawerItemList, DrawerScrollView } from './DrawerEntries';
import { useDrawerStatus } from './drawerStatus';

export function displayName(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function displayPoints(points: unknown): string {
  return points === '' || points === 0 || points === null || points === undefined
    ? '0'
    : String(points);
}

export default function CustomDrawer(props: DrawerContentComponentProps) {
  const styles = useStyles();
  const { t, mirrored } = useTranslation();
  const dispatch = useAppDispatch();
  const userName = useAppSelector(selectUserName);
  const userId = useAppSelector(selectUserId);
  const clientPoint = useAppSelector(selectClientPoint);
  const open = useDrawerStatus() === 'open';
  const header = useRef<View>(null);
  const wasOpen = useRef(false);

  // Open, the drawer takes the focus (its header says whose it is); closed, it hands it back to
  // the menu button of the screen shown.
  useEffect(() => {
    if (open) {
      wasOpen.current = true;
      return moveFocusSoon(() => header.current);
    }
    if (!wasOpen.current) return undefined;
    wasOpen.current = false;
    return moveFocusSoon(shownOpener);
  }, [open]);

  const confirmDelete = () =>
    showAlert('Do you want to delete the account?', '', [
      { text: 'NO', style: 'cancel' },
      {
        text: 'YES',
        onPress: () => {
          if (userId !== '' && userId !== null && userId !== undefined) {
            void dispatch(delete_account_fn(userId));
          }
        },
      },
    ]);

  return (
    <View style={styles.drawer} {...inertProps(!open)}>
      <View
        ref={header}
        style={styles.header}
        accessible
        accessibilityRole="header"
        accessibilityLabel={`${displayName(userName)}, ${t('availablePointsDrawer')} : ${displayPoints(clientPoint)}`}
        tabIndex={-1}
      >
        <Image source={images.app_logo} style={styles.logo} resizeMode="cover" />
        <Text style={styles.userName}>{displayName(userName)}</Text>
        <View style={styles.pointsRow}>
          <Text style={styles.pointsText}>{t('availablePointsDrawer')}</Text>
          <Text style={styles.pointsText}> : </Text>
          <Text style={styles.pointsText}>{displayPoints(clientPoint)}</Text>
        </View>
      </View>
      <DrawerScrollView contentContainerStyle={styles.list}>
        <DrawerItemList {...props} />
      </DrawerScrollView>
      <View style={styles.footer}>
        <DrawerItem
          label={t('signOut')}
          labelStyle={styles.footerLabel}
          icon={() => <Feather name="log-out" size={25} color={colors.grey} style={mirrored} />}
          onPress={() => dispatch(log_out_fn())}
        />
        <DrawerItem
          label={t('deleteAccount')}
          labelStyle={styles.footerLabel}
          icon={() => <AntDesign name="user-delete" size={25} color={colors.grey} />}
          onPress={confirmDelete}
        />
      </View>
    </View>
  );
}

const useStyles = sizedStyles(({ H, text }) => ({
  drawer: { flex: 1, backgroundColor: colors.white },
  // A fifth of the window on most phones; on a short one the logo, the name and the points would
  // overflow that under the entries, so the header grows to hold them.
  header: {
    minHeight: 0.22 * H,
    paddingVertical: 8,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 100, height: 100, borderRadius: 50, backgroundColor: colors.white },
  userName: {
    marginTop: 6,
    color: colors.white,
    ...text.bold.large,
  },
  pointsRow: { flexDirection: 'row', marginTop: 4 },
  pointsText: { color: colors.white, ...text.medium.medium },
  list: { paddingTop: 8 },
  footer: {
    borderTopWidth: 1,
    borderTopColor: colors.lightGrey,
    paddingVertical: 8,
  },
  footerLabel: { color: colors.primary, ...text.semiBold.medium },
}));
