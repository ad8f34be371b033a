import { DEFAULT_PROFILE } from '../profile/playerProfile';
import { readSavedAppState } from './savedAppState';
import { DEFAULT_SKIRMISH_CONTROLS } from '../skirmish/skirmishControls';

describe('readSavedAppState', () => {
  it.each<[string, unknown]>([
    ['no record', null],
    ['a text', 'velmora'],
    ['a list', [1]],
    ['a record of version 2', { version: 2, theme: 'cloud', profile: { playerName: 'Kim' } }],
    ['a record without a version', { theme: 'cloud' }],
    ['a version written as text', { version: '1', theme: 'cloud' }],
  ])('%s is not applied', (_name, value) => {
    expect(readSavedAppState(value)).toBeNull();
  });

  it('repairs a version-1 record member by member', () => {
    expect(readSavedAppState({ version: 1, theme: 'nightOps' })).toEqual({
      profile: DEFAULT_PROFILE,
      theme: 'carbonOrange',
      skirmishControls: DEFAULT_SKIRMISH_CONTROLS,
    });
    const restored = readSavedAppState({
      version: 1,
      theme: 'cloud',
      profile: { playerName: 'Kim', showEmail: true },
      skirmishControls: { dpadScale: 1.3 },
    });
    expect(restored?.theme).toBe('cloud');
    expect(restored?.profile).toEqual({ ...DEFAULT_PROFILE, playerName: 'Kim', showEmail: true });
    expect(restored?.skirmishControls.phone.dpadScale).toBe(1.3);
  });
});
