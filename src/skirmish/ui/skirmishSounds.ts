/** The game's sound files, one per sound name. */
import type { SoundName } from '../engine/matchState';

/**
 * Metro turns each `require` into a numeric asset id and needs the path as a literal, so these
 * paths cannot be built from the sound names.
 */
export const SKIRMISH_SOUNDS = {
  step: require('../../../assets/sounds/step-8bit.wav'),
  fireFriendly: require('../../../assets/sounds/fire-friendly-8bit.wav'),
  fireEnemy: require('../../../assets/sounds/fire-enemy-8bit.wav'),
  hit: require('../../../assets/sounds/hit-8bit.wav'),
  throw: require('../../../assets/sounds/throw-8bit.wav'),
  explosion: require('../../../assets/sounds/explosion-16bit.wav'),
} as const;

export const GRENADE_WARNING_SOUND = require('../../../assets/sounds/grenade-warning.wav');

/**
 * The Record type makes a SoundName without a file a compile error.
 */
export const SOUND_FILES: Readonly<Record<SoundName, number>> = {
  ...SKIRMISH_SOUNDS,
  grenadeWarning: GRENADE_WARNING_SOUND,
};
