/** The public preview: only the parts of the profile meant for other players. */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { mainStyles } from '../theme/mainStyles';
import { usePalette } from '../theme/ThemeContext';
import { TEXT_LINK_TOUCH } from '../theme/touchArea';
import type { PlayerProfile } from './playerProfile';
import { ProfileHero, PublicPanels } from './ProfilePanels';

export type ProfilePreviewProps = {
  /**
   * The whole profile comes in, including an address the player keeps hidden. What other players
   * would see is decided only by what is drawn below.
   */
  profile: PlayerProfile;
  /** Back to the own view. */
  onBack: () => void;
};

/**
 * The address shows only if `showEmail` is set and `email` is not empty. With `showEmail` off, or
 * on with an empty `email`, the same text appears, so a hidden address looks just like a missing
 * one.
 */
export function ProfilePreview({ profile, onBack }: ProfilePreviewProps) {
  const main = mainStyles(usePalette());
  return (
    <ScrollView contentContainerStyle={main.screen}>
      <View>
        <Text style={main.eyebrow}>SO SEHEN DICH ANDERE</Text>
        <Text style={main.title} role="heading">
          {profile.playerName}
        </Text>
      </View>
      <ProfileHero profile={profile} />
      <Pressable role="link" onPress={onBack} style={TEXT_LINK_TOUCH}>
        <Text style={main.openLabel}>← Zur eigenen Ansicht</Text>
      </Pressable>
      <PublicPanels profile={profile} />
      <View style={main.panel}>
        <Text style={main.sectionTitle}>Kontakt</Text>
        <Text style={main.bodyText}>Über Velmora Messenger</Text>
        <Text style={main.muted}>
          {profile.showEmail && profile.email ? profile.email : 'E-Mail-Adresse nicht öffentlich'}
        </Text>
      </View>
    </ScrollView>
  );
}
