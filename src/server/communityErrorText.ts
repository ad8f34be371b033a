/** German texts for the server's error codes, as the crew and account screens show them. */
import { VELM_ERROR_CODES, type VelmErrorCode } from './contractValues';
import { isRecord } from '../lib/records';

/** One entry per server error code; null where the app shows no text for the code. */
const TEXT_OF_CODE = {
  DATABASE_UNAVAILABLE:
    'Der Velmora-Server ist gerade nicht erreichbar. Bitte später erneut versuchen.',
  PROFILE_SESSION_DENIED:
    'Deine Anmeldung ist abgelaufen. Bitte stelle dein Profil mit Profilcode und PIN wieder her.',
  PROFILE_ACCESS_DENIED: 'Profilcode oder PIN stimmen nicht.',
  PROFILE_ACCESS_TEMPORARILY_LOCKED: 'Zu viele Fehlversuche. Bitte warte 15 Minuten.',
  FRIEND_NOT_FOUND: 'Kein Profil mit diesem Freundescode gefunden.',
  FRIEND_REQUEST_NOT_FOUND: 'Diese Anfrage gibt es nicht mehr.',
  FRIEND_REQUEST_LIMIT_REACHED:
    'Zu viele Freundschaftsanfragen. Ziehe offene Anfragen zurück oder versuche es später erneut.',
  MESSAGING_REQUIRES_FRIENDSHIP:
    'Ihr seid nicht (mehr) befreundet. Nachrichten gehen nur zwischen Freunden.',
  CANNOT_BLOCK_SELF: 'Du kannst dich nicht selbst blockieren.',
  PROFILE_NOT_FOUND: 'Dieses Profil gibt es nicht mehr.',
  GROUP_NOT_FOUND: 'Keine Gruppe mit diesem Einladungscode gefunden.',
  GROUP_ACCESS_DENIED: 'Du bist kein Mitglied dieser Gruppe.',
  GROUP_PERMISSION_DENIED: 'Dafür fehlen dir in dieser Gruppe die Rechte.',
  GROUP_FULL: 'Diese Gruppe ist voll (maximal 100 Mitglieder).',
  GROUP_MEMBERSHIP_LIMIT_REACHED: 'Du bist bereits in der maximalen Anzahl von Gruppen (50).',
  PLAN_GROUP_REQUIRED: 'Bitte wähle eine Gruppe für den Spieltag.',
  REPORT_TARGET_NOT_FOUND: 'Der gemeldete Inhalt wurde nicht gefunden.',
  REPORT_LIMIT_REACHED:
    'Du hast heute schon sehr viele Meldungen abgegeben. Bitte versuche es morgen erneut.',
  PUSH_TOKEN_INVALID: 'Benachrichtigungen konnten nicht eingerichtet werden.',
  MESSAGE_RATE_LIMITED: 'Du sendest zu viele Nachrichten. Warte einen Moment.',
  // The photo upload and the plan screens answer these with sentences of their own.
  MEDIA_LIMIT_REACHED: null,
  PLAN_NOT_FOUND: null,
} as const satisfies Record<VelmErrorCode, string | null>;

/**
 * The codes with a text, in the contract's order of codes, which is the search order: the first
 * code found inside a message decides.
 */
export const COMMUNITY_ERROR_TEXTS: readonly { code: VelmErrorCode; text: string }[] =
  Object.freeze(
    VELM_ERROR_CODES.flatMap((code) => {
      const text = TEXT_OF_CODE[code];
      return text === null ? [] : [{ code, text }];
    }),
  );

export const CONNECTION_ERROR_TEXT = 'Keine Verbindung zum Velmora-Server.';
export const DEFAULT_ERROR_FALLBACK = 'Das hat gerade nicht geklappt. Bitte erneut versuchen.';

const CONNECTION_WORDS = /network|fetch|timeout/i;

/** The message of an error object (its `message` when that is text), or the text itself. */
function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  return isRecord(error) && typeof error.message === 'string' ? error.message : '';
}

/** True when the failure's message names the server error `code`. */
export function hasErrorCode(error: unknown, code: VelmErrorCode): boolean {
  return messageOf(error).includes(code);
}

/**
 * True for a call that got no answer from the server: no connection or a time-out. A failure
 * that carries the server's error shape is an answer, whatever its message says.
 */
export function isConnectionFailure(error: unknown): boolean {
  if (isRecord(error) && (error.shape !== undefined || error.data !== undefined)) return false;
  return CONNECTION_WORDS.test(messageOf(error));
}

/**
 * The text for a failure: the first code of the table (in table order, case kept) found inside
 * its message; else the connection text for network, fetch or timeout failures; else the fallback.
 */
export function communityErrorText(
  error: unknown,
  fallback: string = DEFAULT_ERROR_FALLBACK,
): string {
  const message = messageOf(error);
  const known = COMMUNITY_ERROR_TEXTS.find(({ code }) => message.includes(code));
  if (known) return known.text;
  if (CONNECTION_WORDS.test(message)) return CONNECTION_ERROR_TEXT;
  return fallback;
}
