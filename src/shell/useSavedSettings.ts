/**
 * The state record on the phone as the main screen keeps it: the skin and the control layout
 * it holds, the start-up load and the write-back after every change.
 */
import { useEffect, useState } from 'react';

import type { PlayerProfile } from '../profile/playerProfile';
import type { ProfileSession } from '../server/profileSession';
import {
  DEFAULT_SKIRMISH_CONTROLS,
  type SkirmishControlLayout,
} from '../skirmish/rules/skirmishControls';
import { defaultTheme, type ThemeName } from '../theme/palettes';
import { saveVelmState, toSavedAppState } from './appStorage';
import { loadStartState } from './savedAppState';

/**
 * `profile`: the profile the record holds. `adoptStored`: takes the loaded profile (null when
 * no version-1 record was stored) and the loaded session; it is called once, in the same step
 * that sets the skin, the control layout and the loaded flag, so all take effect in one drawing.
 * Nothing is written before the load has finished; right after it, and after every change of
 * the profile, the skin or the control layout, the record is written and not awaited.
 */
export function useSavedSettings(
  profile: PlayerProfile,
  adoptStored: (profile: PlayerProfile | null, session: ProfileSession | null) => void,
) {
  const [skin, setSkin] = useState<ThemeName>(defaultTheme);
  const [skirmishControls, setSkirmishControls] =
    useState<SkirmishControlLayout>(DEFAULT_SKIRMISH_CONTROLS);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let closed = false;
    void loadStartState().then(({ restored, session }) => {
      if (closed) return;
      if (restored) {
        setSkin(restored.theme);
        setSkirmishControls(restored.skirmishControls);
      }
      adoptStored(restored?.profile ?? null, session);
      setLoaded(true);
    });
    return () => {
      closed = true;
    };
    // The load runs once, when the main screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!loaded) return;
    saveVelmState(toSavedAppState(profile, skin, skirmishControls)).catch(() => {
      // Not reported: the next change writes the record again.
    });
  }, [loaded, profile, skin, skirmishControls]);

  return { skin, setSkin, skirmishControls, setSkirmishControls, loaded };
}

export type SavedSettings = ReturnType<typeof useSavedSettings>;
