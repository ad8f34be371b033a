/** The screen for a web address that names no screen of the app, with a way back to the start. */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../theme/Button';
import { usePalette } from '../theme/ThemeContext';

/**
 * Shows a fixed text and one button, whatever the unknown address was.
 */
export function NotFoundScreen() {
  const palette = usePalette();
  // The button uses replace, not push, so the unknown address does not stay in the history for the
  // back action to return to.
  const router = useRouter();
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]} testID="not-found">
      <Text role="heading" style={[styles.title, { color: palette.text }]}>
        Seite nicht gefunden
      </Text>
      <Text style={[styles.text, { color: palette.muted }]}>
        Diese Adresse gibt es in Velmora nicht. Vielleicht hat sich ein Tippfehler eingeschlichen.
      </Text>
      <Button
        accent={palette.hero}
        size="large"
        label="Zur Startseite"
        onPress={() => router.replace('/')}
      />
    </View>
  );
}

/**
 * Holds sizes and spacing alone, as it is built once on loading; the colours depend on the palette
 * and are added while drawing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontSize: 24, fontWeight: '900' },
  text: { fontSize: 16, lineHeight: 22 },
});
