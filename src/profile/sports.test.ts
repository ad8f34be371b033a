/*
 * Checks how a free sport text is split into entries, and how pressing a chip turns it into the
 * next text. The chip cases first read the text into standard and other sports, then compare the
 * text written back.
 */
import { parseSports, readSportChoice, removeOtherSport, toggleSport } from './sports';

describe('parseSports', () => {
  it.each([
    ['Airsoft', ['Airsoft']],
    ['airsoft / NERF, Bogen', ['airsoft', 'NERF', 'Bogen']],
    [
      ' Lasertag ,, / Bogen Schießen ,Bogen Schießen',
      ['Lasertag', 'Bogen Schießen', 'Bogen Schießen'],
    ],
    ['', []],
    [' , / ', []],
  ])('reads %j as %j', (text, entries) => {
    expect(parseSports(text)).toEqual(entries);
  });
});

describe('sport chips', () => {
  it.each([
    ['Airsoft', ['Airsoft'], [], 'Paintball', 'Airsoft, Paintball'],
    [
      'airsoft / NERF, Bogen',
      ['Airsoft', 'Nerf'],
      ['Bogen'],
      'Speedsoft',
      'Airsoft, Speedsoft, Nerf, Bogen',
    ],
    ['Airsoft, airsoft', ['Airsoft'], [], 'Airsoft', ''],
    ['', [], [], 'Nerf', 'Nerf'],
    ['paintBALL', ['Paintball'], [], 'Nerf', 'Paintball, Nerf'],
  ])(
    'stored %j shows %j and others %j; pressing %s gives %j',
    (text, chosen, others, press, next) => {
      expect(readSportChoice(text)).toEqual({ chosen, others });
      // For "airsoft / NERF, Bogen", pressing Speedsoft gives the standard sports in their fixed
      // order and spelling, then "Bogen".
      expect(toggleSport(text, press)).toBe(next);
    },
  );

  it('removes every exactly equal other entry, keeping other repetitions and case variants', () => {
    expect(readSportChoice('Bogen, Bogen, Lasertag').others).toEqual(['Bogen', 'Bogen']);
    expect(removeOtherSport('Bogen, Bogen, Lasertag', 'Bogen')).toBe('Lasertag');
    // "bogen" stays because removal compares the exact text, unlike the standard sports, which
    // ignore case.
    expect(removeOtherSport('bogen / Bogen, Axt, Axt', 'Bogen')).toBe('bogen, Axt, Axt');
  });
});
