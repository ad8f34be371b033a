/**
 * Direct messages between friends, shared by the crew procedures and the photo endpoints
 * (which add a photo message themselves). Each message knows its recipient and when it was read.
 *
 * The messages are kept per conversation (one per pair of players), each with the number of
 * unread messages per recipient, so listing a player's conversations or one thread costs in
 * proportion to that player's own conversations, never to all messages on the server. A
 * conversation keeps its newest THREAD_MESSAGE_LIMIT messages.
 */
import { randomUUID } from 'node:crypto';

import type { DirectMessage } from '../src/server/contract';
import { THREAD_MESSAGE_LIMIT } from './messageLimits';

export interface StoredDirectMessage extends DirectMessage {
  recipientProfileId: string;
}

export interface DirectMessages {
  /** Every kept message (tests and diagnostics; walks all conversations). */
  readonly all: StoredDirectMessage[];
  add(message: Omit<StoredDirectMessage, 'id' | 'readAt'>): StoredDirectMessage;
  /** The kept messages between two players, oldest first. */
  between(a: string, b: string): readonly StoredDirectMessage[];
  /** The newest message between two players. */
  last(a: string, b: string): StoredDirectMessage | undefined;
  /** How many messages to `profileId` from `friendId` are unread. */
  unreadFor(profileId: string, friendId: string): number;
  /** Marks every message to `profileId` from `friendId` as read at `at`. */
  markRead(profileId: string, friendId: string, at: Date): void;
  find(id: string): StoredDirectMessage | undefined;
  /** Called with each message a conversation drops as its oldest (its photo goes with it). */
  readonly dropped: ((message: StoredDirectMessage) => void)[];
  reset(): void;
}

type Conversation = {
  messages: StoredDirectMessage[];
  /** recipient profile id → unread messages to them. */
  unread: Map<string, number>;
  /** Whether the log has told already that this conversation drops its oldest messages. */
  trimmingTold: boolean;
};

/** The key of a conversation: the same whichever of the two players comes first. */
const conversationKey = (a: string, b: string) => (a < b ? `${a}|${b}` : `${b}|${a}`);

export function createDirectMessages(limit = THREAD_MESSAGE_LIMIT): DirectMessages {
  let conversations = new Map<string, Conversation>();
  let byId = new Map<string, StoredDirectMessage>();
  const dropped: DirectMessages['dropped'] = [];

  const conversationOf = (a: string, b: string) => conversations.get(conversationKey(a, b));

  function dropOldest(conversation: Conversation): void {
    const oldest = conversation.messages.shift();
    if (!oldest) return;
    byId.delete(oldest.id);
    if (!oldest.readAt) {
      const { unread } = conversation;
      unread.set(oldest.recipientProfileId, (unread.get(oldest.recipientProfileId) ?? 1) - 1);
    }
    for (const listener of dropped) listener(oldest);
    if (!conversation.trimmingTold) {
      conversation.trimmingTold = true;
      console.info(
        `[crew] a conversation reached ${limit} messages; its oldest ones are dropped from now on`,
      );
    }
  }

  return {
    get all() {
      return [...conversations.values()].flatMap((c) => c.messages);
    },
    add(message) {
      const stored: StoredDirectMessage = { ...message, id: randomUUID(), readAt: null };
      const key = conversationKey(message.senderProfileId, message.recipientProfileId);
      let conversation = conversations.get(key);
      if (!conversation) {
        conversation = { messages: [], unread: new Map(), trimmingTold: false };
        conversations.set(key, conversation);
      }
      conversation.messages.push(stored);
      const { unread } = conversation;
      unread.set(stored.recipientProfileId, (unread.get(stored.recipientProfileId) ?? 0) + 1);
      byId.set(stored.id, stored);
      while (conversation.messages.length > limit) dropOldest(conversation);
      return stored;
    },
    between: (a, b) => conversationOf(a, b)?.messages ?? [],
    last(a, b) {
      const messages = conversationOf(a, b)?.messages;
      return messages?.[messages.length - 1];
    },
    unreadFor: (profileId, friendId) =>
      conversationOf(profileId, friendId)?.unread.get(profileId) ?? 0,
    markRead(profileId, friendId, at) {
      const conversation = conversationOf(profileId, friendId);
      let left = conversation?.unread.get(profileId) ?? 0;
      if (!conversation || left === 0) return;
      // Unread messages are the newest ones to this player: walk back until all are marked.
      const { messages } = conversation;
      for (let i = messages.length - 1; i >= 0 && left > 0; i -= 1) {
        const message = messages[i];
        if (message.recipientProfileId === profileId && !message.readAt) {
          message.readAt = at;
          left -= 1;
        }
      }
      conversation.unread.set(profileId, 0);
    },
    find: (id) => byId.get(id),
    dropped,
    reset() {
      conversations = new Map();
      byId = new Map();
    },
  };
}
