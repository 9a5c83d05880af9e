/*
 * Draws the bottom bar from the tab navigator's state and each screen's options, and lets a screen
 * hide it. The hiding flag travels through the screen's own options: `setTabBarVisible` writes it,
 * the navigator redraws, and `TabBar` reads it back from the focused route's descriptor. A press
 * is first announced as an event that listeners may cancel, and only then navigates.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../components/Text';
import { Touchable } from '../components/Touchable';
import { tabBarBottomPadding } from '../platform/platformSpacing';
import { theme } from '../theme';
import type { MainTabOptions } from './types';

/**
 * Just the one method needed, so any screen's navigation object that has it can be passed.
 */
interface OptionsOwner {
  setOptions(options: Partial<MainTabOptions>): void;
}

/** Shows or hides the bar from inside a tab screen, with that screen's navigation. */
export function setTabBarVisible(navigation: OptionsOwner, visible: boolean) {
  // Options merge into the calling screen's own, so the bar is hidden only while that tab is
  // focused; another tab keeps its own setting.
  navigation.setOptions({ tabBarVisible: visible });
}

const ICON_SIZE = 24;

/** The app's bottom bar: one item per tab, the focused one in `accent`. */
export function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  // Called ahead of the early return below, because hooks must run in the same order on every
  // render.
  const insets = useSafeAreaInsets();
  const focusedRoute = state.routes[state.index];
  // A screen that never set the flag has it undefined, and the strict comparison with `false` then
  // keeps the bar shown.
  const focusedOptions = focusedRoute
    ? (descriptors[focusedRoute.key]?.options as MainTabOptions | undefined)
    : undefined;

  // Collapsed at once, taking no room and offering nothing to press.
  if (focusedOptions?.tabBarVisible === false) {
    return <View testID="tab-bar" style={styles.collapsed} />;
  }

  return (
    <View role="navigation">
      <View
        testID="tab-bar"
        accessibilityRole="tablist"
        style={[styles.bar, { paddingBottom: tabBarBottomPadding(insets.bottom) }]}
      >
        {state.routes.map((route, index) => {
          const options = descriptors[route.key]?.options;
          const focused = index === state.index;
          const color = focused ? theme.colors.accent : theme.colors.blur;
          // `tabBarLabel` may also be a render function, which is passed over in favour of the
          // title; with neither, the route name is shown.
          const label =
            typeof options?.tabBarLabel === 'string' ? options.tabBarLabel : options?.title;
          const onPress = () => {
            // Emitted for the focused tab as well, so a screen can react to a repeated press, for
            // instance by scrolling to the top.
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            // Navigation is skipped when the tab is already focused or a listener called
            // `preventDefault()`.
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          return (
            <Touchable
              key={route.key}
              testID={`tab-${route.name}`}
              accessibilityRole="tab"
              selected={focused}
              accessibilityLabel={options?.tabBarAccessibilityLabel}
              onPress={onPress}
              style={styles.item}
            >
              {options?.tabBarIcon?.({ focused, color, size: ICON_SIZE })}
              <Text style={[styles.label, { color }]} numberOfLines={1}>
                {label ?? route.name}
              </Text>
            </Touchable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: theme.colors.primary,
    // Drawn over the tab screen's content, with a soft shadow above the bar.
    zIndex: 1,
    shadowColor: theme.colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  collapsed: { height: 0, overflow: 'hidden' },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: theme.spacing.s,
    paddingBottom: theme.spacing.s / 2,
  },
  label: { fontSize: 10, lineHeight: 14, marginTop: 2, letterSpacing: 0.37 },
});
