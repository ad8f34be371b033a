/**
 * The records of an online room as they travel between the devices and the match server, the
 * bounds both sides hold them to, the refusal codes of the server and the match settings a host
 * passes on with a match start.
 */
import type { Difficulty } from '../rules/balance';
import type { Team } from '../rules/capture';

export type RoomPlayer = { id: string; playerName: string; team: Team };
/** The lobby's settings: players per team and the bots that fill each side's free places. */
export type RoomConfig = { teamSize: number; blueBots: number; redBots: number };
export type ChatMessage = { id: string; author: string; text: string; sentAt: number };

/** A player name: at most this many characters (code points) after trimming. */
export const NAME_LIMIT = 24;
/** A chat line: at most this many characters (code points) after trimming. */
export const CHAT_TEXT_LIMIT = 500;
/** The chat lines a room keeps and hands to a newcomer. */
export const CHAT_KEEP = 50;
/** Two teams of at most three. */
export const ROOM_PLAYER_LIMIT = 6;
/** Player and message ids: at most this many UTF-16 units (the relay takes visible ASCII only). */
export const ID_LIMIT = 64;
/** The text of a received `error`. */
export const NOTE_LIMIT = 200;
/** The reason a hit names, shown as the banner of the player hit. */
export const HIT_REASON_LIMIT = 40;
/** The host's bots in one state packet. */
export const STATE_BOT_LIMIT = 12;
/** A frame above this size closes the connection. */
export const MAX_FRAME_BYTES = 16 * 1024;

/** The name of a player who gave none. */
export const DEFAULT_PLAYER_NAME = 'SPIELER';

/** A room code: 4 to 12 capital letters or digits. */
export const ROOM_CODE = /^[A-Z0-9]{4,12}$/;

/** The refusals of the match server, as the text of its `error` packets. */
export const REFUSALS = Object.freeze({
  roomNotFound: 'RAUM NICHT GEFUNDEN',
  roomFull: 'RAUM IST VOLL',
  matchRunning: 'MATCH LÄUFT BEREITS',
  playerInRoom: 'SPIELER-ID IST BEREITS IM RAUM',
  teamFull: 'TEAM IST BEREITS VOLL',
  tooManyPlayers: 'ZU VIELE SPIELER FÜR DIESE TEAMGRÖSSE',
  teamsDoNotFit: 'TEAMVERTEILUNG PASST NICHT ZUR TEAMGRÖSSE',
  teamsNotFilled: 'TEAMS ZUERST MIT SPIELERN ODER KI FÜLLEN',
  tooManyAttempts: 'ZU VIELE FEHLVERSUCHE',
} as const);

export type Refusal = (typeof REFUSALS)[keyof typeof REFUSALS];

/** The message of the `error` the transport hands on when an open connection breaks. */
export const CONNECTION_LOST = 'VERBINDUNG GETRENNT';

// ---- the match settings of a match start ----

export type MatchMode = 'CONTROL POINTS' | 'ELIMINATION';
export type AmmoPolicy = 'REFILL_ON_RESPAWN' | 'HARDCORE';

/** The match settings a host's match start carries to the room. */
export type WireSettings = {
  mode: MatchMode;
  livesPerPlayer: 1 | 3 | 5 | 10;
  grenadesPerPlayer: 1 | 2 | 3;
  ammoPerLife: 10 | 25 | 50;
  ammoPolicy: AmmoPolicy;
  coverCount: 6 | 9 | 12 | 15;
  friendlyFire: boolean;
  aiDifficulty: Difficulty;
};

/** Each setting's allowed values. */
export const SETTING_VALUES: { readonly [K in keyof WireSettings]: readonly WireSettings[K][] } =
  Object.freeze({
    mode: ['CONTROL POINTS', 'ELIMINATION'],
    livesPerPlayer: [1, 3, 5, 10],
    grenadesPerPlayer: [1, 2, 3],
    ammoPerLife: [10, 25, 50],
    ammoPolicy: ['REFILL_ON_RESPAWN', 'HARDCORE'],
    coverCount: [6, 9, 12, 15],
    friendlyFire: [false, true],
    aiDifficulty: ['EASY', 'MEDIUM', 'HARD'],
  });

export const SETTING_KEYS = Object.freeze(Object.keys(SETTING_VALUES) as (keyof WireSettings)[]);
