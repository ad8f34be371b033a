/** The card a crew screen shows in place of its content while there is no profile. */
import { Text, View } from 'react-native';

import { CommunityButton as Button } from '../theme/CommunityButton';
import { useCommunityStyles } from '../theme/communityStyles';

export type NeedsProfileProps = { onOpenProfile: () => void; accent: string; text: string };

export function NeedsProfile({ onOpenProfile, accent, text }: NeedsProfileProps) {
  const styles = useCommunityStyles();
  return (
    <View style={styles.card}>
      <Text role="heading" style={styles.cardTitle}>
        Dein Profil wird benötigt
      </Text>
      <Text style={styles.muted}>{text}</Text>
      <Button label="Profil anlegen" onPress={onOpenProfile} accent={accent} />
    </View>
  );
}
