/*
 * Checks the unread sums, the badge text and the spoken label, above all at their limits and with
 * malformed server data. Bad input has to count as nothing and must not throw.
 */
import { sumUnread, unreadBadgeText, unreadLabel } from './unread';

describe('sumUnread', () => {
  it('sums conversations 2/none/1 to 3, groups 0/4 to 4, together 7', () => {
    const conversations = [{ unreadCount: 2 }, {}, { unreadCount: 1 }];
    const groups = [{ unreadCount: 0 }, { unreadCount: 4 }];
    expect(sumUnread(conversations)).toBe(3);
    expect(sumUnread(groups)).toBe(4);
    expect(sumUnread(conversations) + sumUnread(groups)).toBe(7);
  });

  // In the mixed list just the last entry adds to the sum: the string '2' is not converted, -3 is
  // not subtracted, and `null` and 5 are passed over as entries without a count.
  it.each<[string, unknown, number]>([
    ['no list yet', undefined, 0],
    ['a list that is not one', { unreadCount: 3 }, 0],
    ['an empty list', [], 0],
    [
      'counts that are no finite number count 0',
      [
        { unreadCount: '2' },
        { unreadCount: NaN },
        { unreadCount: Infinity },
        { unreadCount: null },
        { unreadCount: -3 },
        null,
        5,
        { unreadCount: 2 },
      ],
      2,
    ],
  ])('%s gives %d', (_name, list, expected) => {
    expect(sumUnread(list)).toBe(expected);
  });
});

describe('unread texts', () => {
  // 99 is the last count shown as it is; 100 is the first to be cut.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('the badge shows %d as %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  // Unlike the badge, the spoken label keeps the full number: 150 stays 150.
  it.each<[unknown, string]>([
    [3, 'Crew, 3 ungelesen'],
    [150, 'Crew, 150 ungelesen'],
    [0, 'Crew'],
    [undefined, 'Crew'],
    [NaN, 'Crew'],
  ])('a count of %p is spoken as %s', (count, label) => {
    expect(unreadLabel('Crew', count)).toBe(label);
  });
});
