import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

if (process.env.EXPO_PUBLIC_KX_E2E === '1') {
  require('./e2eHooks').installE2EHooks();
}

/** Plain root screen until the app wrapper takes over the entry. */
export default function App() {
  return (
    <View style={styles.root} testID="root-screen">
      <Text style={styles.title}>KX Fans</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24, fontWeight: '600' },
});
