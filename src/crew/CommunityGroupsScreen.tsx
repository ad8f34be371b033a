/**
 * The Crew section "Gruppen": the switch between the group list, the chat of one group and its
 * info (see groups/). The Android back button steps from the info to the chat to the list.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView } from 'react-native';

import { useBackButton } from '../platform/backButton';
import { useCommunityStyles } from '../theme/communityStyles';
import type { CommunityGroupsScreenProps } from './crewScreens';
import { GroupChat } from './groups/GroupChat';
import { GroupInfo } from './groups/GroupInfo';
import { GroupList } from './groups/GroupList';
import { NeedsProfile } from './NeedsProfile';

/**
 * Two states choose the view: openGroup names the group, and infoShown puts its info in front of
 * the chat.
 */
export function CommunityGroupsScreen({
  session,
  accent,
  onReport,
  onOpenProfile,
  initialGroupId,
  onConversationOpenChange,
}: CommunityGroupsScreenProps) {
  const styles = useCommunityStyles();
  // The initial id is read at the first mount only; a later change of the prop does not switch
  // groups.
  const [openGroup, setOpenGroup] = useState<string | null>(initialGroupId);
  const [infoShown, setInfoShown] = useState(false);

  // Also runs after the first mount, so a screen that starts inside a group reports true straight
  // away.
  useEffect(() => {
    onConversationOpenChange?.(openGroup !== null);
    // Told only when the open group changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [openGroup]);

  // Resets both states together. If infoShown stayed true, the next group picked from the list
  // would open on its info instead of its chat.
  const closeGroup = useCallback(() => {
    setInfoShown(false);
    setOpenGroup(null);
  }, []);
  const back = useCallback(() => {
    if (infoShown) setInfoShown(false);
    else closeGroup();
  }, [infoShown, closeGroup]);
  // The list passes null, as there is no inner step left to go back from.
  useBackButton(openGroup !== null ? back : null);

  // Must come before the chat branch, whose condition also holds while the info is shown.
  if (session && openGroup && infoShown) {
    return (
      <ScrollView contentContainerStyle={styles.screen} keyboardShouldPersistTaps="handled">
        <GroupInfo
          session={session}
          groupId={openGroup}
          accent={accent}
          onReport={onReport}
          onBack={() => setInfoShown(false)}
          onClosed={closeGroup}
        />
      </ScrollView>
    );
  }
  // The key remounts the chat for a different group, so no local state carries over.
  if (session && openGroup) {
    return (
      <GroupChat
        key={openGroup}
        session={session}
        groupId={openGroup}
        accent={accent}
        onReport={onReport}
        onBack={closeGroup}
        onInfo={() => setInfoShown(true)}
      />
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.screen} keyboardShouldPersistTaps="handled">
      {session ? (
        <GroupList session={session} accent={accent} onOpen={setOpenGroup} />
      ) : (
        <NeedsProfile
          onOpenProfile={onOpenProfile}
          accent={accent}
          text="Lege ein Profil an, um Gruppen zu gründen oder einer Gruppe beizutreten."
        />
      )}
    </ScrollView>
  );
}
