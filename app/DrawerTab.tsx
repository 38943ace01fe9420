import { createDrawerNavigator } from '@react-navigation/drawer';
import type { ComponentProps } from 'react';
import { Dimensions } from 'react-native';

import ChangePassword from '../screens/account/ChangePassword';
import Discounts from '../screens/history/Discounts';
import Receipt from '../screens/history/Receipt';
import TopupTransactions from '../screens/history/TopupTransactions';
import HomeScreen from '../screens/home/HomeScreen';
import CustomDrawer from './CustomDrawer';
import NestedStack from './NestedStack';
import type { DrawerParamList } from './navigationTypes';
import MaterialCommunityIcons from '../components/icons/MaterialCommunityIcons';
import { colors, fonts } from '../components/theme';

const { height: H } = Dimensions.get('window');

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

const Drawer = createDrawerNavigator<DrawerParamList>();

const icon =
  (glyph: Glyph) =>
  ({ focused }: { focused: boolean }) => (
    <MaterialCommunityIcons name={glyph} size={22} color={focused ? colors.white : colors.grey} />
  );

export default function DrawerTab() {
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
        options={{ drawerIcon: icon('home') }}
      />
      <Drawer.Screen name="TopUp" component={NestedStack} options={{ drawerIcon: icon('card') }} />
      <Drawer.Screen name="Receipt" component={Receipt} options={{ drawerIcon: icon('receipt') }} />
      <Drawer.Screen
        name="Discounts"
        component={Discounts}
        options={{ drawerIcon: icon('brightness-percent') }}
      />
      <Drawer.Screen
        name="TopupTransactions"
        component={TopupTransactions}
        options={{ drawerIcon: icon('history') }}
      />
      <Drawer.Screen
        name="ChangePassword"
        component={ChangePassword}
        options={{ drawerIcon: icon('card') }}
      />
    </Drawer.Navigator>
  );
}
