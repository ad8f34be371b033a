/*
 * Checks which German text a failure gets: a known code first, then the connection words, then the
 * fallback. The table passes error objects, plain records, strings and other values to
 * communityErrorText, which looks at nothing but the message. The last test guards the code table
 * itself, because a search by substring gives clear results only while no code lies inside
 * another.
 */
import { communityErrorText, COMMUNITY_ERROR_TEXTS } from './communityErrorText';

/**
 * Both texts are spelled out rather than imported, so a changed wording in the module fails these
 * tests.
 */
const CONNECTION = 'Keine Verbindung zum Velmora-Server.';
const FALLBACK = 'Das hat gerade nicht geklappt. Bitte erneut versuchen.';

describe('communityErrorText', () => {
  it.each<[string, unknown, string]>([
    [
      'a code amid other words',
      new Error('TRPCClientError: GROUP_FULL (group 7)'),
      'Diese Gruppe ist voll (maximal 100 Mitglieder).',
    ],
    [
      'the first code in table order, not in the message',
      new Error('GROUP_NOT_FOUND after PROFILE_NOT_FOUND'),
      'Dieses Profil gibt es nicht mehr.',
    ],
    [
      'a text error',
      'PROFILE_SESSION_DENIED',
      'Deine Anmeldung ist abgelaufen. Bitte stelle dein Profil mit Profilcode und PIN wieder her.',
    ],
    [
      'a code beats the connection words',
      new Error('network: FRIEND_NOT_FOUND'),
      'Kein Profil mit diesem Freundescode gefunden.',
    ],
    [
      'the sender rate of the chats',
      new Error('TRPCClientError: MESSAGE_RATE_LIMITED'),
      'Du sendest zu viele Nachrichten. Warte einen Moment.',
    ],
    ['a code in small letters is no code', new Error('group_full'), FALLBACK],
    ['a code the app has no text for', new Error('PLAN_NOT_FOUND'), FALLBACK],
    [
      'a record with a message, not an error object',
      { message: 'GROUP_ACCESS_DENIED' },
      'Du bist kein Mitglied dieser Gruppe.',
    ],
    ['a record whose message is no text', { message: ['GROUP_FULL'] }, FALLBACK],
    ['a failed fetch', new TypeError('Failed to fetch'), CONNECTION],
    ['the word network in any case', new Error('NetWork request failed'), CONNECTION],
    ['a timeout', 'Request TIMEOUT', CONNECTION],
    ['an empty message', new Error(''), FALLBACK],
    ['a number', 500, FALLBACK],
    ['no error', undefined, FALLBACK],
  ])('%s', (_name, error, expected) => {
    expect(communityErrorText(error)).toBe(expected);
  });

  it("uses the caller's fallback only when nothing matched", () => {
    expect(communityErrorText(new Error('boom'), 'Eigene Meldung.')).toBe('Eigene Meldung.');
    expect(communityErrorText('GROUP_FULL', 'Eigene Meldung.')).toBe(
      'Diese Gruppe ist voll (maximal 100 Mitglieder).',
    );
  });

  it('has 20 codes, none inside another', () => {
    const codes = COMMUNITY_ERROR_TEXTS.map(({ code }) => code);
    // The module's record has 22 entries; the two with a null text are left out, which gives 20.
    expect(codes).toHaveLength(20);
    expect(codes[0]).toBe('DATABASE_UNAVAILABLE');
    for (const code of codes) {
      // A code includes itself, so the expected result is a list of just that code; a duplicate or
      // a longer code around it would add a second entry.
      expect(codes.filter((other) => other.includes(code))).toEqual([code]);
    }
  });
});
