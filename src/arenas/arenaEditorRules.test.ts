/*
 * Checks the rules between the arena editor's text fields and a draft that can be saved, along
 * with the rating panel's texts. Fields start from `newArenaFields` or `arenaFields`, and
 * `buildDraft` passes their coordinate texts through `readCoordinate`, so the coordinate cases
 * also decide which drafts are refused. The functions under test work on plain values, and no
 * database is opened: save failures are imitated with error objects.
 */
import {
  arenaFields,
  buildDraft,
  completeRating,
  COORDINATE_REFUSED,
  countryInput,
  newArenaFields,
  newArenaHours,
  ratingSaveText,
  readCoordinate,
  saveFailureText,
  type EditorFields,
} from './arenaEditorRules';
import type { Arena } from './arenaTypes';

/**
 * Name and city are filled because `buildDraft` ignores a form where either is blank; overrides
 * come last so that a case can blank them again.
 */
const fields = (overrides: Partial<EditorFields> = {}): EditorFields => ({
  ...newArenaFields('ALL'),
  name: 'Feld',
  city: 'Köln',
  ...overrides,
});

describe('the editor fields', () => {
  it('start a new arena in the filtered country, or DE', () => {
    expect(newArenaFields('ALL')).toMatchObject({
      country: 'DE',
      kind: 'Outdoor',
      participationPrice: 'Nicht veröffentlicht',
      rentalPrice: 'Nicht veröffentlicht',
      name: '',
    });
    expect(newArenaFields('PL').country).toBe('PL');
  });

  it('take a stored arena with its coordinates as shortest decimal text', () => {
    // The casts let a partial object stand for a stored arena; fields it lacks come out undefined,
    // and `toMatchObject` looks only at the two coordinates.
    const arena = { name: 'A', country: 'AT', latitude: 47.0707, longitude: null } as Arena;
    expect(arenaFields({ ...arena, city: 'Graz' } as Arena)).toMatchObject({
      latitude: '47.0707',
      longitude: '',
    });
  });

  it.each([
    ['deutschland', 'DE'],
    ['a', 'A'],
    ['', ''],
  ])('the country input %p becomes %p', (typed, expected) => {
    expect(countryInput(typed)).toBe(expected);
  });
});

describe('readCoordinate', () => {
  // Only the first comma becomes a point, so "1,5,5" turns into "1.5,5" and fails the decimal
  // pattern. That pattern also stops "Infinity" and "0x10", which `Number` would accept. "91"
  // parses but exceeds its limit. `toBe` treats NaN as equal to NaN.
  it.each([
    ['', 90, null],
    ['52,52', 90, 52.52],
    ['-13.405', 180, -13.405],
    [' 7 ', 90, 7],
    ['1,5,5', 90, Number.NaN],
    ['abc', 90, Number.NaN],
    ['91', 90, Number.NaN],
    ['-180.5', 180, Number.NaN],
    ['Infinity', 180, Number.NaN],
    ['0x10', 90, Number.NaN],
  ])('%p within ±%p reads as %p', (text, limit, expected) => {
    expect(readCoordinate(text, limit)).toBe(expected);
  });
});

describe('buildDraft', () => {
  const hours = newArenaHours();

  it.each([
    ['a blank name', { name: '  ' }],
    ['a blank city', { city: '' }],
  ])('does nothing for %s', (_case, overrides) => {
    // The blank check comes before the coordinates are read and returns no message.
    expect(buildDraft(fields(overrides), hours)).toEqual({ kind: 'ignored' });
  });

  it('refuses a coordinate that is no number in range', () => {
    expect(buildDraft(fields({ latitude: '95' }), hours)).toEqual({
      kind: 'refused',
      message: COORDINATE_REFUSED,
    });
  });

  it('keeps the fields as typed, blanks and empty prices included', () => {
    const result = buildDraft(
      fields({ name: ' Feld ', latitude: '52,52', participationPrice: '', websiteUrl: '' }),
      { ...hours, Sa: '9–17' },
    );
    // Trimming serves only the blank check, so " Feld " keeps its spaces. The comma latitude
    // becomes 52.52, and the empty longitude becomes null, not 0.
    expect(result).toEqual({
      kind: 'draft',
      draft: {
        name: ' Feld ',
        country: 'DE',
        city: 'Köln',
        kind: 'Outdoor',
        latitude: 52.52,
        longitude: null,
        openingHours: JSON.stringify({ ...hours, Sa: '9–17' }),
        participationPrice: '',
        rentalPrice: 'Nicht veröffentlicht',
        websiteUrl: '',
      },
    });
  });
});

describe('saveFailureText', () => {
  it('names a taken name and country, else says the save failed', () => {
    // The match looks for "UNIQUE" anywhere in the error text, in any case; other errors get the
    // general sentence.
    expect(
      saveFailureText(new Error('UNIQUE constraint failed: arenas.name, arenas.country')),
    ).toMatch(/gibt es in diesem Land schon/);
    expect(saveFailureText(new Error('disk I/O error'))).toBe(
      'Die Arena konnte nicht gespeichert werden. Bitte versuche es erneut.',
    );
    // The browser's database names no reason; the editor looked the name up instead.
    expect(saveFailureText(new Error('sqlite3_step'), true)).toMatch(/gibt es in diesem Land/);
  });
});

describe('the rating panel texts', () => {
  const all = {
    field: 5,
    organization: 4,
    staff: 3,
    comfort: 2,
    drinks: 1,
    food: 2,
    rental: 3,
    shop: 4,
  };

  // Saving is tested before the count, so a full set of scores shows the progress text while it is
  // being saved.
  it.each([
    [{}, false, '0 von 8 bewertet'],
    [{ field: 5, shop: 1 }, false, '2 von 8 bewertet'],
    [all, false, 'Bewertung speichern'],
    [all, true, 'Speichert …'],
  ])('scores %p while saving %p read %p', (scores, saving, text) => {
    expect(ratingSaveText(scores, saving)).toBe(text);
  });

  it('completes a rating only when all eight are chosen', () => {
    expect(completeRating(all)).toEqual(all);
    // A key present with the value undefined counts as not chosen, and one gap makes the whole
    // result null instead of a partial rating.
    expect(completeRating({ ...all, food: undefined })).toBeNull();
  });
});
