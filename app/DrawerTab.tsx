import { createDrawerNavigator } from '@react-navigation/drawer';
import type { ComponentProps } from 'react';
import { Dimensions } from 'react-native';

import CustomDrawer from './CustomDrawer';
import { lazyComponent } from './lazyComponent';
import type { DrawerParamList } from './navigationTypes';
import MaterialCommunityIcons from '../components/icons/MaterialCommunityIcons';
import { colors, fonts } from '../components/theme';
import { useTranslation } from '../components/useTranslation';

// Each entry's screen (and what it alone uses: camera, web views, payments) is fetched when the
// entry is first opened.
const HomeScreen = lazyComponent(() => import('../screens/home/HomeScreen'));
const NestedStack = lazyComponent(() => import('./NestedStack'));
const Receipt = lazyComponent(() => import('../screens/history/Receipt'));
const Transactions = lazyComponent(() => import('../screens/history/Transactions'));
const Topups = lazyComponent(() => import('../screens/history/Topups'));
const ChangePassword = lazyComponent(() => import('../screens/account/ChangePassword'));

const { height: H } = Dimensions.get('window');

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

const Drawer = createDrawerNavigator<DrawerParamList>();

const icon =
  (glyph: Glyph) =>
  ({ focused }: { focused: boolean }) => (
    <MaterialCommunityIcons name={glyph} size={22} color={focused ? colors.white : colors.grey} />
  );

export default function DrawerTab() {
  const { t } = useTranslation();
  return (
    <Drawer.Navigator
      initialRouteName="HomeScreen"
      drawerContent={(props) => <CustomDrawer {...props} />}
      screenOptions={{
        headerShown: false,
        drawerActiveBackgroundColor: colors.primary,
        drawerActiveTintColor: colors.white,
        drawerInactiveTintColor: colors.primary,
        drawerLabelStyle: { fontFamily: fonts.semiBold, fontSize: 0.017 * H },
      }}
    >
      <Drawer.Screen
        name="HomeScreen"
        component={HomeScreen}
        options={{ drawerIcon: icon('home'), drawerLabel: t('drawerHome') }}
      />
      <Drawer.Screen
        name="TopUp"
        component={NestedStack}
        options={{ drawerIcon: icon('card'), drawerLabel: t('drawerTopUp') }}
      />
      <Drawer.Screen
        name="Receipt"
        component={Receipt}
        options={{ drawerIcon: icon('receipt'), drawerLabel: t('drawerReceipt') }}
      />
      <Drawer.Screen
        name="Discounts"
        component={Transactions}
        options={{ drawerIcon: icon('brightness-percent'), drawerLabel: t('drawerDiscounts') }}
      />
      <Drawer.Screen
        name="TopupTransactions"
        component={Topups}
        options={{ drawerIcon: icon('history'), drawerLabel: t('drawerTopups') }}
      />
      <Drawer.Screen
        name="ChangePassword"
        component={ChangePassword}
        options={{ drawerIcon: icon('card'), drawerLabel: t('drawerChangePassword') }}
      />
    </Drawer.Navigator>
  );
}
