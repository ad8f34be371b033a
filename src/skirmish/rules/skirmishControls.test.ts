/*
 * Pins how a stored control layout is repaired and which side a window size selects. Each row of
 * the first table gives a stored value and the whole layout expected from it, built from the
 * shared default side. The second table covers the choice between phone and tablet.
 */
import {
  DEFAULT_SKIRMISH_CONTROLS,
  DEFAULT_SKIRMISH_CONTROL_SIDE,
  normalizeSkirmishControls,
  resolveSkirmishDisplayProfile,
  type SkirmishControlLayout,
} from './skirmishControls';

const side = DEFAULT_SKIRMISH_CONTROL_SIDE;

describe('normalizeSkirmishControls', () => {
  // The layout shape is recognised by its two keys, not by their values, so a null tablet still
  // counts and falls back to the defaults. In the flat shape a layoutMode is ignored, which is why
  // the last row ends as AUTO although it says PHONE.
  it.each<[string, unknown, SkirmishControlLayout]>([
    ['nothing gives the defaults', undefined, DEFAULT_SKIRMISH_CONTROLS],
    ['null gives the defaults', null, DEFAULT_SKIRMISH_CONTROLS],
    ['a number gives the defaults', 7, DEFAULT_SKIRMISH_CONTROLS],
    ['a text gives the defaults', 'PHONE', DEFAULT_SKIRMISH_CONTROLS],
    ['a list gives the defaults', [1, 2], DEFAULT_SKIRMISH_CONTROLS],
    ['the defaults stay the defaults', DEFAULT_SKIRMISH_CONTROLS, DEFAULT_SKIRMISH_CONTROLS],
    [
      'the flat shape becomes the phone side',
      { dpadScale: 1.3, actionOffsetX: 10 },
      { layoutMode: 'AUTO', phone: { ...side, dpadScale: 1.3, actionOffsetX: 10 }, tablet: side },
    ],
    [
      'the layout shape keeps its mode and lays each stored side over the defaults',
      { layoutMode: 'TABLET', phone: { dpadScale: 0.8 }, tablet: null },
      { layoutMode: 'TABLET', phone: { ...side, dpadScale: 0.8 }, tablet: side },
    ],
    [
      'a layout without a mode is AUTO, and values are taken without range test',
      { phone: { actionScale: 9, dpadOffsetY: -400 }, tablet: { dpadOffsetX: 0.5 } },
      {
        layoutMode: 'AUTO',
        phone: { ...side, actionScale: 9, dpadOffsetY: -400 },
        tablet: { ...side, dpadOffsetX: 0.5 },
      },
    ],
    [
      'junk members take their defaults and unknown members are left out',
      {
        layoutMode: 42,
        phone: { dpadScale: '1.5', dpadOffsetX: NaN, actionScale: null, actionOffsetY: 3, x: 1 },
        tablet: 'big',
      },
      { layoutMode: 'AUTO', phone: { ...side, actionOffsetY: 3 }, tablet: side },
    ],
    [
      'a mode text is kept even when it is none of the three',
      { layoutMode: 'DESKTOP', phone: {}, tablet: {} },
      { layoutMode: 'DESKTOP', phone: side, tablet: side } as unknown as SkirmishControlLayout,
    ],
    [
      'the flat shape ignores non-finite values',
      { dpadScale: Infinity, actionOffsetY: 'x', layoutMode: 'PHONE' },
      DEFAULT_SKIRMISH_CONTROLS,
    ],
  ])('%s', (_name, stored, expected) => {
    expect(normalizeSkirmishControls(stored)).toEqual(expected);
  });

  it('gives fresh sides that can be changed without touching the defaults', () => {
    const layout = normalizeSkirmishControls(undefined);
    // The default sides are frozen, so this write would throw if the function handed them out
    // directly. The next check shows that the phone and tablet sides are separate objects too.
    layout.phone.dpadScale = 2;
    expect(layout.tablet.dpadScale).toBe(1);
    expect(DEFAULT_SKIRMISH_CONTROLS.phone.dpadScale).toBe(1);
  });
});

describe('resolveSkirmishDisplayProfile', () => {
  // AUTO goes by the shorter edge, whichever way the window is turned: 900 × 599 is a phone
  // because of 599, while exactly 600 already counts as a tablet. A fixed mode ignores the size.
  it.each([
    ['AUTO', 599, 900, 'PHONE'],
    ['AUTO', 600, 1000, 'TABLET'],
    ['AUTO', 900, 599, 'PHONE'],
    ['PHONE', 1200, 1800, 'PHONE'],
    ['TABLET', 320, 640, 'TABLET'],
  ] as const)('%s at %d × %d gives %s', (mode, width, height, profile) => {
    expect(resolveSkirmishDisplayProfile(mode, width, height)).toBe(profile);
  });
});
