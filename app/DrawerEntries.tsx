import { PlatformPressable } from '@react-navigation/elements';
import { CommonActions, DrawerActions, useLinkBuilder, useLocale } from '@react-navigation/native';
import { useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DrawerContentComponentProps } from '../navigation/drawerTypes';
import Feather from '../components/icons/Feather';
import { colors } from '../components/theme';

type ItemProps = {
  label: string;
  icon?: (props: { focused: boolean; color: string; size: number }) => ReactNode;
  /** The entry of the screen shown. */
  focused?: boolean;
  onPress: () => void;
  /** The entry's address in the browser, so that it is a link there too. */
  href?: string;
  activeTintColor?: string;
  inactiveTintColor?: string;
  activeBackgroundColor?: string;
  labelStyle?: StyleProp<TextStyle>;
};

const ICON_SIZE = 24;

/** One line of the drawer: an icon and a label, highlighted while its screen is shown. */
export function DrawerItem({
  label,
  icon,
  focused = false,
  onPress,
  href,
  activeTintColor = colors.primary,
  inactiveTintColor = colors.darkGrey,
  activeBackgroundColor = colors.lightGrey,
  labelStyle,
}: ItemProps) {
  const color = focused ? activeTintColor : inactiveTintColor;
  const iconNode = icon?.({ focused, color, size: ICON_SIZE });
  return (
    <View
      collapsable={false}
      style={[styles.item, { backgroundColor: focused ? activeBackgroundColor : 'transparent' }]}
    >
      <PlatformPressable
        onPress={onPress}
        role="button"
        // The browser names the page a link leads to; phones say which entry is chosen.
        aria-current={Platform.OS === 'web' && focused ? 'page' : undefined}
        aria-selected={Platform.OS === 'web' ? undefined : focused}
        pressOpacity={1}
        hoverEffect={{ color }}
        href={href}
      >
        <View style={styles.row}>
          {iconNode}
          <View style={[styles.label, { marginStart: iconNode ? 12 : 0 }]}>
            <Text numberOfLines={1} style={[styles.labelText, { color }, labelStyle]}>
              {label}
            </Text>
          </View>
        </View>
      </PlatformPressable>
    </View>
  );
}

/** The drawer's screens, one entry each: pressing one shows its screen and closes the drawer. */
export function DrawerItemList({ state, navigation, descriptors }: DrawerContentComponentProps) {
  const { buildHref } = useLinkBuilder();
  const shown = descriptors[state.routes[state.index].key].options;
  return state.routes.map((route, index) => {
    const focused = index === state.index;
    const { drawerLabel, drawerIcon, drawerLabelStyle } = descriptors[route.key].options;
    const onPress = () => {
      const event = navigation.emit({
        type: 'drawerItemPress',
        target: route.key,
        canPreventDefault: true,
      });
      if (event.defaultPrevented) return;
      // The shown screen's entry only closes the drawer: navigating to it would change nothing.
      navigation.dispatch({
        ...(focused
          ? DrawerActions.closeDrawer()
          : CommonActions.navigate(route.name, route.params)),
        target: state.key,
      });
    };
    return (
      <DrawerItem
        key={route.key}
        label={drawerLabel ?? route.name}
        icon={drawerIcon}
        focused={focused}
        onPress={onPress}
        href={buildHref(route.name, route.params)}
        activeTintColor={shown.drawerActiveTintColor}
        inactiveTintColor={shown.drawerInactiveTintColor}
        activeBackgroundColor={shown.drawerActiveBackgroundColor}
        labelStyle={drawerLabelStyle}
      />
    );
  });
}

const SPACING = 12;

/**
 * The drawer's scrolling middle, clear of the device's rounded corners and notch. On a short
 * window its last entries lie below its end: a chevron at the bottom says so until they are
 * scrolled to.
 */
export function DrawerScrollView({
  contentContainerStyle,
  children,
}: {
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  // The drawer lies along the reading side's start, the window's edge.
  const { direction } = useLocale();
  const edge = direction === 'rtl' ? insets.right : insets.left;
  const bottomGap = SPACING + insets.bottom;
  const extent = useRef({ shown: 0, content: 0, offset: 0 });
  const [moreBelow, setMoreBelow] = useState(false);
  // More lies below while the last entry has not come wholly into sight (its gap below may not).
  const measure = (change: Partial<typeof extent.current>) => {
    const next = { ...extent.current, ...change };
    extent.current = next;
    setMoreBelow(next.content - next.offset - next.shown > bottomGap + 1);
  };
  return (
    <View style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[
          {
            paddingTop: SPACING + insets.top,
            paddingBottom: bottomGap,
            paddingStart: SPACING + edge,
            paddingEnd: SPACING,
          },
          contentContainerStyle,
        ]}
        onLayout={(e) => measure({ shown: e.nativeEvent.layout.height })}
        onContentSizeChange={(_width, height) => measure({ content: height })}
        onScroll={(e) => measure({ offset: e.nativeEvent.contentOffset.y })}
        scrollEventThrottle={32}
      >
        {children}
      </ScrollView>
      {moreBelow ? (
        // A sign for the eye only: a screen reader and the keyboard reach every entry anyway.
        <View
          testID="drawer-more-below"
          pointerEvents="none"
          style={styles.moreBelow}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <Feather name="chevron-down" size={ICON_SIZE} color={colors.primary} />
        </View>
      ) : null}
    </View>
  );
}

const RADIUS = 56;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  moreBelow: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    alignItems: 'center',
    paddingTop: 8,
    backgroundColor: colors.whiteVeil,
  },
  item: { borderRadius: RADIUS, borderCurve: 'continuous', overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 11,
    paddingStart: 16,
    paddingEnd: 24,
    borderRadius: RADIUS,
  },
  label: { marginEnd: 12, marginVertical: 4, flex: 1 },
  labelText: { lineHeight: 24, textAlignVertical: 'center' },
});
