/**
 * The chat screen of the Crew sections "Chats" and "Gruppen": the direct messenger, the switch
 * between the conversation list and one open conversation (see direct/), or the groups screen.
 * The section switch shows above either while nothing is open.
 */
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { useBackButton } from '../platform/backButton';
import type { ProfileSession } from '../server/profileSession';
import type { ReportTarget } from '../server/contract';
import { CommunityGroupsScreen } from './CommunityGroupsScreen';
import type { Friend } from './community';
import type { ChatProps } from './crewScreens';
import { useConversationList } from './data/direct';
import { CentredPanel } from './direct/CentredPanel';
import { Conversation } from './direct/Conversation';
import { ConversationList } from './direct/ConversationList';

/**
 * The key of the groups screen while no group is requested. A request for group "g7" changes the
 * key from "groups" to "g7", so React drops the old screen with its state and mounts a new one for
 * that group.
 */
const GROUPS_KEY = 'groups';

/**
 * Keeps only what it needs to place the section switch: the child shown reports through
 * `onConversationOpenChange` when something opens or closes.
 */
export function Chat({
  cloudSession,
  onOpenProfile,
  onOpenCommunity,
  mode,
  sectionSwitch,
  requestedFriendId,
  onRequestHandled,
  requestedGroupId,
  onGroupClosed,
  accent,
  onReport,
}: ChatProps) {
  const [conversationOpen, setConversationOpen] = useState(false);
  // Starts as open when a group is already requested, so the switch does not flash up before the
  // groups screen reports. A request that arrives later does not pass through here, as React reads
  // the initial value once.
  const [groupOpen, setGroupOpen] = useState(requestedGroupId !== null);
  const direct = mode === 'direct';
  // Only the flag of the shown mode counts: in "direct", a `groupOpen` still true from the groups
  // does not hide the switch.
  const hideSwitch = direct ? conversationOpen : groupOpen;
  // Closing while a group is requested also hands its id to `onGroupClosed`; without a request
  // only the flag changes.
  const onGroupOpenChange = useCallback(
    (open: boolean) => {
      setGroupOpen(open);
      if (!open && requestedGroupId !== null) onGroupClosed(requestedGroupId);
    },
    [requestedGroupId, onGroupClosed],
  );
  return (
    <View style={{ flex: 1 }} testID={`screen-chat-${direct ? 'direct' : 'groups'}`}>
      {hideSwitch ? null : sectionSwitch}
      {direct ? (
        <DirectMessenger
          session={cloudSession}
          accent={accent}
          requestedFriendId={requestedFriendId}
          onRequestHandled={onRequestHandled}
          onOpenProfile={onOpenProfile}
          onOpenCommunity={onOpenCommunity}
          onReport={onReport}
          onConversationOpenChange={setConversationOpen}
        />
      ) : (
        <CommunityGroupsScreen
          key={requestedGroupId ?? GROUPS_KEY}
          session={cloudSession}
          accent={accent}
          onReport={onReport}
          onOpenProfile={onOpenProfile}
          initialGroupId={requestedGroupId}
          onConversationOpenChange={onGroupOpenChange}
        />
      )}
    </View>
  );
}

type DirectMessengerProps = {
  session: ProfileSession | null;
  accent: string;
  requestedFriendId: string | null;
  onRequestHandled: (friendProfileId: string) => void;
  onOpenProfile: () => void;
  onOpenCommunity: () => void;
  onReport: (target: ReportTarget) => void;
  onConversationOpenChange: (open: boolean) => void;
};

function DirectMessenger({
  session,
  accent,
  requestedFriendId,
  onRequestHandled,
  onOpenProfile,
  onOpenCommunity,
  onReport,
  onConversationOpenChange,
}: DirectMessengerProps) {
  const [friend, setFriend] = useState<Friend | null>(null);
  const list = useConversationList(session, friend === null);
  const conversations = list.data;

  // Also runs on mount and reports false then, which clears a flag that an earlier messenger left
  // true in `Chat`.
  useEffect(() => {
    onConversationOpenChange(friend !== null);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [friend]);

  // Waits until the list has loaded. A friend without a row leaves the request pending, and the
  // next list is searched again.
  useEffect(() => {
    if (!requestedFriendId || !conversations) return;
    const row = conversations.find((entry) => entry.id === requestedFriendId);
    if (!row) return;
    // The request comes from outside (a friend's link, a notification) with each new list.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setFriend({ id: row.id, displayName: row.displayName });
    // Reported only once the conversation is chosen. A request that stayed set would open the
    // conversation again with the next list, even after the user went back.
    onRequestHandled(row.id);
  }, [requestedFriendId, conversations, onRequestHandled]);

  const closeQuietly = useCallback(() => setFriend(null), []);
  useBackButton(friend ? closeQuietly : null);

  // Stands below all hooks, as React needs the same hooks in the same order on every render.
  if (!session) {
    return (
      <CentredPanel
        heading="Dein Profil wird benötigt"
        text="Lege ein Spielerprofil an, verbinde dich mit Freunden und schreib ihnen direkt."
        button="Profil anlegen"
        accent={accent}
        onPress={onOpenProfile}
      />
    );
  }
  if (friend) {
    // The key mounts a new conversation when a request switches straight from one friend to
    // another, so no state of the first carries over.
    return (
      <Conversation
        key={friend.id}
        session={session}
        friend={friend}
        accent={accent}
        onReport={onReport}
        onBack={() => {
          setFriend(null);
          // Asks for the list again on the way back, without waiting for the answer: the list
          // shows at once with the rows it has.
          void list.refetch();
        }}
      />
    );
  }
  return (
    <ConversationList
      list={list}
      accent={accent}
      onOpen={setFriend}
      onOpenCommunity={onOpenCommunity}
    />
  );
}
