/** Unread counts: sums over server lists, the badge text and the spoken label. */
import { isRecord } from '../lib/records';

/** A count from the server as a number: anything but a finite number above 0 counts as 0. */
export function unreadCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** The sum of `unreadCount` over a list; no list yet counts as an empty list. */
export function sumUnread(list: unknown): number {
  if (!Array.isArray(list)) return 0;
  let total = 0;
  for (const entry of list) {
    if (isRecord(entry)) {
      total += unreadCount(entry.unreadCount);
    }
  }
  return total;
}

/** The text of the badge: the count, or "99+" above 99. */
export function unreadBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** A control's spoken label: "<label>, <count> ungelesen" while the count is above 0. */
export function unreadLabel(label: string, count: unknown): string {
  const n = unreadCount(count);
  return n > 0 ? `${label}, ${n} ungelesen` : label;
}
