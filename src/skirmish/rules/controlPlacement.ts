/** Where the d-pad and the action buttons sit, and how large they are drawn. */
import { resolveSkirmishDisplayProfile, type SkirmishControlLayout } from './skirmishControls';

export type Insets = { top: number; bottom: number; left: number; right: number };

export type ControlPlacement = {
  look: 'PORTRAIT' | 'PHONE' | 'TABLET';
  dpad: { left: number; bottom: number; scale: number };
  actions: { right: number; bottom: number; scale: number };
};

export function controlPlacement(
  layout: SkirmishControlLayout,
  width: number,
  height: number,
  insets: Insets,
): ControlPlacement {
  if (width <= height) {
    return {
      look: 'PORTRAIT',
      dpad: { left: 88, bottom: 72, scale: 1 },
      actions: { right: 88, bottom: 72, scale: 1 },
    };
  }
  const profile = resolveSkirmishDisplayProfile(layout.layoutMode, width, height);
  const tablet = profile === 'TABLET';
  const side = tablet ? layout.tablet : layout.phone;
  const bottom = tablet ? Math.max(20, insets.bottom + 14) : Math.max(42, insets.bottom + 24);
  const left = tablet ? Math.max(48, insets.left + 34) : Math.max(22, insets.left + 14);
  const right = tablet ? Math.max(48, insets.right + 34) : Math.max(26, insets.right + 18);
  return {
    look: profile,
    dpad: {
      left: Math.max(8, left + side.dpadOffsetX),
      bottom: Math.max(14, bottom + side.dpadOffsetY),
      scale: (tablet ? 1.16 : 1) * side.dpadScale,
    },
    actions: {
      right: Math.max(8, right + side.actionOffsetX),
      bottom: Math.max(14, bottom + side.actionOffsetY),
      scale: (tablet ? 1.16 : 0.82) * side.actionScale,
    },
  };
}
