/**
 * The Dashboard: the bottom tab bar with the four tabs "News", "Games", "Chat" and "Me", each
 * holding a stack of screens of its own, and the tab bar's own cells.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState, type ComponentType } from 'react';
import { Animated, Easing, Platform, Pressable, Text, View, type ViewStyle } from 'react-native';

import { globals, uiScale } from '@/state/globals';
import { SCREEN_WIDTH, bottomSafeAreaInset, isIPhone12 } from '@/state/helpers';

import { TAB_ROUTES } from './navigationPlan';
import { withScreenBoundary } from './screenBoundary';
import { tabScreens } from './screens';
import { tabBarOnLongPress, tabBarOnPress } from './tabHandlers';
import {
  BottomTabBarChatIcon,
  BottomTabBarFeedIcon,
  BottomTabBarGamesIcon,
  BottomTabBarProfileIcon,
  type TabIconProps,
} from './tabIcons';

export const ACTIVE_TINT = '#43D7B5';
export const INACTIVE_TINT = '#A2B0CD';

/**
 * One entry ties together a tab's route, its visible label, its stack and its icon. The route type
 * admits only names from TAB_ROUTES, so a misspelt route fails to compile.
 */
interface TabDefinition {
  route: (typeof TAB_ROUTES)[number];
  label: string;
  /**
   * Keys into tabScreens. The stack is given no initial route, so it opens on the first name:
   * FeedScreen, not SearchScreen, for News.
   */
  screens: string[];
  Icon: ComponentType<TabIconProps>;
}

/**
 * The order here is the order of the tabs on screen. TAB_STACKS and the pop values are matched to
 * it by index, and each cell takes a quarter of the screen width, so a fifth entry would also need
 * a new cell width.
 */
export const TABS: TabDefinition[] = [
  {
    route: 'TabFeed',
    label: 'News',
    screens: ['FeedScreen', 'SearchScreen'],
    Icon: BottomTabBarFeedIcon,
  },
  { route: 'TabTileView', label: 'Games', screens: ['TileView'], Icon: BottomTabBarGamesIcon },
  { route: 'TabChatHome', label: 'Chat', screens: ['ChatHomeScreen'], Icon: BottomTabBarChatIcon },
  {
    route: 'TabProfile',
    label: 'Me',
    screens: ['NewProfileScreen'],
    Icon: BottomTabBarProfileIcon,
  },
];

/**
 * The web has no native animation driver, so the animation runs in JavaScript there.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** The pressed tab's icon swells to 1.25 and settles back to 1. */
function popTab(value: Animated.Value) {
  // Setting the value stops an animation still running on it, so a quick second press starts the
  // pop afresh from 100.
  value.setValue(100);
  Animated.timing(value, {
    toValue: 0,
    duration: 300,
    easing: Easing.inOut(Easing.quad),
    useNativeDriver: USE_NATIVE_DRIVER,
  }).start();
}

/**
 * Runs once per tab while the module loads. A navigator or component made during drawing would be
 * a new type each time, and React would then remount the stack and lose its screens' state.
 */
function tabStack(screens: string[]) {
  const Stack = createNativeStackNavigator();
  // Each screen in its own error boundary, made at the first drawing (the screen table is not
  // complete while this module loads).
  let bounded: ReturnType<typeof withScreenBoundary>[] | null = null;
  function TabStack() {
    // Wraps the screens once and keeps the result, so that later drawings pass the same component
    // types to the stack and the screens stay mounted.
    bounded ??= screens.map((name) => withScreenBoundary(name, tabScreens[name]));
    // A constant keeps the non-null type inside the map callback below, where TypeScript would
    // treat the reassignable variable as possibly null again.
    const shown = bounded;
    return (
      <Stack.Navigator screenOptions={{ headerShown: false, gestureEnabled: false }}>
        {screens.map((name, index) => (
          <Stack.Screen key={name} name={name} component={shown[index]} />
        ))}
      </Stack.Navigator>
    );
  }
  return TabStack;
}

/**
 * Made once at module level, so each tab's component keeps its identity; index 1 here belongs to
 * TABS[1], "Games".
 */
const TAB_STACKS = TABS.map((tab) => tabStack(tab.screens));

/**
 * The cells are only bottomTabBarHeight high and sit at the top of the bar, so the inset and the
 * extra 36 become white space beneath them.
 */
function barHeight(): number {
  return globals.bottomTabBarHeight + bottomSafeAreaInset() + (isIPhone12() ? 36 : 0);
}

const barLook: ViewStyle =
  Platform.OS === 'android'
    ? {
        borderTopWidth: 0.3,
        borderLeftWidth: 0.3,
        borderRightWidth: 0.3,
        borderColor: '#DDDDDD',
        elevation: 2,
      }
    : { boxShadow: '0px 1px 2.5px rgba(0, 0, 0, 0.25)' };

/** One cell of the tab bar: the focus bar, the icon that pops when pressed, and the label. */
function TabCell({
  tab,
  pop,
  focused,
  onPress,
  onLongPress,
}: {
  tab: TabDefinition;
  pop: Animated.Value;
  focused: boolean;
  onPress: () => void;
  onLongPress: () => void;
}) {
  // One colour for the focus bar, the icon and the label, so the three change together.
  const tint = focused ? ACTIVE_TINT : INACTIVE_TINT;
  // The value runs from 100 down to 0, so the scale rises and then falls: 100 gives 1, 75 gives
  // 1.125, 50 gives the peak of 1.25, and 0 gives 1 again. Rest and start look the same, so the
  // jump to 100 isn't seen.
  const scale = pop.interpolate({
    inputRange: [0, 50, 100],
    outputRange: [1, 1.25, 1],
  });
  const { Icon } = tab;
  return (
    <Pressable
      testID={`tab-${tab.route}`}
      role="tab"
      aria-label={tab.label}
      aria-selected={focused}
      onPress={onPress}
      onLongPress={onLongPress}
      style={{
        width: SCREEN_WIDTH / 4,
        height: globals.bottomTabBarHeight,
        backgroundColor: '#FFFFFF',
        overflow: 'hidden',
        justifyContent: 'flex-end',
        alignItems: 'center',
      }}
    >
      {focused ? (
        <View
          testID={`tab-${tab.route}-focus-bar`}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: uiScale(3),
            borderRadius: uiScale(1),
            backgroundColor: tint,
          }}
        />
      ) : null}
      <Animated.View style={{ width: '100%', alignItems: 'center', transform: [{ scale }] }}>
        <Icon focused={focused} tintColor={tint} />
      </Animated.View>
      <Text
        style={{
          fontFamily: 'Baloo2-Medium',
          fontSize: uiScale(11),
          textAlign: 'center',
          color: tint,
          marginTop: uiScale(-4),
          marginBottom: uiScale(3),
        }}
      >
        {tab.label}
      </Text>
    </Pressable>
  );
}

/** The tab bar, laid over the bottom edge of the screen. */
export function DashboardTabBar({ state, navigation }: BottomTabBarProps) {
  // One pop value per tab for as long as the bar lives: 0 at rest, 100 when pressed.
  const [popValues] = useState(() => TABS.map(() => new Animated.Value(0)));
  return (
    <View
      testID="dashboard-tab-bar"
      role="tablist"
      style={{
        position: 'absolute',
        left: 0,
        bottom: 0,
        width: SCREEN_WIDTH,
        height: barHeight(),
        flexDirection: 'row',
        alignItems: 'flex-start',
        backgroundColor: '#FFFFFF',
        ...barLook,
      }}
    >
      {state.routes.map((route, index) => {
        // Found by route name first; the position serves only when no name matches.
        const tab = TABS.find((t) => t.route === route.name) ?? TABS[index];
        const focused = state.index === index;
        const onPress = () => {
          // The handler decides whether the press counts and is handed the pop to start itself. A
          // false result ends the press here, before any event is sent, as with Games while the
          // calendar is empty.
          if (!tabBarOnPress(route.name, focused, () => popTab(popValues[index]))) return;
          // Sent for the focused tab as well: the native stack inside it listens for tabPress and
          // goes back to its first screen. The target limits the event to this route's listeners.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          // A custom tab bar has to switch tabs itself. Nothing is left to do on the focused tab,
          // and a listener can stop the switch with preventDefault.
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        const onLongPress = () => {
          // This event can't be prevented, so the handler below runs whatever the listeners do.
          // Its promise is not awaited, and no tab switch follows here.
          navigation.emit({ type: 'tabLongPress', target: route.key });
          void tabBarOnLongPress(route.name);
        };
        return (
          <TabCell
            key={route.key}
            tab={tab}
            pop={popValues[index]}
            focused={focused}
            onPress={onPress}
            onLongPress={onLongPress}
          />
        );
      })}
    </View>
  );
}

/**
 * Created once, outside the component, so that the navigator's type stays the same between
 * drawings.
 */
const Tab = createBottomTabNavigator();

/**
 * The tab bar is passed as a function returning an element, because the library calls it as a
 * plain function. DashboardTabBar then stays a component of its own, and its useState has a proper
 * place to live.
 */
export function Dashboard() {
  return (
    <Tab.Navigator
      initialRouteName="TabFeed"
      tabBar={(props) => <DashboardTabBar {...props} />}
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      {TABS.map((tab, index) => (
        <Tab.Screen key={tab.route} name={tab.route} component={TAB_STACKS[index]} />
      ))}
    </Tab.Navigator>
  );
}

export default Dashboard;
