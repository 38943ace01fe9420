import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import CustomDrawer from './CustomDrawer';
import type { DrawerParamList } from '../navigation/navigationTypes';
import NestedStack from './NestedStack';
import { DRAWER_BACK_BEHAVIOR } from './treeLinking';
import { inertProps } from '../components/drawerFocus';
import MaterialCommunityIcons from '../components/icons/MaterialCommunityIcons';
import { colors, fonts, fontSizes } from '../components/theme';
import { useTranslation } from '../components/useTranslation';
import ChangePassword from '../screens/account/ChangePassword';
import Receipt from '../screens/history/Receipt';
import Topups from '../screens/history/Topups';
import Transactions from '../screens/history/Transactions';
import HomeScreen from '../screens/home/HomeScreen';

// The drawer's screens come in the main flow's own file (the main flow is fetched at sign-in).
// Splitting them further would not shrink the first screen: on the web, code shared by two
// fetched files goes into a common file that the first screen loads too.

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

const Drawer = createDrawerNavigator<DrawerParamList>();

const icon =
  (glyph: Glyph) =>
  ({ focused }: { focused: boolean }) => (
    <MaterialCommunityIcons name={glyph} size={22} color={focused ? colors.white : colors.grey} />
  );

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
  return (
    <Drawer.Navigator
      initialRouteName="HomeScreen"
      drawerContent={(props) => <CustomDrawer {...props} />}
      screenLayout={underDrawer}
      backBehavior={DRAWER_BACK_BEHAVIOR}
      screenOptions={{
        headerShown: false,
        overlayAccessibilityLabel: t('closeMenu'),
        drawerActiveBackgroundColor: colors.primary,
        drawerActiveTintColor: colors.white,
        drawerInactiveTintColor: colors.primary,
        drawerLabelStyle: { fontFamily: fonts.semiBold, fontSize: fontSizes.medium },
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

const styles = StyleSheet.create({ fill: { flex: 1 } });
