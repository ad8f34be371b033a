/**
 * The Crew section "Gruppen": the group list with the forms to found or join a group, the
 * chat of one group and its info with members, roles, invite code, leaving and deleting.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { useBackButton } from '../platform/backButton';
import { showAlert } from '../platform/alert';
import { shareText } from '../platform/share';
import type { ProfileSession } from '../server/profileSession';
import type { ReportTarget } from '../server/contract';
import { communityErrorText } from '../server/communityErrorText';
import { serverClient } from '../server/serverClient';
import { Button } from '../theme/Button';
import { useCommunityStyles } from '../theme/communityStyles';
import { confirm } from '../theme/confirm';
import { LinkText } from '../theme/LinkText';
import { usePalette } from '../theme/ThemeContext';
import { UnreadBadge } from '../theme/UnreadBadge';
import { unreadCount } from '../theme/unread';
import { STACKED_LINK_GAP } from '../theme/touchArea';
import { ChatBar, ChatComposer, ChatThread } from './ChatKit';
import { chatUiFor } from './chatStyles';
import { roleLabel, toThreadMessage, withSession, type GroupMember } from './community';
import { useGroupInfo, useGroupThread, useInvalidateLists } from './crewData';
import {
  GROUP_NAME_NOTE,
  INVITE_CODE_NOTE,
  inviteCodeToSend,
  keepInviteCode,
  listView,
  memberCountLabel,
  memberLinks,
} from './crewRules';
import { GREY_INITIALS, Initials } from './Initials';
import { NeedsProfile } from './NeedsProfile';
import { ShownCode } from './ShownCode';
import { useInvalidateCommunity } from './useInvalidateCommunity';

export type CommunityGroupsScreenProps = {
  session: ProfileSession | null;
  accent: string;
  onReport: (target: ReportTarget) => void;
  onOpenProfile: () => void;
  initialGroupId: string | null;
  onConversationOpenChange?: (open: boolean) => void;
};

export function CommunityGroupsScreen({
  session,
  accent,
  onReport,
  onOpenProfile,
  initialGroupId,
  onConversationOpenChange,
}: CommunityGroupsScreenProps) {
  const styles = useCommunityStyles();
  const [openGroup, setOpenGroup] = useState<string | null>(initialGroupId);
  const [infoShown, setInfoShown] = useState(false);

  useEffect(() => {
    onConversationOpenChange?.(openGroup !== null);
    // Told only when the open group changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [openGroup]);

  const closeGroup = useCallback(() => {
    setInfoShown(false);
    setOpenGroup(null);
  }, []);
  const back = useCallback(() => {
    if (infoShown) setInfoShown(false);
    else closeGroup();
  }, [infoShown, closeGroup]);
  useBackButton(openGroup !== null ? back : null);

  if (session && openGroup && infoShown) {
    return (
      <ScrollView contentContainerStyle={styles.screen} keyboardShouldPersistTaps="handled">
        <GroupDetail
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
  if (session && openGroup) {
    return (
      <GroupConversation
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
        <GroupsSection session={session} accent={accent} onOpen={setOpenGroup} />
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

function GroupsSection({
  session,
  accent,
  onOpen,
}: {
  session: ProfileSession;
  accent: string;
  onOpen: (groupId: string) => void;
}) {
  const styles = useCommunityStyles();
  const palette = usePalette();
  const [form, setForm] = useState<'none' | 'create' | 'join'>('none');
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [code, setCode] = useState('');
  const [note, setNote] = useState('');
  const groups = serverClient.velm.listGroups.useQuery(withSession(session));
  const invalidate = useInvalidateCommunity();
  const create = serverClient.velm.createGroup.useMutation({
    onSuccess: ({ id }) => {
      invalidate();
      setName('');
      setDescription('');
      setForm('none');
      onOpen(id);
    },
    onError: (error) => setNote(communityErrorText(error)),
  });
  const join = serverClient.velm.joinGroup.useMutation({
    onSuccess: ({ id }) => {
      invalidate();
      setCode('');
      setForm('none');
      onOpen(id);
    },
    onError: (error) => setNote(communityErrorText(error)),
  });

  const submitCreate = () => {
    if (name.trim().length < 2) {
      setNote(GROUP_NAME_NOTE);
      return;
    }
    setNote('');
    create.mutate(
      withSession(session, { group: { name: name.trim(), description: description.trim() } }),
    );
  };
  const submitJoin = () => {
    const inviteCode = inviteCodeToSend(code);
    if (!inviteCode) {
      setNote(INVITE_CODE_NOTE);
      return;
    }
    setNote('');
    join.mutate(withSession(session, { inviteCode }));
  };
  const toggle = (which: 'create' | 'join') => setForm((open) => (open === which ? 'none' : which));
  const view = listView(groups);

  return (
    <>
      <View style={styles.actionsRow}>
        <Button
          label="＋ Gruppe gründen"
          kind={form === 'create' ? 'primary' : 'secondary'}
          accent={accent}
          onPress={() => toggle('create')}
        />
        <Button
          label="Mit Code beitreten"
          kind={form === 'join' ? 'primary' : 'secondary'}
          accent={accent}
          onPress={() => toggle('join')}
        />
      </View>
      {form === 'create' ? (
        <View style={styles.card}>
          <Text role="heading" style={styles.cardTitle}>
            Neue Gruppe
          </Text>
          <TextInput
            value={name}
            onChangeText={setName}
            maxLength={80}
            placeholder="Name, z. B. Recon Wolves"
            placeholderTextColor={palette.muted}
            aria-label="Name der Gruppe"
            style={styles.input}
          />
          <TextInput
            value={description}
            onChangeText={setDescription}
            maxLength={500}
            multiline
            placeholder="Beschreibung (optional)"
            placeholderTextColor={palette.muted}
            aria-label="Beschreibung der Gruppe"
            style={[styles.input, { minHeight: 64, textAlignVertical: 'top' }]}
          />
          <Button
            label={create.isPending ? 'Erstelle …' : 'Gruppe erstellen'}
            accent={accent}
            disabled={create.isPending}
            onPress={submitCreate}
          />
        </View>
      ) : null}
      {form === 'join' ? (
        <View style={styles.card}>
          <Text role="heading" style={styles.cardTitle}>
            Gruppe beitreten
          </Text>
          <TextInput
            value={code}
            onChangeText={(text) => setCode(keepInviteCode(text))}
            maxLength={8}
            autoCapitalize="characters"
            placeholder="Einladungscode (8 Zeichen)"
            placeholderTextColor={palette.muted}
            aria-label="Einladungscode"
            style={styles.input}
          />
          <Button
            label={join.isPending ? 'Trete bei …' : 'Beitreten'}
            accent={accent}
            disabled={join.isPending}
            onPress={submitJoin}
          />
        </View>
      ) : null}
      {note ? <Text style={styles.note}>{note}</Text> : null}
      <Text role="heading" style={styles.cardTitle}>
        Meine Gruppen
      </Text>
      {view === 'loading' ? <Text style={styles.muted}>Lade …</Text> : null}
      {view === 'failed' ? (
        <Text style={styles.error}>{communityErrorText(groups.error)}</Text>
      ) : null}
      {view === 'empty' ? (
        <View style={styles.card}>
          <Text style={styles.muted}>
            Du bist noch in keiner Gruppe. Gründe eine für dein Team oder tritt mit einem
            Einladungscode bei.
          </Text>
        </View>
      ) : null}
      {(groups.data ?? []).map((group) => {
        const unread = unreadCount(group.unreadCount);
        return (
          <Pressable
            key={group.id}
            role="button"
            aria-label={group.name}
            onPress={() => onOpen(group.id)}
            style={[styles.card, styles.row]}
          >
            <Initials name={group.name} accent={accent} />
            <View style={styles.rowInfo}>
              <Text style={styles.rowTitle}>{group.name}</Text>
              <Text style={styles.muted}>
                {`${memberCountLabel(group.memberCount)} · ${roleLabel(group.role)}`}
              </Text>
            </View>
            {unread > 0 ? (
              <UnreadBadge count={unread} color={accent} />
            ) : (
              <Text style={[styles.link, { color: accent }]}>Öffnen ›</Text>
            )}
          </Pressable>
        );
      })}
    </>
  );
}

function GroupConversation({
  session,
  groupId,
  accent,
  onReport,
  onBack,
  onInfo,
}: {
  session: ProfileSession;
  groupId: string;
  accent: string;
  onReport: (target: ReportTarget) => void;
  onBack: () => void;
  onInfo: () => void;
}) {
  const palette = usePalette();
  const ui = chatUiFor(palette);
  const [text, setText] = useState('');
  const [feedback, setFeedback] = useState('');
  const info = useGroupInfo(session, groupId);
  const thread = useGroupThread(session, groupId);
  const invalidateLists = useInvalidateLists();
  const send = serverClient.velm.sendGroupMessage.useMutation({
    onSuccess: () => {
      setText('');
      setFeedback('');
      void thread.refetch();
      invalidateLists('listGroups');
    },
    onError: (error) => setFeedback(communityErrorText(error)),
  });
  const block = serverClient.velm.blockProfile.useMutation({
    onSuccess: () => {
      void thread.refetch();
      invalidateLists('listFriends');
    },
    onError: (error) => setFeedback(communityErrorText(error)),
  });

  // The unread counts are fetched again whenever the chat leaves the screen.
  useEffect(() => () => invalidateLists('listGroups'), [invalidateLists]);

  const group = info.data;
  const title = group?.name ?? 'Gruppe';
  const loaded = thread.data;
  const messages = useMemo(() => (loaded ?? []).map(toThreadMessage), [loaded]);
  const submit = () => {
    const body = text.trim();
    if (!body || send.isPending) return;
    send.mutate(withSession(session, { groupId, body }));
  };
  // Without any messages loaded yet, a failure is told instead of "no messages".
  const emptyText =
    listView(thread) === 'failed'
      ? communityErrorText(thread.error)
      : `Noch keine Nachrichten in „${title}“. Schreib die erste!`;

  return (
    <View style={ui.screen}>
      <ChatBar
        id={groupId}
        title={title}
        subtitle={group ? `${memberCountLabel(group.members.length)} · Info antippen` : undefined}
        accent={accent}
        onBack={onBack}
        onMenu={onInfo}
      />
      <ChatThread
        session={session}
        messages={messages}
        loading={thread.isLoading}
        accent={accent}
        showSenderNames
        emptyText={emptyText}
        onLongPress={(message, mine) => {
          if (mine) return;
          const sender = message.senderName || 'Mitglied';
          showAlert(sender, 'Was möchtest du tun?', [
            { text: 'Abbrechen', style: 'cancel' },
            {
              text: 'Nachricht melden',
              onPress: () =>
                onReport({
                  targetType: 'groupMessage',
                  targetId: message.id,
                  label: `Nachricht von ${sender}`,
                }),
            },
            {
              text: 'Absender blockieren',
              style: 'destructive',
              onPress: () =>
                block.mutate(withSession(session, { targetProfileId: message.senderProfileId })),
            },
          ]);
        }}
      />
      {feedback ? <Text style={ui.feedback}>{feedback}</Text> : null}
      <ChatComposer
        value={text}
        onChange={setText}
        onSend={submit}
        sending={send.isPending}
        accent={accent}
        placeholder={`An ${title}`}
      />
    </View>
  );
}

function GroupDetail({
  session,
  groupId,
  accent,
  onReport,
  onBack,
  onClosed,
}: {
  session: ProfileSession;
  groupId: string;
  accent: string;
  onReport: (target: ReportTarget) => void;
  onBack: () => void;
  onClosed: () => void;
}) {
  const styles = useCommunityStyles();
  const [note, setNote] = useState('');
  const info = useGroupInfo(session, groupId);
  const invalidate = useInvalidateCommunity();
  const handlers = {
    onSuccess: () => invalidate(),
    onError: (error: unknown) => setNote(communityErrorText(error)),
  };
  const leaving = {
    onSuccess: () => {
      invalidate();
      onClosed();
    },
    onError: (error: unknown) => setNote(communityErrorText(error)),
  };
  const renew = serverClient.velm.regenerateGroupInvite.useMutation(handlers);
  const setRole = serverClient.velm.setGroupMemberRole.useMutation(handlers);
  const removeMember = serverClient.velm.removeGroupMember.useMutation(handlers);
  const leave = serverClient.velm.leaveGroup.useMutation(leaving);
  const remove = serverClient.velm.deleteGroup.useMutation(leaving);

  if (info.isError) {
    return (
      <View style={styles.card}>
        <Text style={styles.error}>{communityErrorText(info.error)}</Text>
        <LinkText label="‹ Zurück" onPress={onClosed} />
      </View>
    );
  }
  const group = info.data;
  if (!group) return <Text style={styles.muted}>Lade Gruppe …</Text>;

  const input = withSession(session, { groupId });
  const shareInvite = () => {
    if (!group.inviteCode) return;
    shareText({
      title: `Velmora-Gruppe ${group.name}`,
      message: `Tritt meiner Velmora-Gruppe „${group.name}“ bei: Community → Gruppen → Mit Code beitreten → ${group.inviteCode}`,
    }).catch(() => undefined);
  };
  const memberRow = (member: GroupMember) => {
    const self = member.profileId === session.profileId;
    const lead = member.role === 'owner' || member.role === 'admin';
    const target = { ...input, targetProfileId: member.profileId };
    return (
      <View key={member.profileId} style={styles.row} testID={`member-${member.profileId}`}>
        <Initials name={member.displayName} accent={lead ? accent : GREY_INITIALS} />
        <View style={styles.rowInfo}>
          <Text style={styles.rowTitle}>{`${member.displayName}${self ? ' (du)' : ''}`}</Text>
          <Text style={styles.muted}>{roleLabel(member.role)}</Text>
          {self ? null : (
            <View style={styles.inlineLinks}>
              {memberLinks(group.myRole, member.role).map((link) => {
                switch (link) {
                  case 'promote':
                    return (
                      <LinkText
                        key={link}
                        label="Zum Admin machen"
                        onPress={() => setRole.mutate({ ...target, role: 'admin' })}
                      />
                    );
                  case 'demote':
                    return (
                      <LinkText
                        key={link}
                        label="Admin entziehen"
                        onPress={() => setRole.mutate({ ...target, role: 'member' })}
                      />
                    );
                  case 'remove':
                    return (
                      <LinkText
                        key={link}
                        label="Entfernen"
                        danger
                        onPress={() =>
                          confirm(
                            'Mitglied entfernen',
                            `${member.displayName} wird aus der Gruppe entfernt.`,
                            'Entfernen',
                            () => removeMember.mutate(target),
                          )
                        }
                      />
                    );
                  default:
                    return (
                      <LinkText
                        key={link}
                        label="Melden"
                        danger
                        onPress={() =>
                          onReport({
                            targetType: 'profile',
                            targetId: member.profileId,
                            label: `Profil ${member.displayName}`,
                          })
                        }
                      />
                    );
                }
              })}
            </View>
          )}
        </View>
      </View>
    );
  };

  return (
    <>
      <LinkText label="‹ Zurück" onPress={onBack} />
      <View style={styles.card}>
        <Text role="heading" style={styles.title}>
          {group.name}
        </Text>
        {group.description ? <Text style={styles.body}>{group.description}</Text> : null}
        <Text style={styles.muted}>
          {`${memberCountLabel(group.members.length)} · Du bist ${roleLabel(group.myRole)}`}
        </Text>
        {group.inviteCode ? (
          <View style={styles.codeRow}>
            <ShownCode
              label="Einladungscode"
              code={group.inviteCode}
              accent={accent}
              testID="invite-code"
            />
            <View style={{ alignItems: 'flex-end', gap: STACKED_LINK_GAP / 2 }}>
              <Button label="Teilen" kind="secondary" accent={accent} onPress={shareInvite} />
              <LinkText
                label="Neuen Code erzeugen"
                onPress={() =>
                  confirm(
                    'Neuer Einladungscode',
                    'Der alte Code funktioniert danach nicht mehr. Bisherige Mitglieder bleiben in der Gruppe.',
                    'Erneuern',
                    () => renew.mutate(input),
                  )
                }
              />
            </View>
          </View>
        ) : (
          <Text style={styles.note}>Den Einladungscode teilen Gründer und Admins.</Text>
        )}
      </View>
      {note ? <Text style={styles.note}>{note}</Text> : null}
      <Text role="heading" style={styles.cardTitle}>
        Mitglieder
      </Text>
      <View style={styles.card}>{group.members.map(memberRow)}</View>
      <View style={styles.actionsRow}>
        <Button
          label="Gruppe verlassen"
          kind="danger"
          accent={accent}
          onPress={() =>
            confirm(
              'Gruppe verlassen',
              group.myRole === 'owner'
                ? 'Du bist Gründer. Die Gruppe geht an einen Admin bzw. das älteste Mitglied über. Bist du allein, wird sie aufgelöst.'
                : 'Du kannst später mit einem Einladungscode wieder beitreten.',
              'Verlassen',
              () => leave.mutate(input),
            )
          }
        />
        {group.myRole === 'owner' ? (
          <Button
            label="Gruppe löschen"
            kind="danger"
            accent={accent}
            onPress={() =>
              confirm(
                'Gruppe endgültig löschen',
                'Alle Gruppennachrichten werden gelöscht. Gruppen-Spieltage werden für ihre Ersteller privat. Das lässt sich nicht rückgängig machen.',
                'Löschen',
                () => remove.mutate(input),
              )
            }
          />
        ) : null}
        {group.myRole === 'member' ? (
          <LinkText
            label="Gruppe melden"
            danger
            onPress={() =>
              onReport({ targetType: 'group', targetId: groupId, label: `Gruppe ${group.name}` })
            }
          />
        ) : null}
      </View>
    </>
  );
}
