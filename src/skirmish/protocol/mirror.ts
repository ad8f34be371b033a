/**
 * Each device plays with its own team on the left: what another device sends is in its frame
 * and is turned into ours here.
 */
import { isTeam, type Owner, type Team } from '../rules/capture';
import { clamp, DIRECTIONS, type Direction } from '../rules/field';

export const otherTeam = (team: Team): Team => (team === 'BLUE' ? 'RED' : 'BLUE');

/** A sender's x in our frame: the same for a sender of our team, mirrored for the other. */
export const mirrorX = (x: number, sameTeam: boolean) => (sameTeam ? x : 100 - x);

const MIRRORED: Readonly<Record<Direction, Direction>> = Object.freeze({
  UP: 'UP',
  DOWN: 'DOWN',
  LEFT: 'RIGHT',
  RIGHT: 'LEFT',
  UP_LEFT: 'UP_RIGHT',
  UP_RIGHT: 'UP_LEFT',
  DOWN_LEFT: 'DOWN_RIGHT',
  DOWN_RIGHT: 'DOWN_LEFT',
});

export const mirrorDirection = (direction: Direction): Direction => MIRRORED[direction];

/**
 * A direction read from another device, in our frame: a missing one is "RIGHT"; one of the
 * other team is mirrored; a text that names no direction moves as "DOWN_RIGHT".
 */
export function remoteDirection(value: unknown, sameTeam: boolean): Direction {
  const named = typeof value === 'string' ? value : 'RIGHT';
  if (!(DIRECTIONS as readonly string[]).includes(named)) return 'DOWN_RIGHT';
  const direction = named as Direction;
  return sameTeam ? direction : mirrorDirection(direction);
}

/** The owner of point B as the sender saw it, in our frame; null leaves ours unchanged. */
export function remoteOwner(value: unknown, sameTeam: boolean): Owner | null {
  if (value === 'NEUTRAL') return 'NEUTRAL';
  if (!isTeam(value)) return null;
  return sameTeam ? value : otherTeam(value);
}

/** A host bot's x: from the host's frame to the frame with BLUE on the left, then to ours. */
export function botFrameX(x: number, frameTeam: unknown, myTeam: Team): number {
  const blueLeft = frameTeam === 'RED' ? 100 - x : x;
  return myTeam === 'BLUE' ? blueLeft : 100 - blueLeft;
}

export const clampFieldX = (x: number) => clamp(x, 1.2, 98.8);
export const clampFieldY = (y: number) => clamp(y, 3.5, 96.5);
