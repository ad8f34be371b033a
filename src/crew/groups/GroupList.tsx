/** The group list of the Crew section "Gruppen", with the forms to found or join a group. */
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { withoutBidiControls } from '../../lib/bidiControls';
import type { ProfileSession } from '../../server/profileSession';
import { communityErrorText } from '../../server/communityErrorText';
import { CommunityButton as Button } from '../../theme/CommunityButton';
import { useCommunityStyles } from '../../theme/communityStyles';
import { usePalette } from '../../theme/ThemeContext';
import { UnreadBadge } from '../../theme/UnreadBadge';
import { unreadCount } from '../../theme/unread';
import { roleLabel } from '../community';
import {
  GROUP_NAME_NOTE,
  INVITE_CODE_NOTE,
  inviteCodeToSend,
  keepInviteCode,
  listView,
  memberCountLabel,
} from '../crewRules';
import { useGroupEntry, useGroupList } from '../data/groups';
import { Initials } from '../Initials';

/**
 * Both forms live in this component: a press opens one, its submit handler checks the input
 * locally, and only then does `entry` send the request. On success the matching callback empties
 * the draft, closes the form and hands the group id to `onOpen`, the same exit a press on a listed
 * group takes.
 */
export function GroupList({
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
  // One value covers both forms, so they can't be open together. The typed texts are separate
  // state outside the conditional markup, so closing a form or switching to the other keeps its
  // draft.
  const [form, setForm] = useState<'none' | 'create' | 'join'>('none');
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [code, setCode] = useState('');
  // Shared by the local checks of both forms and by request errors. The text shows below whichever
  // form is open, and an empty string hides it.
  const [note, setNote] = useState('');
  const groups = useGroupList(session);
  // Drafts are cleared in the success callbacks rather than on submit, so a failed request leaves
  // the form open with its text still there for another try.
  const entry = useGroupEntry(session, {
    onCreated: (id) => {
      setName('');
      setDescription('');
      setForm('none');
      onOpen(id);
    },
    onJoined: (id) => {
      setCode('');
      setForm('none');
      onOpen(id);
    },
    // Touches only the note: form and draft stay as they are.
    onError: (error) => setNote(communityErrorText(error)),
  });

  // Measures the trimmed name, so blanks don't count: " A " has length 1 and is refused with the
  // note, while "AB " passes and is sent as "AB". The description may be empty, as it has no check
  // here.
  const submitCreate = () => {
    if (name.trim().length < 2) {
      setNote(GROUP_NAME_NOTE);
      return;
    }
    // Removes the message of an earlier attempt before the new request starts. Otherwise an old
    // refusal would still stand there while the request runs.
    setNote('');
    entry.createGroup({ name: name.trim(), description: description.trim() });
  };
  // Typed text has already gone through `keepInviteCode` on each change. `inviteCodeToSend` then
  // decides whether it can be sent: a falsy result shows the note and no request starts.
  const submitJoin = () => {
    const inviteCode = inviteCodeToSend(code);
    if (!inviteCode) {
      setNote(INVITE_CODE_NOTE);
      return;
    }
    setNote('');
    entry.joinGroup(inviteCode);
  };
  // The updater form compares with the current state. With 'create' open, `toggle('create')` gives
  // 'none', while `toggle('join')` goes straight to 'join'.
  const toggle = (which: 'create' | 'join') => setForm((open) => (open === which ? 'none' : which));
  // Chooses between the loading, error and empty texts only. The rows further down depend on
  // `groups.data` alone, where missing data counts as no rows.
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
            label={entry.creating ? 'Erstelle …' : 'Gruppe erstellen'}
            accent={accent}
            disabled={entry.creating}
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
            label={entry.joining ? 'Trete bei …' : 'Beitreten'}
            accent={accent}
            disabled={entry.joining}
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
        // Decides the right edge of the row: a count above 0 shows the badge in place of "Öffnen
        // ›". The whole row stays pressable in both cases.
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
              <Text style={styles.rowTitle}>{withoutBidiControls(group.name)}</Text>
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
