/** What a loaded state record gives the main screen at start. */
import { restoreTheme } from '../theme/palettes';
import { loadVelmState, type SavedAppState } from './appStorage';
import { isRecord } from '../lib/records';
import { completeProfile } from '../profile/playerProfile';
import { loadProfileSession, type ProfileSession } from '../server/profileSession';
import { normalizeSkirmishControls } from '../skirmish/rules/skirmishControls';

/** The members of the state record that the main screen takes back. */
export type RestoredAppState = Pick<SavedAppState, 'profile' | 'theme' | 'skirmishControls'>;

/**
 * A loaded state record of version 1, repaired member by member; null for anything else (no
 * record, another version, not a record), which leaves the main screen at its defaults.
 */
export function readSavedAppState(value: unknown): RestoredAppState | null {
  if (!isRecord(value) || value.version !== 1) return null;
  return {
    profile: completeProfile(value.profile),
    theme: restoreTheme(value.theme),
    skirmishControls: normalizeSkirmishControls(value.skirmishControls),
  };
}

export type StartState = { restored: RestoredAppState | null; session: ProfileSession | null };

/**
 * Both stored records, read side by side; neither loader ever fails. A state record that cannot
 * be repaired is not applied, and the session is applied whatever the record holds.
 */
export async function loadStartState(): Promise<StartState> {
  const [state, session] = await Promise.all([loadVelmState(), loadProfileSession()]);
  let restored: RestoredAppState | null = null;
  try {
    restored = readSavedAppState(state);
  } catch (error) {
    console.warn('[state] Stored state record not applied:', describeError(error));
  }
  return { restored, session };
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
