/** A round photo, or the first two characters of a name in capitals. */
import { Image, Text, View } from 'react-native';

import { initials } from './initials';
import { mainStyles } from './mainStyles';
import { usePalette } from './ThemeContext';

export type AvatarProps = {
  name: string;
  /** 32 across instead of 40. */
  small?: boolean;
  /** Address of a photo; empty or absent means no photo. */
  uri?: string;
};

export function Avatar({ name, small = false, uri }: AvatarProps) {
  const styles = mainStyles(usePalette());
  const hasPhoto = typeof uri === 'string' && uri.length > 0;
  return (
    <View style={[styles.avatar, small && styles.avatarSmall]}>
      {hasPhoto ? (
        <Image source={{ uri }} style={styles.avatarImage} accessibilityIgnoresInvertColors />
      ) : (
        <Text style={styles.avatarText}>{initials(name)}</Text>
      )}
    </View>
  );
}
