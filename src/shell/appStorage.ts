/**
 * The app's state record on the phone, in the key-value store (the profile session, the other
 * record, is kept by `../server/profileSession`). The loader never fails; the saver hands
 * failures back.
 */
import { keyValueStore } from '../platform/keyValueStore';
import type { PlayerProfile } from '../profile/playerProfile';
import type { SkirmishControlLayout } from '../skirmish/rules/skirmishControls';
import type { ThemeName } from '../theme/palettes';

export const STATE_KEY = 'velmora.state.v1';

export type SavedAppState = {
  version: 1;
  profile: PlayerProfile;
  theme: ThemeName;
  myStatus: 'registered';
  playWith: [];
  skirmishControls: SkirmishControlLayout;
};

/** The state record for the current profile, skin and control layout. */
export function toSavedAppState(
  profile: PlayerProfile,
  theme: ThemeName,
  skirmishControls: SkirmishControlLayout,
): SavedAppState {
  return { version: 1, profile, theme, myStatus: 'registered', playWith: [], skirmishControls };
}

async function readJson(read: () => Promise<string | null>): Promise<unknown> {
  try {
    const text = await read();
    if (!text) return null;
    return JSON.parse(text) ?? null;
  } catch {
    return null;
  }
}

/**
 * The stored state record as read from JSON, unchecked (see `readSavedAppState`), or null when
 * there is none or it cannot be read.
 */
export function loadVelmState(): Promise<unknown> {
  return readJson(() => keyValueStore.getItem(STATE_KEY));
}

export async function saveVelmState(state: SavedAppState): Promise<void> {
  await keyValueStore.setItem(STATE_KEY, JSON.stringify(state));
}
