/**
 * The match as a pure state machine: every action and every timer step takes the game state,
 * the time and a random source, and gives back the new state and the effects to carry out.
 * The timers themselves are part of the state (their due times); the screen only waits for
 * the next due time and calls `advance`.
 *
 * The parts live beside this file: the game record and its timers (game.ts), the player's
 * actions (actions.ts), bullets, hits and grenades (combat.ts), point B, the clock and the
 * respawn (pointAndClock.ts), what follows every change (settle.ts) and the timers' run with
 * the state sent to the room (scheduler.ts). This file gathers the match's public names.
 */
export {
  base36,
  changeSettings,
  createGame,
  enterRefusal,
  followsHost,
  isHost,
  isRunning,
  matchSettings,
  myTeam,
  NO_ONLINE_TRACK,
  ofRound,
  onlineMatchRuns,
  rosterCount,
  runsBots,
  type Game,
  type OnlineTrack,
  type Step,
  type TimerKind,
} from './game';
export {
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
} from './actions';
export { PLAYER_RESPAWN_SECONDS, registerPlayerHit } from './combat';
export { followHostPoint } from './pointAndClock';
export { settle } from './settle';
export { advance, nextDue, statePacket } from './scheduler';
