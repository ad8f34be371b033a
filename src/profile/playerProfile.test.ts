/*
 * Exercises the repair of profiles that come from outside the app. Input of any shape goes through
 * completeProfile, and the result is compared with the defaults plus whatever was worth keeping.
 * The later cases cover members the profile does not know, which are kept unless their names or
 * their nesting and size would make the server refuse them. Restored JSON text takes the same path
 * after parsing.
 */
import { parse, stringify } from 'superjson';

import {
  completeProfile,
  DEFAULT_PROFILE,
  parseRestoredProfile,
  UNREADABLE_PROFILE_TEXT,
} from './playerProfile';

describe('completeProfile', () => {
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'Ghost'],
    ['a list', [{ playerName: 'x' }]],
    ['an empty record', {}],
  ])('%s gives the default profile', (_name, value) => {
    expect(completeProfile(value)).toEqual(DEFAULT_PROFILE);
  });

  it('keeps the default profile as it is', () => {
    expect(completeProfile(DEFAULT_PROFILE)).toEqual(DEFAULT_PROFILE);
  });

  it('takes good values unchanged and gives every bad member its default', () => {
    // An empty player name is still a string, so it is kept and not replaced by "Ghost". Null, a
    // number, a text in place of a boolean and a plain string in place of a list all fall back.
    const profile = completeProfile({
      playerName: '',
      realName: null,
      email: 42,
      showEmail: 'yes',
      sport: 'Airsoft, Paintball',
      team: ['Wolves'],
      bio: 'Hallo',
      equipment: 'M4',
      favoriteArenas: null,
      photoUri: 'file:///photo.jpg',
    });
    expect(profile).toEqual({
      ...DEFAULT_PROFILE,
      playerName: '',
      sport: 'Airsoft, Paintball',
      bio: 'Hallo',
      photoUri: 'file:///photo.jpg',
    });
  });

  it('drops list entries of the wrong shape and keeps the good ones in order', () => {
    const profile = completeProfile({
      equipment: ['M4', 7, null, 'Maske', { name: 'x' }, ''],
      favoriteArenas: [
        { name: 'Halle 9', location: 'Berlin' },
        { name: 'Wald', location: 3 },
        'Feld',
        null,
        { name: 'Bunker', location: 'Wien', rating: 5 },
      ],
    });
    // The empty string stays because entries are filtered by type only, not by content.
    expect(profile.equipment).toEqual(['M4', 'Maske', '']);
    // The surviving arenas are rebuilt from name and location, which is why the rating is gone.
    expect(profile.favoriteArenas).toEqual([
      { name: 'Halle 9', location: 'Berlin' },
      { name: 'Bunker', location: 'Wien' },
    ]);
  });

  it('keeps the first five good favourite arenas', () => {
    const arenas = ['A', 'B', 'C', 'D', 'E', 'F'].map((name) => ({ name, location: 'Ort' }));
    // The leading null shows that filtering comes before the cut to five: cutting first would
    // leave only A to D.
    const profile = completeProfile({ favoriteArenas: [null, ...arenas] });
    expect(profile.favoriteArenas.map(({ name }) => name)).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  it('keeps extra members for the server, without names that could change a record', () => {
    // This has to be parsed from text. In an object literal "__proto__" would set the prototype,
    // whereas JSON.parse creates an ordinary member of that name, as a real response would.
    const incoming = JSON.parse(
      '{"playerName":"Kim","badge":"gold","constructor":null,"prototype":1,' +
        '"stats":{"wins":3,"constructor":{"x":1},"list":[{"__proto__":{"a":1},"b":2}]},' +
        '"__proto__":{"showEmail":true,"isAdmin":true}}',
    );
    const profile = completeProfile(incoming) as unknown as Record<string, unknown>;
    expect(Object.getPrototypeOf(profile)).toBe(Object.prototype);
    expect(profile.isAdmin).toBeUndefined();
    expect(profile.showEmail).toBe(false);
    // Key order is part of the check: the profile's own members come first, then the extras in the
    // order they arrived.
    expect(Object.keys(profile)).toEqual([...Object.keys(DEFAULT_PROFILE), 'badge', 'stats']);
    expect(profile.badge).toBe('gold');
    expect(profile.stats).toEqual({ wins: 3, list: [{ b: 2 }] });
    // The server client refuses records holding these names; the completed one goes through.
    expect(parse(stringify(profile))).toEqual(profile);
  });
});

describe('completeProfile with members the server would refuse', () => {
  // Wraps the number 1 in that many lists, so 2 levels give "[[1]]".
  const nestedText = (levels: number) => `${'['.repeat(levels)}1${']'.repeat(levels)}`;

  // In each text "badge" follows the refused member, which shows that one refusal does not stop
  // later extras from being kept.
  it.each([
    ['4 500 levels deep', `{"playerName":"Kim","deep":${nestedText(4500)},"badge":"gold"}`],
    ['20 levels deep', `{"playerName":"Kim","deep":${nestedText(20)},"badge":"gold"}`],
    ['over the size limit', `{"playerName":"Kim","deep":"${'x'.repeat(40_000)}","badge":"gold"}`],
  ])('drops a member %s and keeps the rest', (_label, text) => {
    const profile = completeProfile(JSON.parse(text)) as unknown as Record<string, unknown>;
    expect(profile).toEqual({ ...DEFAULT_PROFILE, playerName: 'Kim', badge: 'gold' });
  });

  // Together with the 20-level case above this pins the exact limit: 19 lists pass, 20 do not.
  it('keeps a member nested as deep as the server takes', () => {
    const profile = completeProfile(JSON.parse(`{"deep":${nestedText(19)}}`));
    expect(JSON.stringify(profile)).toContain(nestedText(19));
  });
});

describe('parseRestoredProfile', () => {
  it('completes the profile of a JSON text', () => {
    expect(parseRestoredProfile('{"playerName":"Ghost","equipment":["M4",3]}')).toEqual({
      ...DEFAULT_PROFILE,
      playerName: 'Ghost',
      equipment: ['M4'],
    });
  });

  // The three texts are an empty one, one that is cut off and a bare word; JSON.parse throws on
  // each.
  it.each(['', '{"playerName":', 'undefined'])(
    'fails with a German sentence, not the parser message, for %j',
    (text) => {
      expect(() => parseRestoredProfile(text)).toThrow(UNREADABLE_PROFILE_TEXT);
    },
  );
});
