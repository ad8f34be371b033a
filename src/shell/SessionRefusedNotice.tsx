/** The line above the crew and profile screens once the server has refused the profile session. */
import { StyleSheet, Text, View } from 'react-native';

import { SESSION_REFUSED_TEXT } from '../server/sessionRefusal';
import type { Palette } from '../theme/palettes';

export function SessionRefusedNotice({ palette }: { palette: Palette }) {
  return (
    <View
      role="alert"
      testID="session-refused"
      style={[styles.notice, { borderColor: palette.danger, backgroundColor: palette.surface }]}
    >
      <Text style={[styles.text, { color: palette.text }]}>{SESSION_REFUSED_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { margin: 12, marginBottom: 0, padding: 12, borderWidth: 1.5, borderRadius: 10 },
  text: { fontSize: 14, lineHeight: 20 },
});
