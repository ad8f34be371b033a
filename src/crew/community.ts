/**
 * The crew records the server returns, role labels and the form a group message takes in the
 * chat thread. No React and no calls here (those live under data/).
 */
import type { GroupMessage } from '../server/contract';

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
