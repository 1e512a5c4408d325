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

import { Dashboard } from './Dashboard';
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
          accessibilityRole="header"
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

/** The routes in their order of declaration, with their header and gesture. */
export const ROOT_ROUTES: { name: string; options: NativeStackNavigationOptions }[] = [
  { name: 'CreateUsername', options: plain },
  { name: 'PickFavorites', options: plain },
  { name: 'Invite', options: plain },
  { name: 'Home', options: plain },
  { name: 'OTPLogin', options: plain },
  { name: 'SignIn', options: plain },
  { name: 'SetAvatar', options: plain },
  { name: 'LogScreen', options: titled('LOG') },
  {
    name: 'DetailedTakeScreen',
    options: { headerShown: false, gestureEnabled: true, gestureResponseDistance: swipeArea() },
  },
  { name: 'DetailedGameScreen', options: plain },
  { name: 'DevScreen', options: titled('Dev Helpers Screen') },
  { name: 'TakeStoriesScreen', options: { headerShown: false } },
  { name: 'EditProfileScreen', options: plain },
  { name: 'OtherUserProfileScreen', options: plain },
  { name: 'LeaderboardsHome', options: plain },
  { name: 'LeaderboardScreen', options: plain },
  { name: 'Dashboard', options: plain },
  { name: 'SplashScreen', options: plain },
  { name: 'UpdateApp', options: plain },
  { name: 'DMChatRoomScreen', options: plain },
  { name: 'WaitListEV7Q', options: plain },
  { name: 'HowToPlayScreen', options: plain },
];

export default function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ headerStyle: { backgroundColor: '#191920' }, headerShadowVisible: false }}
    >
      {ROOT_ROUTES.map(({ name, options }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={name === 'Dashboard' ? Dashboard : rootScreens[name]}
          options={options}
        />
      ))}
    </Stack.Navigator>
  );
}
