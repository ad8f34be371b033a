/*
 * Pins the chat's pure rules with fixed inputs: colours and letters of avatars, the order and
 * flags of thread entries, read marks with their spacing, and photo sizes. The thread tests share
 * one list built from five messages, which arrive oldest first and come back newest first.
 */
import { withoutSegmenter } from '@test-support/withoutSegmenter';

import {
  avatarColor,
  buildChatItems,
  chatInitials,
  photoBoxSize,
  readMark,
  timeSpacer,
  type ChatMessage,
} from './chatItems';

/**
 * Local time in March 2026, as months count from 0.
 */
const at = (d: number, h: number, min = 0) => new Date(2026, 2, d, h, min);
const message = (
  id: string,
  sender: string,
  createdAt: Date,
  extra: Partial<ChatMessage> = {},
) => ({
  id,
  senderProfileId: sender,
  createdAt,
  body: id,
  ...extra,
});

describe('avatar colour and letters', () => {
  // The index is the hash's magnitude modulo 8: 'a' hashes to 97, which gives 1, and 1794106052
  // gives 4.
  it.each([
    ['', '#0082c9'],
    ['a', '#2e7d32'],
    ['hello world', '#ef6c00'], // 1794106052, wrapped past 32 bits on the way
    // The hash of this word is the lowest 32-bit value; its magnitude 2^31 gives index 0.
    ['polygenelubricants', '#0082c9'],
  ])('avatarColor(%p) is %s', (id, color) => {
    expect(avatarColor(id)).toBe(color);
  });

  it.each([
    ['   ', '?'],
    ['anna', 'AN'],
    ['Anna Maria Berg', 'AB'],
    ['x', 'X'],
    ['  ömer  yıldız ', 'ÖY'],
  ])('chatInitials(%p) is %s', (name, letters) => {
    expect(chatInitials(name)).toBe(letters);
  });

  // name, letters with grapheme clusters, letters where only code points are counted
  it.each([
    ['🐺 Wolf', '🐺W', '🐺W'],
    ['a😀b', 'A😀', 'A😀'],
    ['e\u0301mile Zola', 'E\u0301Z', 'EZ'],
    ['e\u0301va', 'E\u0301V', 'E\u0301'],
    ['👨‍👩‍👧 Berg', '👨‍👩‍👧B', '👨B'],
  ])('chatInitials(%p) takes whole characters: %s (code points: %s)', (name, clusters, points) => {
    expect(chatInitials(name)).toBe(clusters);
    // The same name is run again without the segmenter. An e followed by a combining accent then
    // counts as two characters, so one leading character loses the accent.
    expect(withoutSegmenter(() => chatInitials(name))).toBe(points);
  });
});

describe('thread entries', () => {
  // The last message carries an ISO string to cover that input form. Its 11:00 UTC is expected as
  // 12:00 below, so the tests need a time zone one hour ahead of UTC on that day.
  const now = at(20, 12);
  const items = buildChatItems(
    [
      message('m1', 'me', at(19, 22)),
      message('m2', 'me', at(19, 23)),
      message('m3', 'kim', at(19, 23, 30)),
      message('m4', 'kim', at(20, 0, 5)),
      message('m5', 'me', '2026-03-20T11:00:00.000Z' as unknown as Date),
    ],
    'me',
    now,
  );

  // Each separator follows its day's messages here, because the whole list is reversed after
  // building.
  it('lists newest first with a separator before the first message of each day', () => {
    expect(items.map((item) => item.key)).toEqual([
      'm5',
      'm4',
      'day-m4',
      'm3',
      'm2',
      'm1',
      'day-m1',
    ]);
    const days = items.filter((item) => item.kind === 'day');
    expect(days.map((day) => day.kind === 'day' && day.label)).toEqual(['Heute', 'Gestern']);
  });

  it('starts a run at each new sender and at each new day, and marks own messages', () => {
    // Reversing the filtered copy restores the oldest-first order and leaves items untouched. m4
    // has the same sender as m3 but starts a run because midnight lies between them.
    const runs = items
      .filter((item) => item.kind === 'message')
      .reverse()
      .map((item) => item.kind === 'message' && [item.key, item.mine, item.firstOfRun, item.time]);
    expect(runs).toEqual([
      ['m1', true, true, '22:00'],
      ['m2', true, false, '23:00'],
      ['m3', false, true, '23:30'],
      ['m4', false, true, '00:05'],
      ['m5', true, true, '12:00'],
    ]);
  });

  it.each<[string, boolean, boolean, Date | null, string, number]>([
    ['an own unread message', true, true, null, ' ✓', 17],
    ['an own read message', true, true, at(20, 1), ' ✓✓', 17],
    ["the friend's message", false, true, null, '', 13],
    ['a group message', true, false, at(20, 1), '', 13],
  ])('%s', (_case, mine, showReadState, readAt, mark, spaces) => {
    const shown = readMark(message('m', 'x', at(20, 1), { readAt }), mine, showReadState);
    expect(shown).toBe(mark);
    expect(timeSpacer(shown !== '')).toBe('\u00a0'.repeat(spaces));
  });
});

describe('photo bubble size', () => {
  // Width is 0.66 of the window, at most 260; height follows the ratio within 120 to 340. For 4 ×
  // 3 on 300 that is 198 and 198 * 3 / 4 = 148.5. A width of 0 is divided as 1, so the height ends
  // at 340.
  it.each([
    [4000, 1000, 400, { width: 260, height: 120 }],
    [1000, 4000, 400, { width: 260, height: 340 }],
    [4, 3, 300, { width: 198, height: 148.5 }],
    [0, 300, 1000, { width: 260, height: 340 }],
  ])('%p × %p on a window %p wide', (width, height, windowWidth, box) => {
    expect(photoBoxSize(width, height, windowWidth)).toEqual(box);
  });
});
