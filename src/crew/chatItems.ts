/**
 * The chat kit's pure rules: avatar colours and letters, the thread's entries (day separators,
 * sender runs, read marks) and the size of a photo bubble.
 */
import { asDate, chatDayLabel, isNewDay, messageTime } from './chatTime';
import { now as currentTime } from '../lib/clock';
import { leadingCharacters } from '../lib/codePoints';

export const AVATAR_COLORS = [
  '#0082c9',
  '#2e7d32',
  '#c2185b',
  '#6a1b9a',
  '#ef6c00',
  '#00838f',
  '#5d4037',
  '#3949ab',
] as const;

/** The same id always gets the same one of the eight colours. */
export function avatarColor(id: string): string {
  let h = 0;
  for (let i = 0; i < id.length; i += 1) h = (Math.imul(h, 31) + id.charCodeAt(i)) | 0;
  // |-2^31| is 2^31, whose remainder by 8 is 0.
  const index = h === -2147483648 ? 0 : Math.abs(h) % AVATAR_COLORS.length;
  return AVATAR_COLORS[index];
}

/** Two letters of a name: first and last word's first letters, or one word's first two. */
export function chatInitials(name: string): string {
  const pieces = (name ?? '').trim().split(/\s+/).filter(Boolean);
  if (pieces.length === 0) return '?';
  if (pieces.length === 1) return leadingCharacters(pieces[0], 2).toUpperCase();
  const last = pieces[pieces.length - 1];
  return `${leadingCharacters(pieces[0], 1)}${leadingCharacters(last, 1)}`.toUpperCase();
}

/** A message as the thread reads it (direct messages, or group messages with senderName). */
export type ChatMessage = {
  id: string;
  createdAt: Date | string;
  senderProfileId: string;
  senderName?: string | null;
  body: string;
  kind?: string | null;
  mediaId?: string | null;
  mediaWidth?: number | null;
  mediaHeight?: number | null;
  readAt?: Date | string | null;
};

export type ChatListItem =
  | { kind: 'day'; key: string; label: string }
  | {
      kind: 'message';
      key: string;
      message: ChatMessage;
      mine: boolean;
      time: string;
      firstOfRun: boolean;
    };

/**
 * The thread's entries, newest first (for an inverted list): a day separator before the first
 * message of each day, and every message with its own flag, time and run start.
 */
export function buildChatItems(
  messages: readonly ChatMessage[],
  ownProfileId: string,
  now: Date = currentTime(),
): ChatListItem[] {
  const items: ChatListItem[] = [];
  let previous: ChatMessage | null = null;
  let previousDate: Date | null = null;
  for (const message of messages) {
    const date = asDate(message.createdAt);
    const newDay = isNewDay(previousDate, date);
    if (newDay) {
      items.push({ kind: 'day', key: `day-${message.id}`, label: chatDayLabel(date, now) });
    }
    items.push({
      kind: 'message',
      key: message.id,
      message,
      mine: message.senderProfileId === ownProfileId,
      time: messageTime(date),
      firstOfRun: newDay || !previous || previous.senderProfileId !== message.senderProfileId,
    });
    previous = message;
    previousDate = date;
  }
  return items.reverse();
}

/** The read mark of a message: only own messages of a direct chat carry one. */
export function readMark(message: ChatMessage, mine: boolean, showReadState: boolean): string {
  if (!showReadState || !mine) return '';
  return message.readAt ? ' ✓✓' : ' ✓';
}

/** The no-break spaces that keep the end of a text bubble's last line free for its time. */
export function timeSpacer(hasReadMark: boolean): string {
  return '\u00a0'.repeat(hasReadMark ? 17 : 13);
}

/** Whether a message is drawn as a photo. */
export function isPhotoMessage(message: ChatMessage): boolean {
  return message.kind === 'image' && typeof message.mediaId === 'string' && message.mediaId !== '';
}

/** The box of a photo bubble on a window `windowWidth` wide. */
export function photoBoxSize(
  width: number,
  height: number,
  windowWidth: number,
): { width: number; height: number } {
  const w = Math.min(260, 0.66 * windowWidth);
  const h = Math.min(340, Math.max(120, (w * height) / Math.max(1, width)));
  return { width: w, height: h };
}
