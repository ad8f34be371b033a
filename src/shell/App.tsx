/** The main screen. */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { serverClient } from '../server/serverClient';

export function App() {
  const events = serverClient.velm.listEvents.useQuery(undefined, { staleTime: 600_000 });
  return (
    <SafeAreaView style={styles.root}>
      <View style={styles.header}>
        <Text style={styles.title} role="heading">
          Velmora
        </Text>
      </View>
      <Text style={styles.body}>
        {events.data ? `${events.data.events.length} Spieltage` : 'Wird geladen …'}
      </Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#101214' },
  header: { paddingHorizontal: 16, paddingVertical: 12 },
  title: { color: '#ffffff', fontSize: 22, fontWeight: '800' },
  body: { color: '#ffffff', paddingHorizontal: 16 },
});
