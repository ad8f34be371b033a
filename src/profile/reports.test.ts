/*
 * Checks that a report request holds the session fields, the target's kind and id, the reason and
 * the trimmed note.
 */
import { reportInput } from './reports';

const session = { profileId: 'p1', deviceToken: 't1', profileCode: '111111', friendCode: '222222' };

describe('reportInput', () => {
  it.each([
    ['  \n \t ', ''],
    ['\n  Spam im Chat  \n', 'Spam im Chat'],
    ['a  b', 'a  b'],
  ])('sends the note %j as %j, with the session and without the label', (note, sent) => {
    const target = { targetType: 'message' as const, targetId: 'm1', label: 'Nachricht von Kim' };
    // `extra` and `label` must both be missing from the result, since `toEqual` fails on
    // additional defined keys.
    expect(reportInput({ ...session, extra: 1 } as typeof session, target, 'spam', note)).toEqual({
      ...session,
      targetType: 'message',
      targetId: 'm1',
      reason: 'spam',
      note: sent,
    });
  });
});
