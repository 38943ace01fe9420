import type { RouteConfigComponent } from '@react-navigation/native';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { createAppDrawer } from './createAppDrawer';
import CustomDrawer from './CustomDrawer';
import { useDrawerStatus } from './drawerStatus';
import type { DrawerParamList } from '../navigation/navigationTypes';
import NestedStack from './NestedStack';
import { DRAWER_BACK_BEHAVIOR } from './treeLinking';
import { inertProps } from '../components/drawerFocus';
import MaterialCommunityIcons from '../components/icons/MaterialCommunityIcons';
import { colors, textPresetsFor } from '../components/theme';
import { useLayoutSize } from '../components/windowSize';
import { useTranslation } from '../components/useTranslation';
import ChangePassword from '../screens/account/ChangePassword';
import Receipt from '../screens/history/Receipt';
import Topups from '../screens/history/Topups';
import Transactions from '../screens/history/Transactions';
import HomeScreen from '../screens/home/HomeScreen';
import type { TranslationKey } from '../config/translations/en';

// The drawer's screens come in the main flow's own file (the main flow is fetched at sign-in).
// Splitting them further would not shrink the first screen: on the web, code shared by two
// fetched files goes into a common file that the first screen loads too.

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

const Drawer = createAppDrawer<DrawerParamList>();

const icon =
  (glyph: Glyph) =>
  ({ focused }: { focused: boolean }) => (
    <MaterialCommunityIcons name={glyph} size={22} color={focused ? colors.white : colors.grey} />
  );

/**
 * One entry of the drawer: its route, screen, icon and label. Made per route, so that each screen
 * is checked against its own route's params.
 */
function entry<Name extends keyof DrawerParamList>(
  name: Name,
  component: NonNullable<RouteConfigComponent<DrawerParamList, Name>['component']>,
  glyph: Glyph,
  label: TranslationKey,
) {
  const screen = (shownLabel: string) => (
    <Drawer.Screen
      key={name}
      name={name}
      component={component}
      options={{ drawerIcon: icon(glyph), drawerLabel: shownLabel }}
    />
  );
  return { name, label, screen };
}

/** The drawer's entries, top to bottom. */
const DRAWER_ROUTES = [
  entry('HomeScreen', HomeScreen, 'home', 'drawerHome'),
  entry('TopUp', NestedStack, 'card', 'drawerTopUp'),
  entry('Receipt', Receipt, 'receipt', 'drawerReceipt'),
  entry('Discounts', Transactions, 'brightness-percent', 'drawerDiscounts'),
  entry('TopupTransactions', Topups, 'history', 'drawerTopups'),
  entry('ChangePassword', ChangePassword, 'card', 'drawerChangePassword'),
];

/** A screen under the open drawer is out of reach of the keyboard and the screen reader. */
function UnderDrawer({ children }: { children: ReactNode }) {
  const open = useDrawerStatus() === 'open';
  return (
    <View style={styles.fill} {...inertProps(open)}>
      {children}
    </View>
  );
}

const underDrawer = ({ children }: { children: ReactNode }) => (
  <UnderDrawer>{children}</UnderDrawer>
);

export default function DrawerTab() {
  const { t } = useTranslation();
  const { H } = useLayoutSize();
  return (
    <Drawer.Navigator
      initialRouteName="HomeScreen"
      drawerContent={(props) => <CustomDrawer {...props} />}
      screenLayout={underDrawer}
      backBehavior={DRAWER_BACK_BEHAVIOR}
      screenOptions={{
        overlayAccessibilityLabel: t('closeMenu'),
        drawerActiveBackgroundColor: colors.primary,
        drawerActiveTintColor: colors.white,
        drawerInactiveTintColor: colors.primary,
        drawerLabelStyle: { ...textPresetsFor(H).semiBold.medium },
      }}
    >
      {DRAWER_ROUTES.map((route) => route.screen(t(route.label)))}
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
