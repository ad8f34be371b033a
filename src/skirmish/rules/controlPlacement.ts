/** Where the d-pad and the action buttons sit, and how large they are drawn. */
import { resolveSkirmishDisplayProfile, type SkirmishControlLayout } from './skirmishControls';

export type Insets = { top: number; bottom: number; left: number; right: number };

export type ControlLook = 'PORTRAIT' | 'PHONE' | 'TABLET';

export type ControlPlacement = {
  look: ControlLook;
  dpad: { left: number; bottom: number; scale: number };
  actions: { right: number; bottom: number; scale: number };
};

/** The controls' own sizes in px, before their group's scale. */
export const CONTROL_SIZES = Object.freeze({
  /** The d-pad's square. */
  dpad: 150,
  fire: { width: 96, height: 76 },
  /** Phone landscape draws smaller action buttons. */
  firePhone: { width: 72, height: 60 },
  action: { width: 104, height: 58 },
  actionPhone: { width: 84, height: 50 },
  /** Between FEUER and the lower row, and between GRANATE and PUNKT B. */
  actionGap: 8,
});

/** Where groups that do not fit side by side are moved: at least this far from the sides… */
const FIT_EDGE = 12;
/** …and this far from each other. */
const FIT_GAP = 16;
/** …and never lower than this above the bottom. */
const FIT_FLOOR = 14;
/** Below this shrink the groups no longer sit side by side: the action buttons go above the d-pad. */
const FIT_LOWEST_SHRINK = 0.7;

/** The action group's size: FEUER over a row of GRANATE and, with point B, PUNKT B. */
export function actionGroupSize(
  look: ControlLook,
  withPointButton: boolean,
): { width: number; height: number } {
  const phone = look === 'PHONE';
  const fire = phone ? CONTROL_SIZES.firePhone : CONTROL_SIZES.fire;
  const button = phone ? CONTROL_SIZES.actionPhone : CONTROL_SIZES.action;
  const row = withPointButton ? 2 * button.width + CONTROL_SIZES.actionGap : button.width;
  return {
    width: Math.max(fire.width, row),
    height: fire.height + CONTROL_SIZES.actionGap + button.height,
  };
}

/** A group as drawn: its edges in px from the window's left and bottom. */
export type DrawnBox = { left: number; right: number; bottom: number; top: number };

/** The group's box as drawn: scaled about its own centre. */
function drawn(left: number, bottom: number, width: number, height: number, scale: number) {
  const x = left + (width * (1 - scale)) / 2;
  const y = bottom + (height * (1 - scale)) / 2;
  return { left: x, right: x + width * scale, bottom: y, top: y + height * scale };
}

/** The drawn boxes of both groups of a placement in a window `width` px wide. */
export function drawnBoxes(
  placement: ControlPlacement,
  width: number,
  withPointButton: boolean,
): { dpad: DrawnBox; actions: DrawnBox } {
  const d = CONTROL_SIZES.dpad;
  const a = actionGroupSize(placement.look, withPointButton);
  const { dpad, actions } = placement;
  return {
    dpad: drawn(dpad.left, dpad.bottom, d, d, dpad.scale),
    actions: drawn(
      width - actions.right - a.width,
      actions.bottom,
      a.width,
      a.height,
      actions.scale,
    ),
  };
}

const overlap = (one: DrawnBox, other: DrawnBox) =>
  one.left < other.right &&
  other.left < one.right &&
  one.bottom < other.top &&
  other.bottom < one.top;

/**
 * The placement of the controls. The layout values apply in landscape only. Where the groups
 * placed so would cover each other (an upright phone: both 88 px from their edges need 542 px),
 * they are shrunk alike and moved apart instead, every control inside the window.
 */
export function controlPlacement(
  layout: SkirmishControlLayout,
  width: number,
  height: number,
  insets: Insets,
  withPointButton = true,
): ControlPlacement {
  const placed = placementByLook(layout, width, height, insets);
  const boxes = drawnBoxes(placed, width, withPointButton);
  if (!overlap(boxes.dpad, boxes.actions)) return placed;
  const floor = Math.max(FIT_FLOOR, Math.min(boxes.dpad.bottom, boxes.actions.bottom));
  return fitted(placed, width, floor, withPointButton);
}

function placementByLook(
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

/**
 * The groups side by side along the bottom, drawn from `floor` up: the d-pad at the left, the
 * action buttons at the right, both shrunk by the same factor until they fit with the gap between
 * them. When that would shrink them too far, the action buttons sit above the d-pad instead.
 */
function fitted(
  placed: ControlPlacement,
  width: number,
  floor: number,
  withPointButton: boolean,
): ControlPlacement {
  const d = CONTROL_SIZES.dpad;
  const a = actionGroupSize(placed.look, withPointButton);
  const dpadWidth = d * placed.dpad.scale;
  const actionsWidth = a.width * placed.actions.scale;
  const shrink = Math.min(1, (width - 2 * FIT_EDGE - FIT_GAP) / (dpadWidth + actionsWidth));
  let dpadScale: number;
  let actionsScale: number;
  let margin: number;
  let actionsFloor = floor;
  if (shrink >= FIT_LOWEST_SHRINK) {
    dpadScale = placed.dpad.scale * shrink;
    actionsScale = placed.actions.scale * shrink;
    const spare = width - (dpadWidth + actionsWidth) * shrink - FIT_GAP;
    margin = Math.max(FIT_EDGE, spare / 2);
  } else {
    const room = width - 2 * FIT_EDGE;
    dpadScale = Math.min(placed.dpad.scale, room / d);
    actionsScale = Math.min(placed.actions.scale, room / a.width);
    margin = FIT_EDGE;
    actionsFloor = floor + d * dpadScale + FIT_GAP;
  }
  return {
    look: placed.look,
    dpad: {
      left: margin - (d * (1 - dpadScale)) / 2,
      bottom: floor - (d * (1 - dpadScale)) / 2,
      scale: dpadScale,
    },
    actions: {
      right: margin - (a.width * (1 - actionsScale)) / 2,
      bottom: actionsFloor - (a.height * (1 - actionsScale)) / 2,
      scale: actionsScale,
    },
  };
}
