/**
 * The crew screens' rules without React: code filters, the notes of a friend request, the
 * member links by role, count labels, the conversation preview and what a list shows.
 */
import { keepSixDigits } from '../lib/digits';
import type { ConversationSummary, GroupRole } from './community';

/** The friend-code field: digits only, at most six, on every change. */
export const keepFriendCode = keepSixDigits;

/** The invite-code field: letters and digits only, in capitals, at most eight. */
export function keepInviteCode(text: string): string {
  return text
    .replace(/[^A-Za-z0-9]/g, '')
    .slice(0, 8)
    .toUpperCase();
}

const INVITE_CODE = /^[A-Z0-9]{8}$/;

/** The code `submitJoin` sends, or null when it is no eight capitals or digits. */
export function inviteCodeToSend(input: string): string | null {
  const code = input.trim().toUpperCase();
  return INVITE_CODE.test(code) ? code : null;
}

export const FRIEND_CODE_NOTE = 'Bitte gib einen sechsstelligen Freundescode ein.';
export const GROUP_NAME_NOTE = 'Der Gruppenname braucht mindestens zwei Zeichen.';
export const INVITE_CODE_NOTE = 'Der Einladungscode hat acht Zeichen.';

/** The note after a sent friend request, by the answer's status. */
export function friendRequestNote(status: string, displayName: string): string {
  if (status === 'ACCEPTED') return `Du und ${displayName} seid jetzt befreundet.`;
  if (status === 'ALREADY_FRIENDS') return `Du bist mit ${displayName} bereits befreundet.`;
  return `Anfrage an ${displayName} gesendet. Sobald sie angenommen wird, seid ihr verbunden.`;
}

export type MemberLink = 'promote' | 'demote' | 'remove' | 'report';

/** The links of another member's row, by the viewer's role and the member's role. */
export function memberLinks(viewer: GroupRole, target: GroupRole): MemberLink[] {
  const links: MemberLink[] = [];
  if (viewer === 'owner' && target === 'member') links.push('promote');
  if (viewer === 'owner' && target === 'admin') links.push('demote');
  if ((viewer === 'owner' && target !== 'owner') || (viewer === 'admin' && target === 'member')) {
    links.push('remove');
  }
  links.push('report');
  return links;
}

/** "1 Mitglied", "3 Mitglieder". */
export function memberCountLabel(count: number): string {
  return `${count} ${count === 1 ? 'Mitglied' : 'Mitglieder'}`;
}

/** The second line of a conversation row. */
export function conversationPreview(conversation: ConversationSummary): string {
  const last = conversation.lastMessage;
  if (!last) return 'Noch keine Nachrichten – sag Hallo!';
  const mark = last.mine ? (last.read ? '✓✓ ' : '✓ ') : '';
  return `${mark}${last.body}`;
}

/**
 * What a list or thread shows under its heading: data once there is any (kept when a later
 * poll fails), else the failure while the last load failed, else loading, else empty.
 */
export type ListView = 'loading' | 'failed' | 'empty' | 'items';

export function listView(query: {
  data?: readonly unknown[] | null;
  isError: boolean;
  isLoading: boolean;
}): ListView {
  if (query.data) return query.data.length > 0 ? 'items' : 'empty';
  if (query.isError) return 'failed';
  return query.isLoading ? 'loading' : 'empty';
}
