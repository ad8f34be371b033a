/** The booking button of an arena card; nothing for an arena without a booking page. */
import { Pressable, Text } from 'react-native';

import { showAlert } from '../platform/alert';
import { usePalette } from '../theme/ThemeContext';
import { arenaBookingUrl } from './arenaReferenceData';
import { arenaStyles } from './arenaStyles';
import { openWebsite } from '../platform/openWebsite';

export function ArenaBookingButton({ name }: { name: string }) {
  const styles = arenaStyles(usePalette());
  const url = arenaBookingUrl(name);
  if (url === null) return null;
  const open = () => {
    openWebsite(url).catch(() => showAlert('Online buchen', 'Die Website ließ sich nicht öffnen.'));
  };
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`Online buchen bei ${name}`}
      onPress={open}
      style={({ pressed }) => [styles.primaryButton, pressed && styles.pressed]}
    >
      <Text style={styles.primaryButtonText}>Online buchen</Text>
    </Pressable>
  );
}
