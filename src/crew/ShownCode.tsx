/** A code to pass on (a friend code, an invite code) under its label, large in the accent colour. */
import { Text, View } from 'react-native';

import { useCommunityStyles } from '../theme/communityStyles';

export type ShownCodeProps = { label: string; code: string; accent: string; testID: string };

export function ShownCode({ label, code, accent, testID }: ShownCodeProps) {
  const styles = useCommunityStyles();
  return (
    <View>
      <Text style={styles.muted}>{label}</Text>
      <Text style={[styles.code, { color: accent }]} testID={testID}>
        {code}
      </Text>
    </View>
  );
}
