/** Short sound effects through expo-audio: one player per sound, rewound before each play. */
import { createAudioPlayer, setAudioModeAsync, type AudioMode, type AudioPlayer } from 'expo-audio';

export type SoundSource = number | string;

export interface SoundEffect {
  /** Plays from the start; a failure is ignored. */
  play(): void;
  /** Frees the player; the effect plays no more. */
  release(): void;
}

/** Sounds play while the phone is in silent mode; a failure is ignored. */
export function allowSoundsInSilentMode(): void {
  // Only this one setting is given: the phone takes part of a mode. The browser build's typings
  // ask for a whole mode, but there setAudioModeAsync does nothing with it.
  setAudioModeAsync({ playsInSilentMode: true } as AudioMode).catch(() => undefined);
}

export function loadSoundEffect(source: SoundSource): SoundEffect {
  let player: AudioPlayer | null = null;
  try {
    player = createAudioPlayer(source);
  } catch {
    player = null;
  }
  return {
    play() {
      const current = player;
      if (!current) return;
      try {
        current.seekTo(0).catch(() => undefined);
      } catch {
        // a failed rewind still plays
      }
      try {
        current.play();
      } catch {
        // a sound that cannot play is left out
      }
    },
    release() {
      const current = player;
      player = null;
      try {
        current?.remove();
      } catch {
        // already gone
      }
    },
  };
}
