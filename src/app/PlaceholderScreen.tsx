import { Text, View } from 'react-native';

/**
 * The stand-in for a screen whose feature has not been built yet: it only names its route, on
 * the app's dark background, so that every route of the navigator can be opened.
 */
export function placeholderScreen(routeName: string) {
  function Placeholder() {
    return (
      <View
        testID={`placeholder-${routeName}`}
        style={{
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: '#191920',
        }}
      >
        <Text style={{ fontFamily: 'HelveticaNeue', color: '#A2B0CD', fontSize: 16 }}>
          {routeName}
        </Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}
