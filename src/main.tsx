import { StyleSheet, Text, View } from 'react-native';

/** The root application. */
export default function App() {
  return (
    <View testID="start-screen" style={styles.screen}>
      <Text style={styles.wordmark}>Mokaval</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F5F5' },
  wordmark: { fontSize: 32, fontWeight: '700', color: '#1877F2' },
});
