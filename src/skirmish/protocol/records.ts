/**
 * The records of an online room as they travel between the devices and the match server, the
 * bounds both sides hold them to, the refusal codes of the server and the match settings a host
 * passes on with a match start.
 */
import { withoutBidiControls } from '../../lib/bidiControls';
import { cutCodePoints } from '../../lib/codePoints';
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
/**
 * A frame the app receives above this size is dropped unread (text by its UTF-16 units, which
 * are never more than its UTF-8 bytes). The largest packet a relay sends is a room's chat
 * history: `CHAT_KEEP` lines, each with an id, a name and a text of their bounds, every
 * character escaped in the longest JSON form (six bytes, as `\u001f`); a member's frame passed
 * on with the sender's id is smaller. The bound is twice that.
 */
export const RECEIVED_FRAME_LIMIT =
  2 *
  Math.max(
    CHAT_KEEP * (256 + 2 * ID_LIMIT + 6 * (NAME_LIMIT + CHAT_TEXT_LIMIT)),
    MAX_FRAME_BYTES + 256 + 2 * ID_LIMIT,
  );

/** The name of a player who gave none. */
export const DEFAULT_PLAYER_NAME = 'SPIELER';

/**
 * A player name as the app sends and shows it and the match server keeps it: without direction
 * controls (they would reorder the text around the name), trimmed, cut to
 * `NAME_LIMIT` whole characters (never half an emoji), "SPIELER" when nothing is left.
 */
export function roomPlayerName(text: string): string {
  return cutCodePoints(withoutBidiControls(text).trim(), NAME_LIMIT) || DEFAULT_PLAYER_NAME;
}

/** A chat line's text, on both sides alike: trimmed, cut to `CHAT_TEXT_LIMIT` whole characters. */
export function roomChatText(text: string): string {
  return cutCodePoints(text.trim(), CHAT_TEXT_LIMIT);
}

/** A room code: 4 to 12 capital letters or digits. */
export const ROOM_CODE = /^[A-Z0-9]{4,12}$/;
/**
 * The codes the app joins with: at least this many characters (code points), as a room code
 * has; on any such code the match server decides.
 */
export const JOIN_CODE_MIN = 4;
/** The longest typed code the app sends (it travels in the address and in the `join`). */
export const JOIN_CODE_MAX = 64;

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
