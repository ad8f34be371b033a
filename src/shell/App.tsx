/** The main screen. */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

export function App() {
  return (
    <SafeAreaView style={styles.root}>
      <View style={styles.header}>
        <Text style={styles.title} role="heading">
          Velmora
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#101214' },
  header: { paddingHorizontal: 16, paddingVertical: 12 },
  title: { color: '#ffffff', fontSize: 22, fontWeight: '800' },
});
