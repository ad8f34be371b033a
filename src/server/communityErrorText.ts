/** German texts for the server's error codes, as the crew and account screens show them. */

/** Searched in this order: the first code found inside a message decides. */
export const COMMUNITY_ERROR_TEXTS: readonly { code: string; text: string }[] = Object.freeze([
  {
    code: 'DATABASE_UNAVAILABLE',
    text: 'Der Velmora-Server ist gerade nicht erreichbar. Bitte später erneut versuchen.',
  },
  {
    code: 'PROFILE_SESSION_DENIED',
    text: 'Deine Anmeldung ist abgelaufen. Bitte stelle dein Profil mit Profilcode und PIN wieder her.',
  },
  { code: 'PROFILE_ACCESS_DENIED', text: 'Profilcode oder PIN stimmen nicht.' },
  {
    code: 'PROFILE_ACCESS_TEMPORARILY_LOCKED',
    text: 'Zu viele Fehlversuche. Bitte warte 15 Minuten.',
  },
  { code: 'FRIEND_NOT_FOUND', text: 'Kein Profil mit diesem Freundescode gefunden.' },
  { code: 'FRIEND_REQUEST_NOT_FOUND', text: 'Diese Anfrage gibt es nicht mehr.' },
  {
    code: 'MESSAGING_REQUIRES_FRIENDSHIP',
    text: 'Ihr seid nicht (mehr) befreundet. Nachrichten gehen nur zwischen Freunden.',
  },
  { code: 'CANNOT_BLOCK_SELF', text: 'Du kannst dich nicht selbst blockieren.' },
  { code: 'PROFILE_NOT_FOUND', text: 'Dieses Profil gibt es nicht mehr.' },
  { code: 'GROUP_NOT_FOUND', text: 'Keine Gruppe mit diesem Einladungscode gefunden.' },
  { code: 'GROUP_ACCESS_DENIED', text: 'Du bist kein Mitglied dieser Gruppe.' },
  { code: 'GROUP_PERMISSION_DENIED', text: 'Dafür fehlen dir in dieser Gruppe die Rechte.' },
  { code: 'GROUP_FULL', text: 'Diese Gruppe ist voll (maximal 100 Mitglieder).' },
  {
    code: 'GROUP_MEMBERSHIP_LIMIT_REACHED',
    text: 'Du bist bereits in der maximalen Anzahl von Gruppen (50).',
  },
  { code: 'PLAN_GROUP_REQUIRED', text: 'Bitte wähle eine Gruppe für den Spieltag.' },
  { code: 'REPORT_TARGET_NOT_FOUND', text: 'Der gemeldete Inhalt wurde nicht gefunden.' },
  {
    code: 'REPORT_LIMIT_REACHED',
    text: 'Du hast heute schon sehr viele Meldungen abgegeben. Bitte versuche es morgen erneut.',
  },
  { code: 'PUSH_TOKEN_INVALID', text: 'Benachrichtigungen konnten nicht eingerichtet werden.' },
]);

export const CONNECTION_ERROR_TEXT = 'Keine Verbindung zum Velmora-Server.';
export const DEFAULT_ERROR_FALLBACK = 'Das hat gerade nicht geklappt. Bitte erneut versuchen.';

const CONNECTION_WORDS = /network|fetch|timeout/i;

function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return typeof error.message === 'string' ? error.message : '';
  if (error !== null && typeof error === 'object') {
    const { message } = error as { message?: unknown };
    if (typeof message === 'string') return message;
  }
  return '';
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
