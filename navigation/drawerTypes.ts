import type {
  Descriptor,
  DrawerActionHelpers,
  DrawerNavigationState,
  NavigationHelpers,
  NavigationProp,
  ParamListBase,
  RouteProp,
} from '@react-navigation/native';
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** What each drawer screen tells the drawer: its entry's look, and the backdrop's name. */
export type DrawerNavigationOptions = {
  /** The entry's label; the route's name without one. */
  drawerLabel?: string;
  drawerIcon?: (props: { focused: boolean; color: string; size: number }) => ReactNode;
  drawerActiveTintColor?: string;
  drawerInactiveTintColor?: string;
  drawerActiveBackgroundColor?: string;
  drawerLabelStyle?: StyleProp<TextStyle>;
  /** What a screen reader calls the backdrop that closes the open drawer. */
  overlayAccessibilityLabel?: string;
};

export type DrawerNavigationEventMap = {
  /** An entry of the drawer was pressed; preventing it keeps the drawer where it is. */
  drawerItemPress: { data: undefined; canPreventDefault: true };
};

export type DrawerNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<
  ParamList,
  RouteName,
  NavigatorID,
  DrawerNavigationState<ParamList>,
  DrawerNavigationOptions,
  DrawerNavigationEventMap
> &
  DrawerActionHelpers<ParamList>;

export type DrawerScreenProps<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = {
  navigation: DrawerNavigationProp<ParamList, RouteName, NavigatorID>;
  route: RouteProp<ParamList, RouteName>;
};

export type DrawerNavigationHelpers = NavigationHelpers<ParamListBase, DrawerNavigationEventMap> &
  DrawerActionHelpers<ParamListBase>;

export type DrawerDescriptorMap = Record<
  string,
  Descriptor<DrawerNavigationOptions, DrawerNavigationProp<ParamListBase>, RouteProp<ParamListBase>>
>;

/** What the drawer's own content is drawn from. */
export type DrawerContentComponentProps = {
  state: DrawerNavigationState<ParamListBase>;
  navigation: DrawerNavigationHelpers;
  descriptors: DrawerDescriptorMap;
};
