/**
 * Direct messages between friends, shared by the crew procedures and the photo endpoints
 * (which add a photo message themselves). Each message knows its recipient and when it was read.
 */
import { randomUUID } from 'node:crypto';

import type { DirectMessage } from '../src/server/contract';

export interface StoredDirectMessage extends DirectMessage {
  recipientProfileId: string;
}

export interface DirectMessages {
  all: StoredDirectMessage[];
  add(message: Omit<StoredDirectMessage, 'id' | 'readAt'>): StoredDirectMessage;
  /** The messages between two players, oldest first. */
  between(a: string, b: string): StoredDirectMessage[];
  reset(): void;
}

export function createDirectMessages(): DirectMessages {
  const store: DirectMessages = {
    all: [],
    add(message) {
      const stored: StoredDirectMessage = { ...message, id: randomUUID(), readAt: null };
      store.all.push(stored);
      return stored;
    },
    between: (a, b) =>
      store.all.filter(
        (m) =>
          (m.senderProfileId === a && m.recipientProfileId === b) ||
          (m.senderProfileId === b && m.recipientProfileId === a),
      ),
    reset() {
      store.all = [];
    },
  };
  return store;
}
