/*
 * Covers the profile access form's logic without rendering it: filtering typed digits, the order
 * of the submit checks, the values used to create a profile and the texts shown on failure.
 * Expected messages come from the same constants the form uses, so rewording one does not break
 * these cases, but changing which check comes first does.
 */
import { DEFAULT_PROFILE } from './playerProfile';
import { keepSixDigits } from '../lib/digits';
import {
  ACCESS_MESSAGES as M,
  accessFailureText,
  checkAccessForm,
  initialPlayerName,
  profileToCreate,
  SessionNotStoredError,
  storeSessionOrExplain,
  type AccessForm,
} from './profileAccessForm';

describe('keepSixDigits', () => {
  // The Arabic-Indic digits in the last row are dropped, so a filter that accepts every Unicode
  // digit would fail here.
  it.each([
    ['12a3', '123'],
    ['abc', ''],
    ['12 34-56 78', '123456'],
    ['1234567', '123456'],
    ['٣٤٥123', '123'],
  ])('keeps only digits 0-9, at most six: %j → %j', (typed, kept) => {
    expect(keepSixDigits(typed)).toBe(kept);
  });
});

describe('checkAccessForm', () => {
  // Passes every check in create mode. Each row below overrides only the fields it is about, so a
  // message can be traced to that change.
  const valid: AccessForm = {
    mode: 'create',
    playerName: 'Kai',
    profileCode: '',
    pin: '123456',
    consent: true,
  };
  // Several rows break more than one rule to fix the order. The first has both a short PIN and a
  // one-digit code, and the PIN message must win; the second adds a short name and missing consent
  // to the short PIN. Name length is counted after trimming: "  K  " has five characters but
  // counts as one.
  it.each<[string, Partial<AccessForm>, string | null]>([
    [
      'a short PIN comes first in restore',
      { mode: 'restore', pin: '12345', profileCode: '1' },
      M.pin,
    ],
    ['a short PIN comes first in create', { pin: '12345', playerName: 'x', consent: false }, M.pin],
    ['restore needs six code digits', { mode: 'restore', profileCode: '12345' }, M.profileCode],
    [
      'restore ignores name and consent',
      { mode: 'restore', profileCode: '000111', playerName: '', consent: false },
      null,
    ],
    ['one letter with blanks is too short', { playerName: '  K  ' }, M.playerName],
    ['two letters with blanks pass', { playerName: ' Ka ' }, null],
    ['the consent comes last', { playerName: 'Kai', consent: false }, M.consent],
    ['a valid create passes', {}, null],
  ])('%s', (_name, change, message) => {
    expect(checkAccessForm({ ...valid, ...change })).toBe(message);
  });
});

describe('profile access values', () => {
  // The comparison is exact, so "ghost" and "Ghosty" count as names the player chose and stay in
  // the field.
  it('starts with an empty name only for exactly "Ghost"', () => {
    expect(initialPlayerName(DEFAULT_PROFILE)).toBe('');
    expect(initialPlayerName({ ...DEFAULT_PROFILE, playerName: 'ghost' })).toBe('ghost');
    expect(initialPlayerName({ ...DEFAULT_PROFILE, playerName: 'Ghosty' })).toBe('Ghosty');
  });

  it('creates from the local profile with trimmed name and region, the rest unchanged', () => {
    const local = {
      ...DEFAULT_PROFILE,
      sport: 'Nerf',
      equipment: ['Maske'],
      favoriteArenas: [{ name: 'Halle', location: 'Köln' }],
      photoUri: 'file:///p.jpg',
    };
    // Only the outer blanks go; the one inside "Kai Uwe" stays.
    expect(profileToCreate(local, '  Kai Uwe ', ' Köln ')).toEqual({
      ...local,
      playerName: 'Kai Uwe',
      location: 'Köln',
    });
  });

  it('shows an error message with blanks for underscores, any other failure as the fallback', () => {
    expect(accessFailureText(new Error('PROFILE_ACCESS_DENIED'))).toBe('PROFILE ACCESS DENIED');
    // The same text thrown as a plain string is not an Error, so it must not reach the player.
    expect(accessFailureText('PROFILE_ACCESS_DENIED')).toBe(M.fallback);
    expect(accessFailureText(undefined)).toBe(M.fallback);
  });

  it('turns a failed session store into an error that keeps the codes', async () => {
    const codes = { profileCode: '111111', friendCode: '222222' };
    await expect(storeSessionOrExplain(() => Promise.resolve(), codes)).resolves.toBeUndefined();
    // The catch turns the rejection into a value, so both the error's class and its codes can be
    // checked. If nothing were thrown, the value would be undefined and the class check would
    // fail.
    const failure = await storeSessionOrExplain(
      () => Promise.reject(new Error('disk')),
      codes,
    ).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SessionNotStoredError);
    expect((failure as SessionNotStoredError).codes).toEqual(codes);
  });
});
