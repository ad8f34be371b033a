/**
 * Writes the mini-game's seven sound effects to assets/sounds: short synthesised tones and
 * noise, 8-bit or 16-bit mono PCM WAV files. Run: npx tsx scripts/make-sounds.ts
 * The output is the same on every run (the noise comes from a fixed seed).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { parkMiller } from '../src/skirmish/rules/cover';

/**
 * Samples per second. The sample count, the time step in `wav` and the rates in the header all
 * derive from it, so pitch and length stay right if it changes.
 */
const RATE = 22050;

/**
 * One sample at `t` seconds from the start. `wav` clips results outside -1 to 1, so a voice may
 * overshoot a little.
 */
type Voice = (t: number, noise: () => number) => number;

/** Noise from -1 to 1 out of the game's seeded generator. */
function noiseSource(seed: number): () => number {
  const next = parkMiller(seed);
  return () => next() * 2 - 1;
}

/**
 * The phase counts whole cycles, not radians: 180 * t gives a 180 Hz tone.
 */
const square = (phase: number) => (phase % 1 < 0.5 ? 1 : -1);

/**
 * Samples one voice into a complete mono WAV file. For example, 0.6 s at 16 bits gives 13230
 * samples, 26460 data bytes and a file of 26504 bytes.
 */
function wav(seconds: number, bits: 8 | 16, voice: Voice, seed: number): Buffer {
  const count = Math.round(seconds * RATE);
  const bytes = bits / 8;
  const data = Buffer.alloc(count * bytes);
  const noise = noiseSource(seed);
  for (let i = 0; i < count; i += 1) {
    const t = i / RATE;
    // Stays 1 until the last 10 ms (about 220 samples), then ramps down, so a voice still sounding
    // at its end does not stop with a click.
    const fade = Math.min(1, (count - i) / (RATE * 0.01));
    // Clipping comes before the conversion because the Buffer write methods throw on a value
    // outside their range.
    const value = Math.max(-1, Math.min(1, voice(t, noise) * fade));
    // WAV stores 8-bit samples unsigned around 128, so -1 to 1 becomes 1 to 255; 16-bit samples
    // are signed and little-endian.
    if (bits === 8) data.writeUInt8(Math.round(128 + value * 127), i);
    else data.writeInt16LE(Math.round(value * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus the samples.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  // A 16-byte format block follows: 1 for plain PCM, 1 channel, then sample rate, bytes per
  // second, bytes per sample and bits.
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * bytes, 28);
  header.writeUInt16LE(bytes, 32);
  header.writeUInt16LE(bits, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** A tone sliding from `from` to `to` Hz over `seconds`, fading out. */
const slide =
  (from: number, to: number, seconds: number, volume: number): Voice =>
  (t) => {
    const f = from + (to - from) * Math.min(1, t / seconds);
    // The volume falls in a straight line and reaches zero at `seconds`.
    return square(f * t) * volume * (1 - t / seconds);
  };

/**
 * Where a voice divides by a length, that number must match its entry's `seconds`; beyond it the
 * volume factor turns negative and the sound would swell again.
 */
const SOUNDS: Record<string, { seconds: number; bits: 8 | 16; voice: Voice }> = {
  'step-8bit.wav': {
    seconds: 0.05,
    bits: 8,
    voice: (t, noise) => noise() * 0.35 * (1 - t / 0.05),
  },
  'fire-friendly-8bit.wav': { seconds: 0.09, bits: 8, voice: slide(1400, 500, 0.09, 0.45) },
  'fire-enemy-8bit.wav': { seconds: 0.11, bits: 8, voice: slide(700, 220, 0.11, 0.45) },
  'hit-8bit.wav': {
    seconds: 0.16,
    bits: 8,
    voice: (t, noise) => (square(180 * t) * 0.4 + noise() * 0.3) * (1 - t / 0.16),
  },
  'throw-8bit.wav': { seconds: 0.18, bits: 8, voice: slide(300, 900, 0.18, 0.3) },
  'explosion-16bit.wav': {
    seconds: 0.6,
    bits: 16,
    // Noise and a 55 Hz hum, the hum dying away more slowly. Near the start the two can add up to
    // slightly more than 1, which `wav` clips.
    voice: (t, noise) =>
      noise() * 0.8 * Math.exp(-t * 6) + Math.sin(2 * Math.PI * 55 * t) * 0.3 * Math.exp(-t * 4),
  },
  'grenade-warning.wav': {
    seconds: 0.3,
    bits: 8,
    // Two beeps of 0.1 s, starting at 0 and 0.15 s, each followed by 0.05 s of silence.
    voice: (t) => (t % 0.15 < 0.1 ? square(1760 * t) * 0.35 : 0),
  },
};

const folder = resolve(__dirname, '../assets/sounds');
mkdirSync(folder, { recursive: true });
/**
 * Each sound takes the next seed in list order, whether it uses noise or not: the step gets 1, the
 * hit 4, the explosion 6. Inserting or moving an entry changes the noise of those after it.
 */
let seed = 1;
for (const [name, sound] of Object.entries(SOUNDS)) {
  const file = wav(sound.seconds, sound.bits, sound.voice, seed);
  seed += 1;
  writeFileSync(join(folder, name), file);
  console.log(`${name}: ${file.length} bytes`);
}
