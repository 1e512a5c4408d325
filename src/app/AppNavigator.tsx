/**
 * The root stack navigator: 22 routes, the first `Home`. Only the log and developer screens show
 * the titled header bar; every other route draws its own top.
 */
import {
  createNativeStackNavigator,
  type NativeStackHeaderProps,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import { uiScale } from '@/state/globals';
import { topSafeAreaInset } from '@/state/helpers';
import { GoBackArrow } from '@/widgets/GoBackArrow';

import { ROOT_ROUTE_NAMES } from './routeNames';
import { boundedScreens } from './screenBoundary';
import { rootScreens } from './screens';

const Stack = createNativeStackNavigator();

/** The header bar of the titled routes: the back arrow and the white title, 47 points high. */
export function TitledHeader({ navigation, options, route }: NativeStackHeaderProps) {
  const title = typeof options.title === 'string' ? options.title : route.name;
  return (
    <View
      testID="titled-header"
      style={{
        paddingTop: topSafeAreaInset(),
        height: 47 + topSafeAreaInset(),
        backgroundColor: '#191920',
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <GoBackArrow onPress={() => navigation.goBack()} />
      <View
        style={{
          position: 'absolute',
          left: 60,
          right: 60,
          top: topSafeAreaInset(),
          bottom: 0,
          justifyContent: 'center',
        }}
      >
        <Text
          role="heading"
          style={{
            color: '#fff',
            fontSize: uiScale(23),
            fontFamily: 'HelveticaNeue-Medium',
            textAlign: 'center',
          }}
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

const swipeArea = () => ({ start: uiScale(70), top: uiScale(135) });

const plain: NativeStackNavigationOptions = { headerShown: false, gestureEnabled: false };

function titled(title: string): NativeStackNavigationOptions {
  return {
    headerShown: true,
    title,
    header: (props) => <TitledHeader {...props} />,
    gestureEnabled: true,
    gestureResponseDistance: swipeArea(),
  };
}

/** Header and gesture of the routes that differ from the plain ones (no header, gesture off). */
const ROUTE_OPTIONS: Record<string, NativeStackNavigationOptions> = {
  LogScreen: titled('LOG'),
  DetailedTakeScreen: {
    headerShown: false,
    gestureEnabled: true,
    gestureResponseDistance: swipeArea(),
  },
  DevScreen: titled('Dev Helpers Screen'),
  TakeStoriesScreen: { headerShown: false },
};

/** The routes in their order of declaration, with their header and gesture. */
export const ROOT_ROUTES: { name: string; options: NativeStackNavigationOptions }[] =
  ROOT_ROUTE_NAMES.map((name) => ({ name, options: ROUTE_OPTIONS[name] ?? plain }));

// Each route's screen in its own error boundary, made at the first drawing (the screen table is
// not complete while this module loads).
let bounded: ReturnType<typeof boundedScreens> | null = null;

export default function AppNavigator() {
  bounded ??= boundedScreens(rootScreens);
  const screens = bounded;
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ headerStyle: { backgroundColor: '#191920' }, headerShadowVisible: false }}
    >
      {ROOT_ROUTES.map(({ name, options }) => (
        <Stack.Screen key={name} name={name} component={screens[name]} options={options} />
      ))}
    </Stack.Navigator>
  );
}
