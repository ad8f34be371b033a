/** The info of one group: members and their roles, the invite code, leaving and deleting. */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { withoutBidiControls } from '../../lib/bidiControls';
import { shareText } from '../../platform/share';
import type { ProfileSession } from '../../server/profileSession';
import type { ReportTarget } from '../../server/contract';
import { communityErrorText } from '../../server/communityErrorText';
import { CommunityButton as Button } from '../../theme/CommunityButton';
import { useCommunityStyles } from '../../theme/communityStyles';
import { confirm } from '../../theme/confirm';
import { LinkText } from '../../theme/LinkText';
import { STACKED_LINK_GAP } from '../../theme/touchArea';
import { roleLabel, type GroupMember } from '../community';
import { memberCountLabel, memberLinks } from '../crewRules';
import { useGroupAdmin, useGroupInfo } from '../data/groups';
import { GREY_INITIALS, Initials } from '../Initials';
import { ShownCode } from '../ShownCode';

export function GroupInfo({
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
  /**
   * Used by the link above the loaded info, where the group still exists.
   */
  onBack: () => void;
  /**
   * Used when there is no group left to return to: after leaving or deleting it, and from the
   * error card when its info cannot be loaded.
   */
  onClosed: () => void;
}) {
  const styles = useCommunityStyles();
  // Holds the error of a failed change, shown below the group card. Errors of loading the info
  // replace the whole screen instead.
  const [note, setNote] = useState('');
  const info = useGroupInfo(session, groupId);
  // The changes do not edit the shown data. On success the hook marks the crew lists stale,
  // getGroup among them, so the mounted info is fetched again and the rows follow from that. For
  // leaving and deleting, onClosed runs after the marking.
  const admin = useGroupAdmin(session, groupId, {
    onGone: onClosed,
    onError: (error) => setNote(communityErrorText(error)),
  });

  // Tested before the data, because a query can hold older data and still be in error after a
  // failed refetch. In that case the error card wins over the old info. Its link calls onClosed
  // and not onBack.
  if (info.isError) {
    return (
      <View style={styles.card}>
        <Text style={styles.error}>{communityErrorText(info.error)}</Text>
        <LinkText label="‹ Zurück" onPress={onClosed} />
      </View>
    );
  }
  const group = info.data;
  // Hooks must stay above these early returns, so that every render calls the same ones. Below
  // this line the group is known to be loaded, and the functions that follow rely on that.
  if (!group) return <Text style={styles.muted}>Lade Gruppe …</Text>;

  const shareInvite = () => {
    // The button is drawn only with a code, but the check is repeated here so that no message can
    // go out without one.
    if (!group.inviteCode) return;
    shareText({
      title: `Velmora-Gruppe ${group.name}`,
      message: `Tritt meiner Velmora-Gruppe „${group.name}“ bei: Community → Gruppen → Mit Code beitreten → ${group.inviteCode}`,
    }).catch(() => undefined);
  };
  // Draws one member. The viewer's own row gets the suffix "(du)" and no links; the other rows get
  // the links that memberLinks returns for the two roles.
  const memberRow = (member: GroupMember) => {
    const self = member.profileId === session.profileId;
    // Owners and admins get initials in the accent colour, ordinary members in grey.
    const lead = member.role === 'owner' || member.role === 'admin';
    // Without the bidi controls, a name cannot shift the "(du)" that follows it in the row title.
    const shownName = withoutBidiControls(member.displayName);
    return (
      <View key={member.profileId} style={styles.row} testID={`member-${member.profileId}`}>
        <Initials name={member.displayName} accent={lead ? accent : GREY_INITIALS} />
        <View style={styles.rowInfo}>
          <Text style={styles.rowTitle}>{`${shownName}${self ? ' (du)' : ''}`}</Text>
          <Text style={styles.muted}>{roleLabel(member.role)}</Text>
          {self ? null : (
            <View style={styles.inlineLinks}>
              {memberLinks(group.myRole, member.role).map((link) => {
                // The links depend on the viewer's role and the member's role together, and are
                // drawn in the order memberLinks gives them.
                switch (link) {
                  // Promoting and demoting share one mutation; only the role passed differs.
                  // Neither asks for confirmation, since the other link can undo it.
                  case 'promote':
                    return (
                      <LinkText
                        key={link}
                        label="Zum Admin machen"
                        onPress={() => admin.setMemberRole(member.profileId, 'admin')}
                      />
                    );
                  case 'demote':
                    return (
                      <LinkText
                        key={link}
                        label="Admin entziehen"
                        onPress={() => admin.setMemberRole(member.profileId, 'member')}
                      />
                    );
                  // Asks first, and calls removeMember only from the confirm dialog.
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
                            () => admin.removeMember(member.profileId),
                          )
                        }
                      />
                    );
                  // Everything that is not one of the cases above becomes the report link. A new
                  // kind of link needs its own case, or it would appear here as "Melden".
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

  // What is drawn follows the loaded group. Without an invite code, a sentence on who shares it
  // takes the place of the code, the share button and the renewal. All roles can leave; the owner
  // also gets the delete button, an ordinary member the report link, and an admin neither.
  // Renewing, leaving and deleting go through confirm, which receives the admin functions
  // directly, as they need no arguments. The text for leaving differs for the owner, because the
  // group then passes to someone else or is dissolved.
  return (
    <>
      <LinkText label="‹ Zurück" onPress={onBack} />
      <View style={styles.card}>
        <Text role="heading" style={styles.title}>
          {withoutBidiControls(group.name)}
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
                    admin.renewInvite,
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
              admin.leaveGroup,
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
                admin.deleteGroup,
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
