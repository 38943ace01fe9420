import { ResourceSavingView, SafeAreaProviderCompat } from '@react-navigation/elements';
import {
  createNavigatorFactory,
  DrawerActions,
  DrawerRouter,
  useLocale,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  Screen as NativeScreen,
  ScreenContainer as NativeScreenContainer,
  screensEnabled,
} from 'react-native-screens';

import type {
  DrawerContentComponentProps,
  DrawerDescriptorMap,
  DrawerNavigationEventMap,
  DrawerNavigationOptions,
  DrawerNavigationProp,
} from '../navigation/drawerTypes';
import { onCancel } from './drawerCancel';
import DrawerLayout from './DrawerLayout';
import HeaderlessScreen from './HeaderlessScreen';
import { drawerStatusOf, DrawerStatusContext } from './drawerStatus';

type DrawerNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  DrawerNavigationState<ParamListBase>,
  DrawerNavigationOptions,
  DrawerNavigationEventMap,
  DrawerNavigationProp<ParamListBase>
> &
  DrawerRouterOptions & {
    /** What the drawer panel shows: the app's own header, entries and footer. */
    drawerContent: (props: DrawerContentComponentProps) => ReactNode;
  };

type SceneProps = {
  descriptor: DrawerDescriptorMap[string];
  focused: boolean;
  frozen: boolean;
};

// A screen shown once stays mounted, out of sight, so that coming back to it keeps its scroll
// and fields; a native screen also stops drawing while it is away.
const Scene = memo(function Scene({ descriptor, focused, frozen }: SceneProps) {
  const content = <HeaderlessScreen descriptor={descriptor} focused={focused} />;
  const style = [StyleSheet.absoluteFill, { zIndex: focused ? 0 : -1 }];
  if (screensEnabled()) {
    return (
      <NativeScreen activityState={focused ? 2 : 0} shouldFreeze={frozen} style={style} enabled>
        {content}
      </NativeScreen>
    );
  }
  return (
    <ResourceSavingView visible={focused} style={style}>
      {content}
    </ResourceSavingView>
  );
});

function Scenes({
  state,
  descriptors,
}: Pick<DrawerContentComponentProps, 'state' | 'descriptors'>) {
  const focusedKey = state.routes[state.index].key;
  // Screens are drawn on first visit, not all at start.
  const [visited, setVisited] = useState([focusedKey]);
  if (!visited.includes(focusedKey)) setVisited([...visited, focusedKey]);

  const scenes = state.routes.map((route, index) => {
    const focused = index === state.index;
    const preloaded = state.preloadedRouteKeys.includes(route.key);
    if (!visited.includes(route.key) && !focused && !preloaded) return null;
    return (
      <Scene
        key={route.key}
        descriptor={descriptors[route.key]}
        focused={focused}
        frozen={!focused && !preloaded}
      />
    );
  });
  return screensEnabled() ? (
    <NativeScreenContainer enabled hasTwoStates style={styles.fill}>
      {scenes}
    </NativeScreenContainer>
  ) : (
    <View style={styles.fill}>{scenes}</View>
  );
}

function AppDrawerNavigator({
  id,
  initialRouteName,
  defaultStatus = 'closed',
  backBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  drawerContent,
}: DrawerNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    DrawerNavigationOptions,
    DrawerNavigationEventMap
  >(DrawerRouter, {
    id,
    initialRouteName,
    defaultStatus,
    backBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  const { direction } = useLocale();
  const status = drawerStatusOf(state);
  const open = status === 'open';
  const { overlayAccessibilityLabel } = descriptors[state.routes[state.index].key].options;

  const setOpen = (next: boolean) =>
    navigation.dispatch({
      ...(next ? DrawerActions.openDrawer() : DrawerActions.closeDrawer()),
      target: state.key,
    });

  // The back button (Escape in the browser) closes the open drawer before anything else goes
  // back; listening only while it is open puts this handler ahead of the navigators' own.
  useEffect(() => {
    if (!open) return undefined;
    return onCancel(() => {
      // A screen shown over the drawer's navigator has the back button to itself.
      if (!navigation.isFocused()) return false;
      navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });
      return true;
    });
  }, [open, navigation, state.key]);

  return (
    <NavigationContent>
      {/* The screens' own parts read the frame's size and insets from here. */}
      <SafeAreaProviderCompat>
        <DrawerStatusContext.Provider value={status}>
          <DrawerLayout
            open={open}
            onOpen={() => setOpen(true)}
            onClose={() => setOpen(false)}
            side={direction === 'rtl' ? 'right' : 'left'}
            overlayLabel={overlayAccessibilityLabel}
            content={drawerContent({ state, navigation, descriptors })}
          >
            <Scenes state={state} descriptors={descriptors} />
          </DrawerLayout>
        </DrawerStatusContext.Provider>
      </SafeAreaProviderCompat>
    </NavigationContent>
  );
}

type AppDrawerTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: DrawerNavigationState<ParamList>;
  ScreenOptions: DrawerNavigationOptions;
  EventMap: DrawerNavigationEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: DrawerNavigationProp<ParamList, RouteName>;
  };
  Navigator: typeof AppDrawerNavigator;
};

/**
 * The side menu: React Navigation's drawer router (its routes, history and open or closed status)
 * drawn by the app's own DrawerLayout.
 */
export function createAppDrawer<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = AppDrawerTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(AppDrawerNavigator)();
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
