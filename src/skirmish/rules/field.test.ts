/*
 * Checks the field rules at their edges: where throws land, which distances count as a threat, and
 * which points lie inside area B.
 */
import {
  clampGrenadeTarget,
  directedGrenadeTarget,
  directionVector,
  grenadeThreatFor,
  isInsideControlArea,
} from './field';

describe('grenade targets', () => {
  // The range of 32 counts x by 0.55, so RIGHT reaches 32 / 0.55 = 58.18 further, from 5.5 to
  // 63.68. LEFT and the last two rows would overshoot and stop at the limits 8, 92 and 12.
  it.each([
    [{ x: 5.5, y: 50 }, 'RIGHT', 63.68, 50],
    [{ x: 5.5, y: 50 }, 'UP_RIGHT', 33.54, 21.96],
    [{ x: 5.5, y: 50 }, 'LEFT', 8, 50],
    [{ x: 50, y: 50 }, 'RIGHT', 92, 50],
    [{ x: 50, y: 20 }, 'UP', 50, 12],
  ] as const)('from %j facing %s lands at (%d, %d)', (from, facing, x, y) => {
    const target = directedGrenadeTarget(from, facing);
    expect(target.x).toBeCloseTo(x, 2);
    expect(target.y).toBeCloseTo(y, 2);
  });

  it('pulls a far target back along the throw to 32 weighted', () => {
    const target = clampGrenadeTarget({ x: 50, y: 20 }, { x: 50, y: 80 });
    expect(target).toEqual({ x: 50, y: 52 });
  });

  it('treats an unknown direction as down-right', () => {
    expect(directionVector('SIDEWAYS' as never)).toEqual({ x: 0.707, y: 0.707 });
  });
});

describe('field areas', () => {
  it.each([
    [9.45, 'DANGER'],
    [9.46, 'NEARBY'],
    [16.8, 'NEARBY'],
    [16.81, 'NONE'],
    [Infinity, 'NONE'],
  ])('a grenade %d away is %s', (distance, level) => {
    expect(grenadeThreatFor(distance, 7)).toBe(level);
  });

  // Both comparisons are strict: x = 38 is exactly 12 from the centre and counts as outside, while
  // 38.01 is inside.
  it.each([
    [{ x: 50, y: 50 }, true],
    [{ x: 38.01, y: 69.99 }, true],
    [{ x: 38, y: 50 }, false],
    [{ x: 50, y: 30 }, false],
    [{ x: 61.9, y: 31 }, true],
  ])('%j inside point B: %s', (point, inside) => {
    expect(isInsideControlArea(point)).toBe(inside);
  });
});
