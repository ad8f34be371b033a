import { controlPlacement } from './controlPlacement';
import { DEFAULT_SKIRMISH_CONTROLS, type SkirmishControlLayout } from './skirmishControls';

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

const layout = (
  layoutMode: SkirmishControlLayout['layoutMode'],
  side: Partial<SkirmishControlLayout['phone']> = {},
): SkirmishControlLayout => ({
  layoutMode,
  phone: { ...DEFAULT_SKIRMISH_CONTROLS.phone, ...side },
  tablet: { ...DEFAULT_SKIRMISH_CONTROLS.tablet, ...side },
});

describe('controlPlacement', () => {
  it('places both groups 88 px in and 72 px up in portrait, whatever the layout says', () => {
    expect(controlPlacement(layout('TABLET', { dpadOffsetX: 40 }), 400, 800, NO_INSETS)).toEqual({
      look: 'PORTRAIT',
      dpad: { left: 88, bottom: 72, scale: 1 },
      actions: { right: 88, bottom: 72, scale: 1 },
    });
  });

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

  it('moves the groups inwards and up with positive offsets', () => {
    const moved = layout('TABLET', { dpadOffsetX: 16, actionOffsetY: 24 });
    const placement = controlPlacement(moved, 1200, 800, NO_INSETS);
    expect(placement.dpad.left).toBe(64);
    expect(placement.actions.bottom).toBe(44);
  });
});
