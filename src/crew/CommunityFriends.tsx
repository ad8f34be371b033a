/**
 * The Crew section "Freunde": the own friend code, adding by code, incoming and sent requests,
 * the friend list with its actions, and the blocked profiles.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { shareText } from '../platform/share';
import type { ProfileSession } from '../server/profileSession';
import { communityErrorText } from '../server/communityErrorText';
import { CommunityButton as Button } from '../theme/CommunityButton';
import { useCommunityStyles } from '../theme/communityStyles';
import { confirm } from '../theme/confirm';
import { LinkText } from '../theme/LinkText';
import { usePalette } from '../theme/ThemeContext';
import { FRIEND_CODE_NOTE, friendRequestNote, keepFriendCode, listView } from './crewRules';
import type { CommunityFriendsProps } from './crewScreens';
import { useBlockProfile, useFriendActions, useFriendLists } from './data/friends';
import { GREY_INITIALS, Initials } from './Initials';
import { NeedsProfile } from './NeedsProfile';
import { ShownCode } from './ShownCode';

/**
 * The session decides which of two bodies is mounted. FriendsSection runs its data hooks with a
 * session that is certain to exist, while NeedsProfile takes its place when there is none. Losing
 * the session unmounts the section, so a half-typed code, its note and the opened blocked list
 * start over at the next mount.
 */
export function CommunityFriends({
  session,
  friendCode,
  accent,
  onOpenProfile,
  onOpenChat,
  onReport,
}: CommunityFriendsProps) {
  const styles = useCommunityStyles();
  return (
    <ScrollView
      contentContainerStyle={styles.screen}
      keyboardShouldPersistTaps="handled"
      testID="screen-friends"
    >
      <Text role="heading" style={styles.title}>
        Freunde
      </Text>
      {session ? (
        <FriendsSection
          session={session}
          friendCode={friendCode}
          accent={accent}
          onOpenChat={onOpenChat}
          onReport={onReport}
        />
      ) : (
        <NeedsProfile
          onOpenProfile={onOpenProfile}
          accent={accent}
          text="Lege ein geschütztes Spielerprofil an. Danach kannst du Freunde per Code hinzufügen und Gruppen gründen oder beitreten."
        />
      )}
    </ScrollView>
  );
}

/**
 * The screen's props with the session narrowed to one that exists, so the section needs no null
 * checks before handing it to its hooks. onOpenProfile is dropped because only the NeedsProfile
 * branch uses it.
 */
type FriendsSectionProps = Omit<CommunityFriendsProps, 'session' | 'onOpenProfile'> & {
  session: ProfileSession;
};

/**
 * Reads three lists through useFriendLists and changes them through the functions of
 * useFriendActions and useBlockProfile. The cards below are derived from the lists on each render;
 * the local state holds only the typed code, one note and whether the blocked list is open.
 */
function FriendsSection({
  session,
  friendCode,
  accent,
  onOpenChat,
  onReport,
}: FriendsSectionProps) {
  const styles = useCommunityStyles();
  const palette = usePalette();
  // Holds the code as keepFriendCode returned it, because the input passes each change through
  // that function before storing it.
  const [code, setCode] = useState('');
  // One line under the send button shared by all outcomes: a code that is too short, a request
  // that went out, and errors of any friend action or of blocking. The latest outcome replaces the
  // one before, and an empty string hides the line.
  const [note, setNote] = useState('');
  // Used twice: it goes into useFriendLists along with the session, and it decides whether the
  // blocked card is drawn at all.
  const [showBlocked, setShowBlocked] = useState(false);
  const { friends, requests, blocked } = useFriendLists(session, showBlocked);
  const showError = (error: unknown) => setNote(communityErrorText(error));
  // Both callbacks write into the same note. The code field is emptied only in onRequestSent, so
  // after an error the typed code is still there to correct or send again.
  const actions = useFriendActions(session, {
    onRequestSent: (answer) => {
      setCode('');
      // The wording depends on the status in the answer, not merely on the call having succeeded,
      // so friendRequestNote gets both the status and the name of the other person.
      setNote(friendRequestNote(answer.status, answer.displayName));
    },
    onError: showError,
  });
  // Blocking comes from its own hook and reports failures through showError as well. Its argument
  // is a profile id, which the request rows and the friend rows take from different fields.
  const blockProfile = useBlockProfile(session, { onError: showError });

  const submitCode = () => {
    const digits = keepFriendCode(code);
    // Nothing is sent for fewer than six characters: with five left after keepFriendCode the note
    // explains the code and the function ends here. The input's maxLength of 6 is the matching
    // upper bound, so a code that passes has the full length.
    if (digits.length < 6) {
      setNote(FRIEND_CODE_NOTE);
      return;
    }
    // Clears the note of an earlier attempt first, so that an old error does not stand beside the
    // running request.
    setNote('');
    actions.sendRequest(digits);
  };
  const shareCode = () => {
    // The share button is drawn only with a code, but this function is created on every render.
    // The check keeps a missing code from ending up as text inside the message.
    if (!friendCode) return;
    // A rejected share is swallowed on purpose of the last catch: it leaves the note untouched and
    // causes no unhandled rejection.
    shareText({
      title: 'Velmora-Einladung',
      message: `Verbinde dich mit mir bei Velmora – Airsoft, Paintball, Lasertag & Nerf. Mein Freundescode: ${friendCode}`,
    }).catch(() => undefined);
  };
  // Without data both request lists count as empty, and since their cards are drawn only for a
  // length above 0, neither appears until requests have arrived.
  const incoming = requests.data?.incoming ?? [];
  const outgoing = requests.data?.outgoing ?? [];
  // The fallback lets the heading and the rows render before the friends arrive, with a count of 0
  // in the meantime.
  const friendList = friends.data ?? [];
  // An empty friendList alone cannot tell loading, failure and having no friends apart. The view
  // is therefore taken from the query itself and picks which line stands above the rows.
  const friendsView = listView(friends);

  // Ids differ by row. Accepting, declining and cancelling take the id of the request, while
  // blocking someone from an incoming request takes request.profileId. A friend's id doubles as
  // the profile id: it goes to the chat, to removal, to blocking and into the report. Removing and
  // blocking run only from the callback given to confirm; accepting, declining, cancelling and
  // unblocking run at once.
  return (
    <>
      <View style={styles.card}>
        <Text role="heading" style={styles.cardTitle}>
          Freund hinzufügen
        </Text>
        {friendCode ? (
          <View style={styles.codeRow}>
            <ShownCode
              label="Dein Freundescode"
              code={friendCode}
              accent={accent}
              testID="own-friend-code"
            />
            <Button label="Teilen" kind="secondary" accent={accent} onPress={shareCode} />
          </View>
        ) : null}
        <TextInput
          value={code}
          onChangeText={(text) => setCode(keepFriendCode(text))}
          maxLength={6}
          keyboardType="number-pad"
          placeholder="Freundescode der anderen Person"
          placeholderTextColor={palette.muted}
          aria-label="Freundescode eingeben"
          style={styles.input}
        />
        <Button
          label={actions.sending ? 'Sende …' : 'Anfrage senden'}
          accent={accent}
          disabled={actions.sending}
          onPress={submitCode}
        />
        {note ? <Text style={styles.note}>{note}</Text> : null}
      </View>

      {incoming.length > 0 ? (
        <View style={styles.card}>
          <Text role="heading" style={styles.cardTitle}>
            {`Anfragen an dich (${incoming.length})`}
          </Text>
          {incoming.map((request) => (
            <PersonRow
              key={request.id}
              name={request.displayName}
              accent={accent}
              subtitle="möchte sich mit dir verbinden"
            >
              <LinkText label="Annehmen" onPress={() => actions.acceptRequest(request.id)} />
              <LinkText label="Ablehnen" onPress={() => actions.declineRequest(request.id)} />
              <LinkText
                label="Blockieren"
                danger
                onPress={() =>
                  confirm(
                    'Blockieren',
                    `${request.displayName} kann dir danach keine Anfragen oder Nachrichten mehr senden.`,
                    'Blockieren',
                    () => blockProfile(request.profileId),
                  )
                }
              />
            </PersonRow>
          ))}
        </View>
      ) : null}

      {outgoing.length > 0 ? (
        <View style={styles.card}>
          <Text role="heading" style={styles.cardTitle}>
            Gesendete Anfragen
          </Text>
          {outgoing.map((request) => (
            <PersonRow
              key={request.id}
              name={request.displayName}
              accent={GREY_INITIALS}
              subtitle="wartet auf Bestätigung"
            >
              <LinkText label="Zurückziehen" onPress={() => actions.cancelRequest(request.id)} />
            </PersonRow>
          ))}
        </View>
      ) : null}

      <View style={styles.card}>
        <Text role="heading" style={styles.cardTitle}>
          {`Freunde (${friendList.length})`}
        </Text>
        {friendsView === 'loading' ? <Text style={styles.muted}>Lade …</Text> : null}
        {friendsView === 'failed' ? (
          <Text style={styles.error}>{communityErrorText(friends.error)}</Text>
        ) : null}
        {friendsView === 'empty' ? (
          <Text style={styles.muted}>
            Noch keine Freunde. Teile deinen Freundescode oder gib einen Code ein.
          </Text>
        ) : null}
        {friendList.map((friend) => (
          <View key={friend.id} style={styles.row} testID={`friend-${friend.id}`}>
            <Initials name={friend.displayName} accent={accent} />
            <View style={styles.rowInfo}>
              <Text style={styles.rowTitle}>{friend.displayName}</Text>
              <View style={styles.inlineLinks}>
                <LinkText label="Nachricht" onPress={() => onOpenChat(friend.id)} />
                <LinkText
                  label="Entfernen"
                  onPress={() =>
                    confirm(
                      'Freund entfernen',
                      `${friend.displayName} wird aus deiner Freundesliste entfernt. Euer Chat ist danach nicht mehr verfügbar.`,
                      'Entfernen',
                      () => actions.removeFriend(friend.id),
                    )
                  }
                />
                <LinkText
                  label="Blockieren"
                  danger
                  onPress={() =>
                    confirm(
                      'Blockieren',
                      `${friend.displayName} wird entfernt und kann dir keine Anfragen oder Nachrichten mehr senden.`,
                      'Blockieren',
                      () => blockProfile(friend.id),
                    )
                  }
                />
                <LinkText
                  label="Melden"
                  danger
                  onPress={() =>
                    onReport({
                      targetType: 'profile',
                      targetId: friend.id,
                      label: `Profil ${friend.displayName}`,
                    })
                  }
                />
              </View>
            </View>
          </View>
        ))}
      </View>

      <LinkText
        label={showBlocked ? 'Blockierte ausblenden' : 'Blockierte Profile anzeigen'}
        onPress={() => setShowBlocked((shown) => !shown)}
      />
      {showBlocked ? (
        <View style={styles.card}>
          <Text role="heading" style={styles.cardTitle}>
            Blockiert
          </Text>
          {blocked.data && blocked.data.length === 0 ? (
            <Text style={styles.muted}>Du hast niemanden blockiert.</Text>
          ) : null}
          {(blocked.data ?? []).map((profile) => (
            <PersonRow key={profile.profileId} name={profile.displayName} accent={GREY_INITIALS}>
              <LinkText label="Freigeben" onPress={() => actions.unblock(profile.profileId)} />
            </PersonRow>
          ))}
        </View>
      ) : null}
    </>
  );
}

/** A person in one of the request lists or among the blocked: initials, name, a line, links. */
function PersonRow({
  name,
  accent,
  subtitle,
  children,
}: {
  name: string;
  /**
   * Background of the initials badge. Incoming requests pass the screen's accent; sent requests
   * and blocked profiles pass GREY_INITIALS.
   */
  accent: string;
  /**
   * Left out for blocked profiles, in which case no second line is drawn.
   */
  subtitle?: string;
  /**
   * The row's links, placed beside the name. Friends do not use this component, as their four
   * links sit below the name.
   */
  children: ReactNode;
}) {
  const styles = useCommunityStyles();
  return (
    <View style={styles.row}>
      <Initials name={name} accent={accent} />
      <View style={styles.rowInfo}>
        <Text style={styles.rowTitle}>{name}</Text>
        {subtitle ? <Text style={styles.muted}>{subtitle}</Text> : null}
      </View>
      <View style={styles.rowActions}>{children}</View>
    </View>
  );
}
