/** What a loaded state record gives the main screen at start. */
import { restoreTheme, type ThemeName } from '../theme/palettes';
import { loadProfileSession, loadVelmState } from './appStorage';
import { completeProfile, type PlayerProfile } from './playerProfile';
import type { ProfileSession } from './profileSession';
import { normalizeSkirmishControls, type SkirmishControlLayout } from './skirmishControls';

export type RestoredAppState = {
  profile: PlayerProfile;
  theme: ThemeName;
  skirmishControls: SkirmishControlLayout;
};

/**
 * A loaded state record of version 1, repaired member by member; null for anything else (no
 * record, another version, not a record), which leaves the main screen at its defaults.
 */
export function readSavedAppState(value: unknown): RestoredAppState | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (record.version !== 1) return null;
  return {
    profile: completeProfile(record.profile),
    theme: restoreTheme(record.theme),
    skirmishControls: normalizeSkirmishControls(record.skirmishControls),
  };
}

export type StartState = { restored: RestoredAppState | null; session: ProfileSession | null };

/** Both stored records, read side by side; neither loader ever fails. */
export async function loadStartState(): Promise<StartState> {
  const [state, session] = await Promise.all([loadVelmState(), loadProfileSession()]);
  return { restored: readSavedAppState(state), session };
}
