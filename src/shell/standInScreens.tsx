/** Minimal screens that hold the place of screens still to come; each says which it is. */
import { Text, View } from 'react-native';

import { mainStyles } from '../theme/mainStyles';
import { usePalette } from '../theme/ThemeContext';
import type { AppScreens, ChatProps } from './appScreens';

function StandIn({ id, title }: { id: string; title: string }) {
  const styles = mainStyles(usePalette());
  return (
    <View style={styles.screen} testID={`screen-${id}`}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Text style={styles.muted}>Dieser Bereich folgt in Kürze.</Text>
    </View>
  );
}

function CommunityFriendsStandIn() {
  return <StandIn id="friends" title="Freunde" />;
}

function ChatStandIn({ mode, sectionSwitch }: ChatProps) {
  return (
    <View>
      {sectionSwitch}
      <StandIn id={`chat-${mode}`} title={mode === 'groups' ? 'Gruppen' : 'Chats'} />
    </View>
  );
}

/** The stand-ins still drawn by default. */
export const STAND_IN_SCREENS: Pick<AppScreens, 'CommunityFriends' | 'Chat'> = {
  CommunityFriends: CommunityFriendsStandIn,
  Chat: ChatStandIn,
};
