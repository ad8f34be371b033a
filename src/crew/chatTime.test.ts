/*
 * Checks the chat time labels with a fixed `now`, so that no result depends on the day the tests
 * run. One table feeds the same two dates to the conversation list's label and to the thread's day
 * label, which share the day count but part ways for today and from seven days back. The remaining
 * cases pin the day count itself, the padding of the clock text and the day comparison. The
 * expected values around the clock changes hold only in the Berlin time zone, which the first test
 * makes sure of.
 */
import { chatDayLabel, conversationTime, daysBetween, isNewDay, messageTime } from './chatTime';

// Local times in Europe/Berlin (the test scripts set TZ).
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('chat time labels', () => {
  // Berlin is one hour ahead of UTC in January, so noon UTC must read 13; a failure here explains
  // failures in the clock-change cases below.
  it('runs under the Berlin time zone', () => {
    expect(new Date(Date.UTC(2026, 0, 1, 12)).getHours()).toBe(13);
  });

  // The order is name, message date, now, list label, day label. The 25-hour case counts from
  // midnight to midnight: 24 + 25 = 49 hours, 49 / 24 is about 2.04 and rounds to 2, which gives
  // the weekday. Seven days back is the first count that gives a date, as weekday names stop at
  // six.
  it.each<[string, Date, Date, string, string]>([
    ['a time earlier today', at(2026, 3, 5, 9, 5), at(2026, 3, 5, 18), '09:05', 'Heute'],
    [
      'yesterday across midnight',
      at(2026, 3, 4, 23, 59),
      at(2026, 3, 5, 0, 1),
      'Gestern',
      'Gestern',
    ],
    [
      'the day before the 23-hour day',
      at(2026, 3, 28, 23, 30),
      at(2026, 3, 29, 23, 30),
      'Gestern',
      'Gestern',
    ],
    ['across the 25-hour day', at(2026, 10, 24, 12), at(2026, 10, 26, 0, 30), 'Samstag', 'Samstag'],
    ['six days back', at(2026, 3, 30, 8), at(2026, 4, 5, 20), 'Montag', 'Montag'],
    [
      'exactly seven days back',
      at(2026, 3, 29, 10),
      at(2026, 4, 5, 10),
      '29.03.26',
      '29. März 2026',
    ],
    ['a date in another year', at(2025, 12, 31, 23), at(2026, 1, 2, 1), 'Mittwoch', 'Mittwoch'],
    ['a date far back', at(2024, 2, 5, 7), at(2026, 1, 2, 1), '05.02.24', '5. Februar 2024'],
    ['a date later than now', at(2026, 3, 6, 9), at(2026, 3, 5, 9), '09:00', 'Heute'],
  ])('%s', (_case, date, now, conversation, day) => {
    expect(conversationTime(date, now)).toBe(conversation);
    expect(chatDayLabel(date, now)).toBe(day);
  });

  it('counts the 23- and 25-hour days of the clock changes as one day each', () => {
    // The quotient is 23 / 24, about 0.96; only rounding makes it 1, where cutting off the
    // fraction would give 0.
    expect(daysBetween(at(2026, 3, 29, 0, 0), at(2026, 3, 30, 0, 0))).toBe(1);
    expect(daysBetween(at(2026, 10, 25, 0, 0), at(2026, 10, 26, 0, 0))).toBe(1);
    expect(daysBetween(at(2026, 3, 22), at(2026, 3, 29))).toBe(7);
  });

  it('writes two-digit hours and minutes', () => {
    expect(messageTime(at(2026, 3, 5, 0, 7))).toBe('00:07');
  });

  // One minute is enough for a new day when midnight lies between, while 23 hours and 59 minutes
  // within one day are not.
  it.each<[string, Date | null, Date, boolean]>([
    ['no previous message', null, at(2026, 3, 5), true],
    ['the same day', at(2026, 3, 5, 0, 0), at(2026, 3, 5, 23, 59), false],
    ['after midnight', at(2026, 3, 5, 23, 59), at(2026, 3, 6, 0, 0), true],
  ])('isNewDay with %s', (_case, previous, date, expected) => {
    expect(isNewDay(previous, date)).toBe(expected);
  });
});
