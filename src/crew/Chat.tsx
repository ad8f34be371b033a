/**
 * The chat screen of the Crew sections "Chats" and "Gruppen": the direct messenger with the
 * conversation list and one open conversation, or the groups screen. The section switch shows
 * above either while nothing is open.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  Text,
  View,
  StyleSheet,
} from 'react-native';

import { showAlert } from '../platform/alert';
import { useBackButton } from '../platform/backButton';
import { openAppSettings } from '../platform/systemSettings';
import type { ProfileSession } from '../server/profileSession';
import type { ReportTarget } from '../server/contract';
import { communityErrorText } from '../server/communityErrorText';
import { serverClient } from '../server/serverClient';
import { inkOn } from '../theme/ink';
import type { Palette } from '../theme/palettes';
import { skinStyles } from '../theme/skinStyles';
import { usePalette } from '../theme/ThemeContext';
import { UnreadBadge } from '../theme/UnreadBadge';
import { unreadCount, unreadLabel } from '../theme/unread';
import { ChatAvatar, ChatBar, ChatComposer, ChatThread } from './ChatKit';
import { conversationTime } from './chatTime';
import { chatUiFor } from './chatStyles';
import { CommunityGroupsScreen } from './CommunityGroupsScreen';
import {
  withSession,
  type ConversationSummary,
  type DirectMessage,
  type Friend,
} from './community';
import { useConversationList, useDirectThread, useInvalidateLists } from './crewData';
import { conversationPreview, listView } from './crewRules';
import type { ChatProps } from './crewScreens';
import { mediaErrorText, pickImage, sendPhoto } from './photoTransfer';

const GROUPS_KEY = 'groups';
const NO_MESSAGES: readonly DirectMessage[] = [];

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
  const [groupOpen, setGroupOpen] = useState(requestedGroupId !== null);
  const direct = mode === 'direct';
  const hideSwitch = direct ? conversationOpen : groupOpen;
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

const messengerStyles = skinStyles((p: Palette) =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
    heading: { color: p.text, fontSize: 20, fontWeight: '800', textAlign: 'center' },
    text: { color: p.muted, fontSize: 15, textAlign: 'center', lineHeight: 21 },
    pill: { borderRadius: 24, paddingHorizontal: 22, paddingVertical: 12 },
    pillText: { fontSize: 15, fontWeight: '800' },
    row: { flexDirection: 'row', alignItems: 'center', gap: 13, paddingHorizontal: 16, height: 72 },
    rowText: { flex: 1, gap: 3 },
    line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    name: { flex: 1, color: p.text, fontSize: 16, fontWeight: '700' },
    time: { fontSize: 12, color: p.muted },
    preview: { flex: 1, fontSize: 14, color: p.muted },
    previewUnread: { color: p.text, fontWeight: '600' },
    separator: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: p.primaryLight,
      marginLeft: 77,
    },
  }),
);

/** The line between two conversation rows; one component for every render of the list. */
function ConversationSeparator() {
  return <View style={messengerStyles(usePalette()).separator} />;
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

function CentredPanel({
  heading,
  text,
  button,
  accent,
  onPress,
}: {
  heading: string;
  text?: string;
  button?: string;
  accent: string;
  onPress?: () => void;
}) {
  const styles = messengerStyles(usePalette());
  return (
    <View style={styles.centre}>
      <Text role="heading" style={styles.heading}>
        {heading}
      </Text>
      <Text style={styles.text}>{text}</Text>
      <Pressable role="button" onPress={onPress} style={[styles.pill, { backgroundColor: accent }]}>
        <Text style={[styles.pillText, { color: inkOn(accent) }]}>{button}</Text>
      </Pressable>
    </View>
  );
}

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
  const palette = usePalette();
  const styles = messengerStyles(palette);
  const [friend, setFriend] = useState<Friend | null>(null);
  const list = useConversationList(session, friend === null);
  const conversations = list.data;

  useEffect(() => {
    onConversationOpenChange(friend !== null);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [friend]);

  useEffect(() => {
    if (!requestedFriendId || !conversations) return;
    const row = conversations.find((entry) => entry.id === requestedFriendId);
    if (!row) return;
    // The request comes from outside (a friend's link, a notification) with each new list.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setFriend({ id: row.id, displayName: row.displayName });
    onRequestHandled(row.id);
  }, [requestedFriendId, conversations, onRequestHandled]);

  const closeQuietly = useCallback(() => setFriend(null), []);
  useBackButton(friend ? closeQuietly : null);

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
    return (
      <Conversation
        key={friend.id}
        session={session}
        friend={friend}
        accent={accent}
        onReport={onReport}
        onBack={() => {
          setFriend(null);
          void list.refetch();
        }}
      />
    );
  }
  const view = listView(list);
  if (view === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={accent} />
      </View>
    );
  }
  if (view === 'failed') {
    // No list yet: the failure is told, never "no chats"; the polling goes on.
    return <CentredPanel heading={communityErrorText(list.error)} accent={accent} />;
  }
  if (view === 'empty') {
    return (
      <CentredPanel
        heading="Noch keine Chats"
        text="Füge unter „Freunde“ deine Mitspieler mit ihrem Freundescode hinzu. Sobald sie annehmen, erscheinen sie hier."
        button="Freunde finden"
        accent={accent}
        onPress={onOpenCommunity}
      />
    );
  }
  const renderRow = ({ item }: { item: ConversationSummary }) => {
    const unread = unreadCount(item.unreadCount);
    const last = item.lastMessage;
    return (
      <Pressable
        role="button"
        aria-label={unreadLabel(`Chat mit ${item.displayName}`, unread)}
        android_ripple={{ color: '#e6e6e6' }}
        onPress={() => setFriend({ id: item.id, displayName: item.displayName })}
        style={styles.row}
      >
        <ChatAvatar id={item.id} name={item.displayName} size={48} />
        <View style={styles.rowText}>
          <View style={styles.line}>
            <Text numberOfLines={1} style={styles.name}>
              {item.displayName}
            </Text>
            {last ? (
              <Text style={[styles.time, unread > 0 && { color: accent, fontWeight: '700' }]}>
                {conversationTime(new Date(last.createdAt))}
              </Text>
            ) : null}
          </View>
          <View style={styles.line}>
            <Text numberOfLines={1} style={[styles.preview, unread > 0 && styles.previewUnread]}>
              {conversationPreview(item)}
            </Text>
            <UnreadBadge count={unread} color={accent} />
          </View>
        </View>
      </Pressable>
    );
  };
  return (
    <FlatList
      data={conversations}
      keyExtractor={(item) => item.id}
      renderItem={renderRow}
      ItemSeparatorComponent={ConversationSeparator}
      refreshControl={
        <RefreshControl refreshing={list.isRefetching} onRefresh={() => void list.refetch()} />
      }
    />
  );
}

type ConversationProps = {
  session: ProfileSession;
  friend: Friend;
  accent: string;
  onBack: () => void;
  onReport: (target: ReportTarget) => void;
};

function Conversation({ session, friend, accent, onBack, onReport }: ConversationProps) {
  const ui = chatUiFor(usePalette());
  const [text, setText] = useState('');
  const [feedback, setFeedback] = useState('');
  const [attaching, setAttaching] = useState(false);
  const thread = useDirectThread(session, friend.id);
  const invalidate = useInvalidateLists();
  const send = serverClient.velm.sendMessage.useMutation({
    onSuccess: () => {
      setText('');
      setFeedback('');
      invalidate('listMessages', 'listConversations');
    },
    onError: (error) =>
      setFeedback(communityErrorText(error, 'Nachricht konnte nicht gesendet werden.')),
  });
  const block = serverClient.velm.blockProfile.useMutation({
    onSuccess: () => {
      invalidate('listConversations', 'listFriends');
      onBack();
    },
    onError: (error) => setFeedback(communityErrorText(error)),
  });
  const name = friend.displayName;

  const submit = () => {
    const body = text.trim();
    if (!body || send.isPending) return;
    send.mutate(withSession(session, { recipientProfileId: friend.id, body }));
  };

  const openMenu = () =>
    showAlert(name, 'Tipp: Eine Nachricht lange gedrückt halten, um sie zu melden.', [
      {
        text: 'Profil melden',
        onPress: () =>
          onReport({ targetType: 'profile', targetId: friend.id, label: `Profil ${name}` }),
      },
      {
        text: 'Blockieren',
        style: 'destructive',
        onPress: () =>
          showAlert(
            `${name} blockieren?`,
            'Die Freundschaft wird beendet. Ihr könnt euch keine Nachrichten oder Anfragen mehr schicken.',
            [
              { text: 'Abbrechen', style: 'cancel' },
              {
                text: 'Blockieren',
                style: 'destructive',
                onPress: () => block.mutate(withSession(session, { targetProfileId: friend.id })),
              },
            ],
          ),
      },
      { text: 'Abbrechen', style: 'cancel' },
    ]);

  const sendPhotoFrom = async (source: 'camera' | 'library') => {
    try {
      const picked = await pickImage(source);
      if (!picked) return;
      setAttaching(true);
      setFeedback('');
      await sendPhoto(session, friend.id, picked);
      invalidate('listMessages', 'listConversations');
    } catch (error) {
      const message = mediaErrorText(error);
      setFeedback(message);
      const denied = error instanceof Error && error.message === 'PERMISSION_DENIED';
      showAlert(
        'Foto',
        message,
        denied
          ? [
              { text: 'Abbrechen', style: 'cancel' },
              { text: 'Einstellungen', onPress: openAppSettings },
            ]
          : undefined,
      );
    } finally {
      setAttaching(false);
    }
  };
  const choosePhoto = () =>
    showAlert(
      'Foto senden',
      `Das Foto wird nur zu ${name} übertragen und danach vom Server gelöscht.`,
      [
        { text: 'Kamera', onPress: () => void sendPhotoFrom('camera') },
        { text: 'Galerie', onPress: () => void sendPhotoFrom('library') },
        { text: 'Abbrechen', style: 'cancel' },
      ],
    );

  const emptyText =
    listView(thread) === 'failed'
      ? communityErrorText(thread.error)
      : `Noch keine Nachrichten. Schreib ${name} die erste!`;

  return (
    <View style={ui.screen}>
      <ChatBar
        id={friend.id}
        title={name}
        subtitle="Freund"
        accent={accent}
        onBack={onBack}
        onMenu={openMenu}
      />
      <ChatThread
        session={session}
        messages={thread.data ?? NO_MESSAGES}
        loading={thread.isLoading}
        accent={accent}
        showReadState
        emptyText={emptyText}
        onLongPress={(message, mine) => {
          if (mine) return;
          onReport({
            targetType: 'message',
            targetId: message.id,
            label: `Nachricht von ${name}`,
          });
        }}
      />
      {feedback ? <Text style={ui.feedback}>{feedback}</Text> : null}
      <ChatComposer
        value={text}
        onChange={setText}
        onSend={submit}
        sending={send.isPending}
        accent={accent}
        onAttach={choosePhoto}
        attaching={attaching}
      />
    </View>
  );
}
