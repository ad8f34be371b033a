/**
 * What every crew call has in common: the records the server returns, the calling rule (the
 * session spread in first, then the call's own fields), the lists refreshed after a change,
 * role labels. No React here.
 */
import type { GroupMessage, ProfileSession } from '../server/contract';
import { sessionFields } from '../server/profileSession';

export type {
  BlockedProfile,
  ConversationSummary,
  DirectMessage,
  Friend,
  FriendRequest,
  GroupInfo,
  GroupMember,
  GroupMessage,
  GroupRole,
  GroupSummary,
  LastMessage,
  OutgoingFriendRequest,
} from '../server/contract';

/**
 * The input of a crew procedure: the four session fields first, then the call's own fields,
 * which replace a session field of the same name (the entered friend code of a friend request).
 */
export function withSession<T extends object>(
  session: ProfileSession,
  fields?: T,
): ProfileSession & T {
  return { ...sessionFields(session), ...(fields ?? ({} as T)) };
}

/** The cached lists refreshed after every friend or group change, in this order. */
export const COMMUNITY_LISTS = [
  'listFriends',
  'listFriendRequests',
  'listBlocked',
  'listPlans',
  'listGroups',
  'getGroup',
  'listGroupMessages',
] as const;

export function roleLabel(role: unknown): string {
  if (role === 'owner') return 'Gründer';
  if (role === 'admin') return 'Admin';
  return 'Mitglied';
}

export type ThreadGroupMessage = GroupMessage & { senderName: GroupMessage['senderDisplayName'] };

/** A group message in the form the chat thread takes it. */
export function toThreadMessage(message: GroupMessage): ThreadGroupMessage {
  return { ...message, senderName: message.senderDisplayName };
}
