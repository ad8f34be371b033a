/*
 * Checks the pure rules behind the profile screen: the hero line skips empty parts, and the list
 * steps give a changed copy or null for a refused entry.
 */
import { DEFAULT_PROFILE } from './playerProfile';
import { heroLine, withEquipment, withFavoriteArena, withoutIndex } from './profileView';

describe('profile lines and lists', () => {
  it.each([
    [{ sport: 'Airsoft', team: 'Rot', location: 'Köln' }, 'Airsoft · Rot · Köln'],
    [{ sport: '', team: 'Rot', location: '' }, 'Rot'],
    [{ sport: '', team: '', location: '' }, ''],
  ])('hero line of %j is %j', (parts, line) => {
    expect(heroLine({ ...DEFAULT_PROFILE, ...parts })).toBe(line);
  });

  // Four arenas leave room for one: the fifth lands at index 4, and the sixth is refused although
  // its name and location are filled.
  it('adds trimmed entries, refuses empty ones and a sixth arena', () => {
    expect(withEquipment(DEFAULT_PROFILE, '  ')).toBeNull();
    expect(withEquipment(DEFAULT_PROFILE, ' Maske ')?.equipment).toEqual(['Maske']);
    expect(withFavoriteArena(DEFAULT_PROFILE, 'Halle', ' ')).toBeNull();
    const four = Array.from({ length: 4 }, (_, i) => ({ name: `A${i}`, location: 'X' }));
    const five = withFavoriteArena({ ...DEFAULT_PROFILE, favoriteArenas: four }, ' Neu ', ' Bonn ');
    expect(five?.favoriteArenas[4]).toEqual({ name: 'Neu', location: 'Bonn' });
    expect(withFavoriteArena(five!, 'Mehr', 'Y')).toBeNull();
  });

  it('removes by position only', () => {
    // Index 2 drops the last "Maske"; filtering by value would also lose the first.
    expect(withoutIndex(['Maske', 'Weste', 'Maske'], 2)).toEqual(['Maske', 'Weste']);
  });
});
