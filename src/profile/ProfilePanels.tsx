/** The parts of the profile that the own view and the public preview both show. */
import { Text, View } from 'react-native';

import { useProfilePhotoUri } from '../platform/profilePhoto';
import { Avatar } from '../theme/Avatar';
import { mainStyles } from '../theme/mainStyles';
import { usePalette } from '../theme/ThemeContext';
import type { PlayerProfile } from './playerProfile';
import { useProfileStyles } from './profileStyles';
import { heroLine } from './profileView';

/**
 * Both panels take the whole profile and draw only the fields they read. The own view and the
 * public preview share them, so a field added here also becomes visible to other players.
 */
export type ProfilePanelsProps = { profile: PlayerProfile };

/** The avatar beside the player name and the line of sport, team and region. */
export function ProfileHero({ profile }: ProfilePanelsProps) {
  const main = mainStyles(usePalette());
  const styles = useProfileStyles();
  // The stored `photoUri` goes through a hook before it reaches the avatar. As a hook it must run
  // on every render, even for a profile without a photo, so it can't move behind a condition.
  const photo = useProfilePhotoUri(profile.photoUri);
  // An empty line drops the whole Text below, so no blank row is left under the name.
  const line = heroLine(profile);
  return (
    <View style={styles.hero}>
      <Avatar name={profile.playerName} uri={photo} />
      <View style={main.playerInfo}>
        <Text style={main.arenaName}>{profile.playerName}</Text>
        {line ? <Text style={main.muted}>{line}</Text> : null}
      </View>
    </View>
  );
}

/** About me (only with a text), equipment and favourite arenas. */
export function PublicPanels({ profile }: ProfilePanelsProps) {
  const main = mainStyles(usePalette());
  const styles = useProfileStyles();
  // A fragment makes the panels direct children of the ScrollView in both views, so its content
  // style spaces them like the other panels. An empty bio removes its panel, while empty equipment
  // or arenas keep theirs with a placeholder. Rows are keyed by index because two entries can have
  // the same text; they hold no state, so a shifted index only redraws them.
  return (
    <>
      {profile.bio ? (
        <View style={main.panel}>
          <Text style={main.sectionTitle}>Über mich</Text>
          <Text style={main.bodyText}>{profile.bio}</Text>
        </View>
      ) : null}
      <View style={main.panel}>
        <Text style={main.sectionTitle}>Ausrüstung</Text>
        {profile.equipment.length === 0 ? (
          <Text style={main.muted}>Noch keine Ausrüstung eingetragen.</Text>
        ) : (
          profile.equipment.map((entry, index) => (
            <View key={index} style={styles.listRow}>
              <Text style={styles.bullet}>●</Text>
              <Text style={main.bodyText}>{entry}</Text>
            </View>
          ))
        )}
      </View>
      <View style={main.panel}>
        <Text style={main.sectionTitle}>Lieblingsarenen</Text>
        {profile.favoriteArenas.length === 0 ? (
          <Text style={main.muted}>Noch keine Lieblingsarenen eingetragen.</Text>
        ) : (
          profile.favoriteArenas.map((arena, index) => (
            <View key={index} style={styles.listRow}>
              <View style={styles.pin}>
                <Text style={styles.pinText}>⌖</Text>
              </View>
              <View style={main.playerInfo}>
                <Text style={main.arenaName}>{arena.name}</Text>
                <Text style={main.muted}>{arena.location}</Text>
              </View>
            </View>
          ))
        )}
      </View>
    </>
  );
}
