import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { View } from 'react-native';

/**
 * The first route of the root stack. Until the start-up sequence is built into it, it goes
 * straight on to the Dashboard each time it gains focus.
 */
export function HomeScreen() {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      navigation.navigate('Dashboard' as never);
    }, [navigation]),
  );
  return <View testID="home-screen" style={{ flex: 1, backgroundColor: '#191920' }} />;
}

export default HomeScreen;
