/** The rules of the profile access form: its start values, its checks and its messages. */
import { DEFAULT_PROFILE, type PlayerProfile } from './playerProfile';
import type { ProfileCodes } from '../server/profileSession';
import { isSixDigits } from '../lib/digits';
import { CONNECTION_ERROR_TEXT, isConnectionFailure } from '../server/communityErrorText';

export type AccessMode = 'create' | 'restore';

export type AccessForm = {
  mode: AccessMode;
  playerName: string;
  profileCode: string;
  pin: string;
  consent: boolean;
};

export const ACCESS_MESSAGES = {
  pin: 'Bitte wähle eine sechsstellige PIN.',
  profileCode: 'Bitte gib deinen sechsstelligen Profilcode ein.',
  playerName: 'Bitte gib einen Spielernamen mit mindestens zwei Zeichen ein.',
  consent: 'Bitte bestätige Mindestalter, Nutzungsregeln und Datenschutzhinweise.',
  fallback: 'Profil konnte nicht gespeichert werden.',
} as const;

/** The name field's start: the local name, but empty for the default "Ghost" (case kept). */
export function initialPlayerName(profile: PlayerProfile): string {
  return profile.playerName === DEFAULT_PROFILE.playerName ? '' : profile.playerName;
}

/** The first failing check of a submit, in the form's fixed order, or null when all pass. */
export function checkAccessForm(form: AccessForm): string | null {
  if (!isSixDigits(form.pin)) return ACCESS_MESSAGES.pin;
  if (form.mode === 'restore') {
    return isSixDigits(form.profileCode) ? null : ACCESS_MESSAGES.profileCode;
  }
  if (form.playerName.trim().length < 2) return ACCESS_MESSAGES.playerName;
  if (!form.consent) return ACCESS_MESSAGES.consent;
  return null;
}

/** The profile to create: the local one with the trimmed name and region. */
export function profileToCreate(
  initial: PlayerProfile,
  playerName: string,
  region: string,
): PlayerProfile {
  return { ...initial, playerName: playerName.trim(), location: region.trim() };
}

/** The form's error line for a failure: an error's message with blanks for underscores. */
export function accessFailureText(failure: unknown): string {
  if (failure instanceof Error && isConnectionFailure(failure)) return CONNECTION_ERROR_TEXT;
  if (failure instanceof Error) return failure.message.replace(/_/g, ' ');
  return ACCESS_MESSAGES.fallback;
}

export const CREATED_ALERT_TITLE = 'Profil angelegt';

export function createdAlertMessage(codes: ProfileCodes): string {
  return [
    `Profilcode: ${codes.profileCode}`,
    `Freundescode: ${codes.friendCode}`,
    '',
    'Notiere den Profilcode. Du brauchst ihn zusammen mit deiner PIN nur auf einem neuen Gerät oder nach einer Neuinstallation.',
  ].join('\n');
}

/** Added when the device could not keep the session: the profile is open for this run only. */
export const SESSION_NOT_STORED_TEXT =
  'Dein Profil konnte auf diesem Gerät nicht dauerhaft gespeichert werden. Es bleibt nur geöffnet, bis du die App schließt. Danach kannst du es mit Profilcode und PIN wiederherstellen.';

export const SESSION_NOT_STORED_TITLE = 'Profil nur vorübergehend geöffnet';

/**
 * Thrown by the create and restore handlers when the server call succeeded but the device could
 * not store the session. The profile is open for this run; `codes` are the new profile's codes
 * (creation only), so that the form can still show them.
 */
export class SessionNotStoredError extends Error {
  readonly codes: ProfileCodes | null;

  constructor(codes: ProfileCodes | null, cause?: unknown) {
    super('PROFILE_SESSION_NOT_STORED', { cause });
    this.name = 'SessionNotStoredError';
    this.codes = codes;
  }
}

/**
 * Runs the session store step of a create or restore handler: a failure becomes a
 * `SessionNotStoredError` that carries the codes the player must still see.
 */
export async function storeSessionOrExplain(
  store: () => Promise<void>,
  codes: ProfileCodes | null,
): Promise<void> {
  try {
    await store();
  } catch (cause) {
    throw new SessionNotStoredError(codes, cause);
  }
}
