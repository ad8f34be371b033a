/** A round badge in the accent colour with the first two characters of a name. */
import { Text, View } from 'react-native';

import { inkOn } from '../theme/ink';
import { initials } from '../theme/initials';
import { useCommunityStyles } from '../theme/communityStyles';

/** The colour of the initials of people shown apart: sent requests, blocked profiles, members. */
export const GREY_INITIALS = '#8b949e';

export function Initials({ name, accent }: { name: string; accent: string }) {
  const styles = useCommunityStyles();
  return (
    <View style={[styles.avatar, { backgroundColor: accent }]}>
      <Text style={[styles.avatarText, { color: inkOn(accent) }]}>{initials(name ?? '')}</Text>
    </View>
  );
}
