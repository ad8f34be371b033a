/**
 * The tab "Spiel": the match menu between matches, the match view during one. The match runs in
 * a `MatchDriver`; this screen carries out its effects (sounds, orientation), reports the
 * in-game flag, pauses when the app leaves the foreground and releases everything on close.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { showAlert } from '../../platform/alert';
import { onAppLeavesForeground } from '../../platform/appActivity';
import { sendIntent } from '../../platform/intent';
import { lockScreenOrientation } from '../../platform/orientation';
import { shareText } from '../../platform/share';
import { allowSoundsInSilentMode, loadSoundEffect, type SoundEffect } from '../../platform/sound';
import { usePalette } from '../../theme/ThemeContext';
import { usePressGuard } from '../../theme/usePressGuard';
import { DIRECTIONS, type Direction } from '../rules/field';
import type { HoldHandlers } from './HoldButton';
import { changeSettings, enterRefusal, isHost } from '../engine/game';
import {
  appInactive,
  control,
  enterGame,
  exitGame,
  fire,
  grenade,
  move,
  pause,
  reset,
  resume,
} from '../engine/actions';
import { MatchDriver } from '../session/matchDriver';
import type { LobbyInputs, MatchEffect, SkirmishSettings, SoundName } from '../engine/matchState';
import type { MatchPacket } from '../protocol/packets';
import { MatchView, type MatchHandlers } from './MatchView';
import { startButton } from './menuModel';
import {
  connectionFailed,
  createRoom,
  handleOnlinePacket,
  joinRoom,
  leaveRoom,
  moveLobbyPlayer,
  sendFailed,
  sendLobbyChat,
  setLobbyInput,
  shareRoomText,
  startLobbyMatch,
  updateLobbyConfig,
} from '../online/online';
import { lobbyErrorText } from './lobbyTexts';
import { OnlineLobby } from './OnlineLobby';
import { RoomConnection } from '../online/roomConnection';
import { SkirmishMenu } from './SkirmishMenu';
import type { SkirmishProps } from './skirmishScreen';
import { SOUND_FILES } from './skirmishSounds';

/**
 * Handed to the driver as the period of a held direction: at 120 ms that is about eight moves a
 * second.
 */
export const MOVE_REPEAT_MS = 120;
/**
 * Twice the move period, so a held fire button repeats about four times a second.
 */
export const FIRE_REPEAT_MS = 240;

/**
 * Android matches an intent by this exact string, so it has to stay equal to the action the arena
 * declares.
 */
export const ARENA_INTENT = 'com.app.velmoramobile.ARENA';

/**
 * Nothing waits for the intent. A rejection ends in the alert, so a device that cannot open the
 * arena shows a message instead of leaving an unhandled promise rejection.
 */
function openArena(): void {
  sendIntent(ARENA_INTENT).catch(() =>
    showAlert('3D-Arena', 'Die Arena benötigt den Android-Build ab 0.2.15.'),
  );
}

/** The room connection of the screen's current showing, if any. */
class ConnectionSlot {
  /**
   * Null before the mount effect has run and after its cleanup. Callers therefore use optional
   * chaining, and a send or connect in that time is dropped.
   */
  room: RoomConnection | null = null;
  /**
   * Changes the slot in place: no render follows, and the driver's effect callback, which was
   * created earlier, finds the new room on its next call.
   */
  hold(room: RoomConnection | null): void {
    this.room = room;
  }
}

/** One player per sound, made when the screen mounts and released when it closes. */
function useSounds(): React.RefObject<Partial<Record<SoundName, SoundEffect>>> {
  // A ref, not state, because filling it needs no render. Until the effect has run the record is
  // empty and a sound effect plays nothing.
  const sounds = useRef<Partial<Record<SoundName, SoundEffect>>>({});
  useEffect(() => {
    allowSoundsInSilentMode();
    // The cleanup closes over this local record, so it releases the players this run made even
    // though the ref already points elsewhere by then.
    const made: Partial<Record<SoundName, SoundEffect>> = {};
    for (const name of Object.keys(SOUND_FILES) as SoundName[]) {
      made[name] = loadSoundEffect(SOUND_FILES[name]);
    }
    sounds.current = made;
    return () => {
      // Emptied before the release, so a late sound effect finds no player instead of a released
      // one.
      sounds.current = {};
      for (const sound of Object.values(made)) sound?.release();
    };
  }, []);
  return sounds;
}

/**
 * Input goes to the driver as a function of the game, through `dispatch` when the action also
 * needs the context and through `update` when the game alone is enough. The new snapshot then
 * renders the menu or the match, while side effects come back through `onEffect`.
 */
export function DORavevuvi({ controls, onMatchActiveChange }: SkirmishProps) {
  const palette = usePalette();
  const sounds = useSounds();
  const guardEntering = usePressGuard();

  // The room connection lives while the screen shows; the driver's effects reach it here.
  const [connection] = useState(() => new ConnectionSlot());

  // The callback looks up the sounds and the room at the moment of each effect, so one driver can
  // be built during render, before either exists.
  const driver = useMemo(() => {
    const onEffect = (effect: MatchEffect) => {
      switch (effect.kind) {
        case 'sound':
          sounds.current[effect.sound]?.play();
          break;
        case 'orientation':
          void lockScreenOrientation(effect.orientation);
          break;
        case 'send':
          connection.room?.send(effect.packet, effect.failNote);
          break;
        case 'connect':
          void connection.room?.connect(effect.serverUrl, effect.roomCode, effect.join);
          break;
        case 'disconnect':
          void connection.room?.leave();
          break;
      }
    };
    return new MatchDriver({ onEffect });
    // One driver per mount; the sounds ref and the connection holder are stable.
  }, [sounds, connection]);

  // React compares snapshots by identity, so `snapshot` must return the same object until the game
  // changes, or rendering would loop. Both functions are passed unbound and must work without a
  // `this` from the call.
  const game = useSyncExternalStore(driver.subscribe, driver.snapshot, driver.snapshot);
  const inGame = game.match.inGame;

  // Closing the screen stops every timer and repeat, closes the room connection and turns the
  // screen upright again.
  useEffect(() => {
    // Pairs with `driver.stop()` below. The memoised driver outlives a rerun of this effect, as in
    // React's strict mode, so opening has to work again after a stop.
    driver.open();
    const room = new RoomConnection({
      onPacket: (packet: MatchPacket) =>
        driver.dispatch((g, context) => handleOnlinePacket(g, context, packet)),
      onConnectFailed: () => driver.update(connectionFailed),
      onSendFailed: (note: string) => driver.update((g) => sendFailed(g, note)),
    });
    connection.hold(room);
    const stopListening = onAppLeavesForeground(() => driver.dispatch(appInactive));
    // The listener goes first, so leaving the app no longer reaches the driver. The slot is
    // emptied before the room closes and the driver stops, so a send or connect raised from then
    // on finds no room.
    return () => {
      stopListening();
      connection.hold(null);
      room.close();
      driver.stop();
      void lockScreenOrientation('portrait');
    };
  }, [driver, connection]);

  // The cleanup also runs between changes: entering a match reports false and then true, and
  // closing the screen during a match reports false. A callback with a new identity on every
  // render would repeat this each time.
  useEffect(() => {
    onMatchActiveChange(inGame);
    return () => onMatchActiveChange(false);
  }, [inGame, onMatchActiveChange]);

  // Memoised because the D-pad and the fire button are memo components: new handler objects on
  // each step of the match would redraw them each time.
  const handlers = useMemo<MatchHandlers>(() => {
    // Each button ends only its own hold: releasing a direction that another has replaced
    // leaves the newer one running.
    const hold = (
      group: 'move' | 'fire',
      holder: string,
      period: number,
      action: () => void,
    ): HoldHandlers => ({
      // Moving and firing are separate groups, so both can be held at once. Within `move` the
      // direction is the holder: press UP, then RIGHT, and letting go of UP names UP, not RIGHT.
      onStart: () => driver.holdStart(group, period, action, holder),
      onEnd: () => driver.holdEnd(group, holder),
    });
    // The cast holds only while DIRECTIONS lists every Direction; a missing one would leave its
    // D-pad button without handlers.
    const directions = Object.fromEntries(
      DIRECTIONS.map((direction) => [
        direction,
        hold('move', direction, MOVE_REPEAT_MS, () =>
          driver.dispatch((g, c) => move(g, direction, c)),
        ),
      ]),
    ) as Record<Direction, HoldHandlers>;
    return {
      directions,
      fire: hold('fire', 'FIRE', FIRE_REPEAT_MS, () => driver.dispatch(fire)),
      grenade: () => driver.dispatch(grenade),
      control: () => driver.dispatch(control),
      pause: () => driver.dispatch(pause),
      resume: () => driver.dispatch(resume),
      exit: () => driver.dispatch(exitGame),
      reset: () => driver.dispatch(reset),
      // The match type is read from the game at the press, so these handlers need not be rebuilt
      // when the settings change.
      rematch: () =>
        driver.dispatch((g, context) =>
          g.settings.matchType === 'ONLINE' ? startLobbyMatch(g, context) : reset(g, context),
        ),
    };
  }, [driver]);

  const start = () =>
    guardEntering(async () => {
      // When entering would be refused, the action is dispatched without turning the screen, since
      // no match view follows that would need landscape.
      if (enterRefusal(driver.snapshot())) {
        driver.dispatch(enterGame);
        return;
      }
      // Awaited so that the match view first appears after the lock has settled, not in the middle
      // of the turn.
      await lockScreenOrientation('landscape');
      driver.dispatch(enterGame);
    });

  // This return must stay below all the hooks, because React needs the same hooks in the same
  // order on each render.
  if (inGame) return <MatchView game={game} controls={controls} handlers={handlers} />;

  const button = startButton(game);
  const input = (field: keyof LobbyInputs) => (value: string) =>
    driver.update((g) => setLobbyInput(g, field, value));
  const room = game.room;
  const lobby =
    game.settings.matchType === 'ONLINE' ? (
      <OnlineLobby
        palette={palette}
        playerId={game.playerId}
        playerName={game.lobby.playerName}
        onPlayerName={input('playerName')}
        serverUrl={game.lobby.serverUrl}
        onServerUrl={input('serverUrl')}
        joinCode={game.lobby.joinCode}
        onJoinCode={input('joinCode')}
        onCreate={() => driver.dispatch(createRoom)}
        onJoin={() => driver.dispatch(joinRoom)}
        onShare={() => {
          // Built from the current snapshot at the press. Without a text nothing is shared, and a
          // failed share is ignored.
          const text = shareRoomText(driver.snapshot());
          if (text) shareText(text).catch(() => undefined);
        }}
        onLeave={() => driver.dispatch(leaveRoom)}
        roomCode={room.code}
        note={lobbyErrorText(room.note)}
        connected={room.connected}
        started={room.started}
        isHost={isHost(game)}
        hostId={room.hostId}
        players={room.players}
        config={room.config}
        onConfig={(change) =>
          driver.dispatch((g, context) => updateLobbyConfig(g, context, change))
        }
        onMove={(playerId, team) =>
          driver.dispatch((g, context) => moveLobbyPlayer(g, context, playerId, team))
        }
        chat={room.chat}
        chatDraft={game.lobby.chatDraft}
        onChatDraft={input('chatDraft')}
        onSendChat={() => driver.dispatch(sendLobbyChat)}
      />
    ) : undefined;
  // The team size is hidden only in a connected online room; with ONLINE chosen but no connection
  // yet it still shows.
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
        // An action other than these two does nothing, so a new kind of start button needs its own
        // branch here.
        onPress: () => {
          if (button.action === 'enterGame') void start();
          else if (button.action === 'startLobbyMatch') driver.dispatch(startLobbyMatch);
        },
      }}
      lobby={lobby}
      onArena={openArena}
    />
  );
}
