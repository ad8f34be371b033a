/*
 * Pins down where controlPlacement puts the d-pad and the action buttons for given window sizes,
 * insets and layouts. The first cases compare exact offsets and scales. The later ones rebuild the
 * boxes as they appear on screen and check that the groups stay apart and inside the window. The
 * sizes used for those boxes are written out here instead of being imported, so a change to the
 * control sizes has to be made in both places.
 */
import { controlPlacement } from './controlPlacement';
import { DEFAULT_SKIRMISH_CONTROLS, type SkirmishControlLayout } from './skirmishControls';

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * Spreads the same overrides over the phone and the tablet values, so a case takes effect
 * whichever of the two profiles is chosen.
 */
const layout = (
  layoutMode: SkirmishControlLayout['layoutMode'],
  side: Partial<SkirmishControlLayout['phone']> = {},
): SkirmishControlLayout => ({
  layoutMode,
  phone: { ...DEFAULT_SKIRMISH_CONTROLS.phone, ...side },
  tablet: { ...DEFAULT_SKIRMISH_CONTROLS.tablet, ...side },
});

describe('controlPlacement', () => {
  // A window no wider than it is high is handled before the layout is read, so neither TABLET nor
  // the offset of 40 shows up. At 800 px the groups are far enough apart to stay as placed.
  it('places both groups 88 px in and 72 px up in portrait, whatever the layout says', () => {
    expect(controlPlacement(layout('TABLET', { dpadOffsetX: 40 }), 800, 1280, NO_INSETS)).toEqual({
      look: 'PORTRAIT',
      dpad: { left: 88, bottom: 72, scale: 1 },
      actions: { right: 88, bottom: 72, scale: 1 },
    });
  });

  // The insets win once they exceed the minimum. On the first phone the left is max(22, 47 + 14) =
  // 61, the right max(26, 47 + 18) = 65 and the bottom max(42, 21 + 24) = 45; without insets the
  // minimums 22, 26 and 42 remain.
  it.each([
    [
      'a phone',
      'AUTO',
      844,
      390,
      { top: 0, bottom: 21, left: 47, right: 47 },
      { left: 61, bottom: 45, scale: 1 },
      { right: 65, bottom: 45, scale: 0.82 },
    ],
    [
      'a phone without insets',
      'PHONE',
      1400,
      1000,
      NO_INSETS,
      { left: 22, bottom: 42, scale: 1 },
      { right: 26, bottom: 42, scale: 0.82 },
    ],
    [
      'a tablet',
      'AUTO',
      1180,
      820,
      { top: 0, bottom: 20, left: 0, right: 0 },
      { left: 48, bottom: 34, scale: 1.16 },
      { right: 48, bottom: 34, scale: 1.16 },
    ],
  ] as const)(
    'places the groups on %s in landscape',
    (_device, mode, width, height, insets, dpad, actions) => {
      const placement = controlPlacement(layout(mode), width, height, insets);
      expect(placement.dpad).toEqual(dpad);
      expect(placement.actions).toEqual(actions);
    },
  );

  // The offsets would give 22 - 42 = -20 at the left, 26 - 42 = -16 at the right and 42 - 42 = 0
  // at the bottom, so each limit takes hold. The action scale is 0.82 × 0.75 = 0.615.
  it('keeps the groups 8 px from the sides and 14 px from the bottom with offsets past the edge', () => {
    const pushed = layout('PHONE', {
      dpadOffsetX: -42,
      dpadOffsetY: -42,
      actionOffsetX: -42,
      actionOffsetY: -42,
      dpadScale: 1.3,
      actionScale: 0.75,
    });
    const placement = controlPlacement(pushed, 800, 400, NO_INSETS);
    expect(placement.dpad).toEqual({ left: 8, bottom: 14, scale: 1.3 });
    expect(placement.actions.right).toBe(8);
    expect(placement.actions.bottom).toBe(14);
    expect(placement.actions.scale).toBeCloseTo(0.615, 6);
  });

  // Both offsets count from the group's own edge, so a positive one leads away from it: 48 + 16 =
  // 64 from the left and 20 + 24 = 44 from the bottom.
  it('moves the groups inwards and up with positive offsets', () => {
    const moved = layout('TABLET', { dpadOffsetX: 16, actionOffsetY: 24 });
    const placement = controlPlacement(moved, 1200, 800, NO_INSETS);
    expect(placement.dpad.left).toBe(64);
    expect(placement.actions.bottom).toBe(44);
  });

  // The groups as drawn, scaled about their centres: the d-pad's square and the action group
  // (FEUER over GRANATE and PUNKT B, or GRANATE alone), upright or in phone landscape.
  const ACTION_GROUP = {
    upright: { withPoint: { width: 216, height: 142 }, elimination: { width: 104, height: 142 } },
    phone: { withPoint: { width: 176, height: 118 }, elimination: { width: 84, height: 118 } },
  };
  // A placement's offsets belong to the unscaled box, while scaling happens about the centre. A
  // 150 px square at scale 0.8 therefore starts 15 px further in than its offset says, and one
  // above scale 1 starts further out.
  const drawn = (left: number, bottom: number, width: number, height: number, scale: number) => ({
    left: left + (width * (1 - scale)) / 2,
    right: left + (width * (1 + scale)) / 2,
    bottom: bottom + (height * (1 - scale)) / 2,
    top: bottom + (height * (1 + scale)) / 2,
  });

  // With point B the four upright windows are all under 542 px and get fitted. In elimination the
  // 540 px window is wide enough to keep its plain placement, so both paths are covered.
  describe.each([
    ['an upright small phone', 360, 780, 'upright'],
    ['an upright phone', 390, 844, 'upright'],
    ['an upright large phone', 420, 860, 'upright'],
    ['an upright narrow tablet window', 540, 960, 'upright'],
    ['a phone in landscape', 844, 390, 'phone'],
  ] as const)('on %s (%i × %i)', (_window, width, height, look) => {
    it.each([
      ['with point B', 'withPoint'],
      ['in elimination', 'elimination'],
    ] as const)('keeps both groups apart and inside the window %s', (_mode, mode) => {
      const withPoint = mode === 'withPoint';
      const placement = controlPlacement(layout('AUTO'), width, height, NO_INSETS, withPoint);
      const group = ACTION_GROUP[look][mode];
      const dpad = drawn(
        placement.dpad.left,
        placement.dpad.bottom,
        150,
        150,
        placement.dpad.scale,
      );
      // The right offset runs from the window's right edge to the unscaled group, so the left edge
      // is the window width less that offset and the group's width.
      const actions = drawn(
        width - placement.actions.right - group.width,
        placement.actions.bottom,
        group.width,
        group.height,
        placement.actions.scale,
      );
      // Two boxes are clear of each other as soon as one axis separates them; touching edges count
      // as apart.
      const apart =
        dpad.right <= actions.left || dpad.top <= actions.bottom || actions.top <= dpad.bottom;
      expect(apart).toBe(true);
      for (const box of [dpad, actions]) {
        expect(box.left).toBeGreaterThanOrEqual(8);
        expect(box.right).toBeLessThanOrEqual(width - 8);
        expect(box.bottom).toBeGreaterThanOrEqual(14);
        // Keeps the controls in the lower half, also where the action buttons are stacked on the
        // d-pad.
        expect(box.top).toBeLessThanOrEqual(height / 2);
      }
      // The smallest button, a 38 px diagonal of the d-pad, stays a thumb's size.
      expect(38 * placement.dpad.scale).toBeGreaterThanOrEqual(32);
      // Phone landscape draws the action group at 0.82 from the start. Dividing that out leaves
      // the shared shrink, which has to match the d-pad's.
      expect(placement.dpad.scale).toBeCloseTo(
        placement.actions.scale / (look === 'phone' ? 0.82 : 1),
        6,
      );
    });
  });

  // 88 + 150 + 216 + 88 = 542, where the two boxes just touch, and touching is not an overlap. At
  // 541 px nothing shrinks yet, but the margins drop to (541 - 366 - 16) / 2 = 79.5.
  it('keeps the placement of an upright window where the groups fit side by side, from 542 px', () => {
    const fits = controlPlacement(layout('AUTO'), 542, 900, NO_INSETS);
    expect(fits.dpad).toEqual({ left: 88, bottom: 72, scale: 1 });
    expect(fits.actions).toEqual({ right: 88, bottom: 72, scale: 1 });
    const narrower = controlPlacement(layout('AUTO'), 541, 900, NO_INSETS);
    expect(narrower.dpad.left).toBeLessThan(88);
    // An elimination match has no PUNKT B, so its narrower group fits down to 430 px.
    expect(controlPlacement(layout('AUTO'), 430, 900, NO_INSETS, false).actions.right).toBe(88);
  });

  // The shrink is (width - 40) / 366: about 0.87 at 360 px and 0.96 at 390 px. At 420 px it would
  // exceed 1 and is capped, so the groups only move.
  it('shrinks both groups alike, only as far as the window needs', () => {
    const at360 = controlPlacement(layout('AUTO'), 360, 780, NO_INSETS);
    const at390 = controlPlacement(layout('AUTO'), 390, 844, NO_INSETS);
    const at420 = controlPlacement(layout('AUTO'), 420, 860, NO_INSETS);
    expect(at360.dpad.scale).toBeLessThan(at390.dpad.scale);
    expect(at390.dpad.scale).toBeLessThan(1);
    expect(at420.dpad.scale).toBe(1);
    expect(at420.actions.scale).toBe(1);
  });

  // Side by side the shrink would be 240 / 366, about 0.66 and so under the limit of 0.7. Stacked,
  // each group has 256 px to itself and keeps its full size.
  it('puts the action buttons above the d-pad where side by side they would be too small', () => {
    const placement = controlPlacement(layout('AUTO'), 280, 640, NO_INSETS);
    const dpad = drawn(placement.dpad.left, placement.dpad.bottom, 150, 150, placement.dpad.scale);
    const actions = drawn(
      280 - placement.actions.right - 216,
      placement.actions.bottom,
      216,
      142,
      placement.actions.scale,
    );
    expect(actions.bottom).toBeGreaterThan(dpad.top);
    expect(actions.left).toBeGreaterThanOrEqual(8);
    expect(actions.right).toBeLessThanOrEqual(272);
    expect(38 * placement.dpad.scale).toBeGreaterThanOrEqual(32);
  });

  // At scale 1.508 the groups are about 226 and 326 px wide. With offsets of 90 px they would
  // overlap in the middle, yet their total of 552 fits into the 560 px left after margins and gap.
  it('moves a landscape layout with the largest values apart when it would cover itself', () => {
    const largest = layout('TABLET', {
      dpadScale: 1.3,
      actionScale: 1.3,
      dpadOffsetX: 42,
      actionOffsetX: 42,
    });
    const placement = controlPlacement(largest, 600, 400, NO_INSETS);
    const dpad = drawn(placement.dpad.left, placement.dpad.bottom, 150, 150, placement.dpad.scale);
    const actions = drawn(
      600 - placement.actions.right - 216,
      placement.actions.bottom,
      216,
      142,
      placement.actions.scale,
    );
    expect(dpad.right).toBeLessThanOrEqual(actions.left);
    expect(dpad.left).toBeGreaterThanOrEqual(8);
    expect(actions.right).toBeLessThanOrEqual(592);
    expect(placement.look).toBe('TABLET');
    // They fit at their size once moved out to the sides.
    expect(placement.dpad.scale).toBeCloseTo(1.16 * 1.3, 6);
    // 90 px is the left offset before fitting; afterwards it is about 54.
    expect(placement.dpad.left).toBeLessThan(48 + 42);
  });
});
