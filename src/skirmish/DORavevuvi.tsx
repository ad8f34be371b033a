/**
 * The tab "Spiel": the match menu between matches, the match view during one. The match runs in
 * a `MatchDriver`; this screen carries out its effects (sounds, orientation), reports the
 * in-game flag, pauses when the app leaves the foreground and releases everything on close.
 */
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import { showAlert } from '../platform/alert';
import { onAppLeavesForeground } from '../platform/appActivity';
import { sendIntent } from '../platform/intent';
import { lockScreenOrientation } from '../platform/orientation';
import { allowSoundsInSilentMode, loadSoundEffect, type SoundEffect } from '../platform/sound';
import { usePalette } from '../theme/ThemeContext';
import { DIRECTIONS, type Direction } from './field';
import type { HoldHandlers } from './HoldButton';
import {
  appInactive,
  changeSettings,
  control,
  enterGame,
  enterRefusal,
  exitGame,
  fire,
  grenade,
  move,
  pause,
  reset,
  resume,
} from './match';
import { MatchDriver } from './matchDriver';
import type { MatchEffect, SkirmishSettings, SoundName } from './matchState';
import { MatchView, type MatchHandlers } from './MatchView';
import { startButton } from './menuModel';
import { SkirmishMenu } from './SkirmishMenu';
import type { SkirmishProps } from './skirmishScreen';
import { SOUND_FILES } from './skirmishSounds';

/**
 * Milliseconds between repeated steps while a direction is held, roughly eight steps a second.
 */
export const MOVE_REPEAT_MS = 120;
/**
 * Twice the step period: a held fire button asks for about four shots a second.
 */
export const FIRE_REPEAT_MS = 240;

export const ARENA_INTENT = 'com.app.velmoramobile.ARENA';

/**
 * A rejected intent ends in the alert, so the button has nothing to await or handle.
 */
function openArena(): void {
  sendIntent(ARENA_INTENT).catch(() =>
    showAlert('3D-Arena', 'Die Arena benötigt den Android-Build ab 0.2.15.'),
  );
}

/** One player per sound, made when the screen mounts and released when it closes. */
function useSounds(): React.RefObject<Partial<Record<SoundName, SoundEffect>>> {
  const sounds = useRef<Partial<Record<SoundName, SoundEffect>>>({});
  useEffect(() => {
    allowSoundsInSilentMode();
    // Collected in a local object that the cleanup closes over; it can still release the players
    // after the ref has been emptied.
    const made: Partial<Record<SoundName, SoundEffect>> = {};
    for (const name of Object.keys(SOUND_FILES) as SoundName[]) {
      made[name] = loadSoundEffect(SOUND_FILES[name]);
    }
    sounds.current = made;
    return () => {
      // Emptied before the release, so a sound effect arriving late finds no player instead of a
      // released one.
      sounds.current = {};
      for (const sound of Object.values(made)) sound?.release();
    };
  }, []);
  return sounds;
}

export function DORavevuvi({ controls, onMatchActiveChange }: SkirmishProps) {
  const palette = usePalette();
  const sounds = useSounds();
  // A ref rather than state, because it must block a second press at once, without waiting for a
  // render.
  const entering = useRef(false);

  const driver = useMemo(() => {
    const onEffect = (effect: MatchEffect) => {
      switch (effect.kind) {
        case 'sound':
          // A sound without a loaded player is skipped silently, as before the mount effect has
          // run or after the cleanup.
          sounds.current[effect.sound]?.play();
          break;
        case 'orientation':
          void lockScreenOrientation(effect.orientation);
          break;
        default:
          // The room connection's effects have no carrier yet.
          break;
      }
    };
    return new MatchDriver({ onEffect });
    // One driver per mount; the sounds ref is stable.
  }, [sounds]);

  // Both driver functions are handed over bare, so they must work without their object. React also
  // requires the snapshot to stay the same object until the game changes, or rendering would loop.
  const game = useSyncExternalStore(driver.subscribe, driver.snapshot, driver.snapshot);
  const inGame = game.match.inGame;

  // Closing the screen stops every timer and repeat and turns the screen upright again.
  useEffect(() => {
    // Pairs with the stop in the cleanup, so a driver whose effect runs again is opened again.
    driver.open();
    const stopListening = onAppLeavesForeground(() => driver.dispatch(appInactive));
    return () => {
      stopListening();
      driver.stop();
      void lockScreenOrientation('portrait');
    };
  }, [driver]);

  useEffect(() => {
    onMatchActiveChange(inGame);
    // React runs this before each new run as well as on unmount. A match start therefore reports
    // false and then true, and the receiver must accept repeated values.
    return () => onMatchActiveChange(false);
  }, [inGame, onMatchActiveChange]);

  const handlers = useMemo<MatchHandlers>(() => {
    // The end of a hold names its group and not its action; the directions share the group 'move',
    // while firing has its own and can be held at the same time.
    const hold = (group: 'move' | 'fire', period: number, action: () => void): HoldHandlers => ({
      onStart: () => driver.holdStart(group, period, action),
      onEnd: () => driver.holdEnd(group),
    });
    const directions = Object.fromEntries(
      DIRECTIONS.map((direction) => [
        direction,
        hold('move', MOVE_REPEAT_MS, () => driver.dispatch((g, c) => move(g, direction, c))),
      ]),
    ) as Record<Direction, HoldHandlers>;
    return {
      directions,
      fire: hold('fire', FIRE_REPEAT_MS, () => driver.dispatch(fire)),
      grenade: () => driver.dispatch(grenade),
      control: () => driver.dispatch(control),
      pause: () => driver.dispatch(pause),
      resume: () => driver.dispatch(resume),
      exit: () => driver.dispatch(exitGame),
      reset: () => driver.dispatch(reset),
      rematch: () => driver.dispatch(reset),
    };
  }, [driver]);

  const start = async () => {
    if (entering.current) return;
    // A refused entry is still dispatched, but without turning the screen to landscape for a match
    // that will not open.
    if (enterRefusal(driver.snapshot())) {
      driver.dispatch(enterGame);
      return;
    }
    entering.current = true;
    try {
      // Awaited so that the turn comes before the match view. If it rejects, the match is not
      // entered, and the finally block frees the button again.
      await lockScreenOrientation('landscape');
      driver.dispatch(enterGame);
    } finally {
      entering.current = false;
    }
  };

  // Has to stay below the last hook, since React needs the same hooks in the same order whether or
  // not a match runs.
  if (inGame) return <MatchView game={game} controls={controls} handlers={handlers} />;

  const button = startButton(game);
  return (
    <SkirmishMenu
      palette={palette}
      settings={game.settings}
      onChange={(change: Partial<SkirmishSettings>) =>
        driver.update((g) => changeSettings(g, change))
      }
      showTeamSize={!(game.settings.matchType === 'ONLINE' && game.room.connected)}
      start={{
        label: button.label,
        disabled: button.disabled,
        // Other button actions do nothing when pressed.
        onPress: () => {
          if (button.action === 'enterGame') void start();
        },
      }}
      onArena={openArena}
    />
  );
}
