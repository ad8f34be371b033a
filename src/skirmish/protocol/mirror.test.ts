/*
 * Checks with tables how x, directions, point owners and bot positions from another device are
 * turned into this device's frame, including what missing or unknown values become.
 */
import { botFrameX, mirrorDirection, mirrorX, remoteDirection, remoteOwner } from './mirror';

describe('frame conversion', () => {
  it.each([
    [20, true, 20],
    [20, false, 80],
    [0, false, 100],
    [50, false, 50],
  ])('x %d of a sender of my team %s is %d here', (x, same, expected) => {
    expect(mirrorX(x, same)).toBe(expected);
  });

  it.each([
    ['RIGHT', 'LEFT'],
    ['LEFT', 'RIGHT'],
    ['UP_LEFT', 'UP_RIGHT'],
    ['UP_RIGHT', 'UP_LEFT'],
    ['DOWN_LEFT', 'DOWN_RIGHT'],
    ['DOWN_RIGHT', 'DOWN_LEFT'],
    ['UP', 'UP'],
    ['DOWN', 'DOWN'],
  ] as const)('mirrors %s to %s', (direction, mirrored) => {
    expect(mirrorDirection(direction)).toBe(mirrored);
    expect(remoteDirection(direction, false)).toBe(mirrored);
    expect(remoteDirection(direction, true)).toBe(direction);
  });

  // A value that is not a string counts as RIGHT and is then mirrored, so 7 from the other team
  // gives LEFT. An unknown name returns before the mirroring, hence DOWN_RIGHT for both teams.
  it.each([
    [undefined, true, 'RIGHT'],
    [undefined, false, 'LEFT'],
    [7, false, 'LEFT'],
    ['SIDEWAYS', true, 'DOWN_RIGHT'],
    ['SIDEWAYS', false, 'DOWN_RIGHT'],
  ])('reads the direction %p (same team %s) as %s', (value, same, expected) => {
    expect(remoteDirection(value, same)).toBe(expected);
  });

  it.each([
    ['BLUE', true, 'BLUE'],
    ['BLUE', false, 'RED'],
    ['RED', false, 'BLUE'],
    ['NEUTRAL', false, 'NEUTRAL'],
    ['GREEN', false, null],
    [undefined, true, null],
  ])('owner %p of a sender of my team %s is %p here', (owner, same, expected) => {
    expect(remoteOwner(owner, same)).toBe(expected);
  });

  // Two flips cancel out: 30 in a RED frame is 70 with BLUE on the left, and 30 again for RED. A
  // missing frame counts as BLUE's.
  it.each([
    [30, 'RED', 'BLUE', 70],
    [30, 'RED', 'RED', 30],
    [30, 'BLUE', 'BLUE', 30],
    [30, 'BLUE', 'RED', 70],
    [30, undefined, 'BLUE', 30],
  ] as const)('a host bot at x %s in frame %p is seen by %s at %s', (x, frame, mine, expected) => {
    expect(botFrameX(x, frame, mine)).toBe(expected);
  });
});
