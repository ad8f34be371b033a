/** The field's areas, directions, distances and grenade targets. */
import { SKIRMISH_BALANCE } from './balance';
import type { Point } from './cover';

export type Direction =
  'UP' | 'DOWN' | 'LEFT' | 'RIGHT' | 'UP_LEFT' | 'UP_RIGHT' | 'DOWN_LEFT' | 'DOWN_RIGHT';

export const DIRECTIONS: readonly Direction[] = [
  'UP',
  'DOWN',
  'LEFT',
  'RIGHT',
  'UP_LEFT',
  'UP_RIGHT',
  'DOWN_LEFT',
  'DOWN_RIGHT',
];

export const BLUE_SPAWN_EDGE = 8;
export const RED_SPAWN_EDGE = 92;
export const PLAYER_START: Readonly<Point> = Object.freeze({ x: 5.5, y: 50 });
export const PLAYER_PAD_X = 1.05;
export const PLAYER_PAD_Y = 2.05;
export const BOT_PAD_X = 1.1;
export const BOT_PAD_Y = 2.1;

const DIAGONAL = 0.707;

export function directionVector(direction: Direction): Point {
  switch (direction) {
    case 'RIGHT':
      return { x: 1, y: 0 };
    case 'LEFT':
      return { x: -1, y: 0 };
    case 'UP':
      return { x: 0, y: -1 };
    case 'DOWN':
      return { x: 0, y: 1 };
    case 'UP_LEFT':
      return { x: -DIAGONAL, y: -DIAGONAL };
    case 'UP_RIGHT':
      return { x: DIAGONAL, y: -DIAGONAL };
    case 'DOWN_LEFT':
      return { x: -DIAGONAL, y: DIAGONAL };
    // Covers DOWN_RIGHT and also any value outside the type, so a caller gets a vector in every
    // case.
    default:
      return { x: DIAGONAL, y: DIAGONAL };
  }
}

export const clamp = (value: number, low: number, high: number) =>
  Math.min(high, Math.max(low, value));

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Grenade distance: the horizontal difference counts 0.55. */
export function weightedDistance(a: Point, b: Point): number {
  return Math.hypot(0.55 * (a.x - b.x), a.y - b.y);
}

export function isInsideControlArea(point: Point): boolean {
  return Math.abs(point.x - 50) < 12 && Math.abs(point.y - 50) < 20;
}

/**
 * Scales the throw by f, which is capped at 1 so that a near target is not pushed outwards. From y
 * 20 to y 80 the distance is 60, f is 32 / 60, and the throw ends at y 52. The floor of 0.001
 * avoids a division by zero when both points coincide. Each axis is clamped separately afterwards,
 * so a throw near the edge can change its direction.
 */
export function clampGrenadeTarget(from: Point, to: Point): Point {
  const f = Math.min(
    1,
    SKIRMISH_BALANCE.grenadeMaxRange / Math.max(0.001, weightedDistance(from, to)),
  );
  return {
    x: clamp(from.x + (to.x - from.x) * f, 8, 92),
    y: clamp(from.y + (to.y - from.y) * f, 12, 88),
  };
}

export function directedGrenadeTarget(from: Point, direction: Direction): Point {
  const v = directionVector(direction);
  // Stretches the vector until its weighted length equals the full range. Straight up k is 32,
  // sideways 32 / 0.55 = 58.18.
  const k = SKIRMISH_BALANCE.grenadeMaxRange / Math.max(0.001, Math.hypot(0.55 * v.x, v.y));
  return clampGrenadeTarget(from, { x: from.x + k * v.x, y: from.y + k * v.y });
}

export type GrenadeThreat = 'NONE' | 'NEARBY' | 'DANGER';

/**
 * Both limits are inclusive. With a radius of 7, DANGER reaches to 9.45 and NEARBY to 16.8.
 */
export function grenadeThreatFor(distanceToTarget: number, blastRadius: number): GrenadeThreat {
  if (distanceToTarget <= blastRadius * 1.35) return 'DANGER';
  if (distanceToTarget <= blastRadius * 2.4) return 'NEARBY';
  return 'NONE';
}
