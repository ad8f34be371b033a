/** The chats' time labels, in local time: message times, conversation times and day labels. */
import { MONTH_NAMES_DE, WEEKDAY_NAMES_DE } from '../lib/germanDates';
import { clockLabel, pad2, startOfLocalDay } from '../lib/localTime';
import { now as currentTime } from '../lib/clock';

const DAY_MS = 86_400_000;

/** Calendar days from a to b; days of 23 or 25 hours count as one. */
export function daysBetween(a: Date, b: Date): number {
  return Math.round((startOfLocalDay(b).getTime() - startOfLocalDay(a).getTime()) / DAY_MS);
}

/** A date value or a date text as a date. */
export function asDate(value: Date | string): Date {
  return value instanceof Date ? value : new Date(value);
}

/** Hours and minutes: 09:05. */
export function messageTime(date: Date): string {
  return clockLabel(date);
}

/** The conversation list's time of the last message. */
export function conversationTime(date: Date, now: Date = currentTime()): string {
  const d = daysBetween(date, now);
  if (d <= 0) return messageTime(date);
  if (d === 1) return 'Gestern';
  if (d < 7) return WEEKDAY_NAMES_DE[date.getDay()];
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${pad2(date.getFullYear() % 100)}`;
}

/** The label of a day separator in a thread. */
export function chatDayLabel(date: Date, now: Date = currentTime()): string {
  const d = daysBetween(date, now);
  if (d <= 0) return 'Heute';
  if (d === 1) return 'Gestern';
  if (d < 7) return WEEKDAY_NAMES_DE[date.getDay()];
  return `${date.getDate()}. ${MONTH_NAMES_DE[date.getMonth()]} ${date.getFullYear()}`;
}

/** Whether `date` lies on another calendar day than `previous` (always, without one). */
export function isNewDay(previous: Date | null | undefined, date: Date): boolean {
  if (!previous) return true;
  return startOfLocalDay(previous).getTime() !== startOfLocalDay(date).getTime();
}
