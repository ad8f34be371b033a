/** The control layout panel's value rules: steps, limits, reset and the shown values. */
import {
  DEFAULT_SKIRMISH_CONTROL_SIDE,
  type ControlProfile,
  type SkirmishControlLayout,
  type SkirmishControlSide,
  type SkirmishLayoutMode,
} from '../skirmish/rules/skirmishControls';

export type { ControlProfile } from '../skirmish/rules/skirmishControls';
export type ControlMember = keyof SkirmishControlSide;

type MemberRule = { step: number; lowest: number; highest: number; kind: 'scale' | 'offset' };

const SCALE: MemberRule = { step: 0.1, lowest: 0.75, highest: 1.3, kind: 'scale' };
const OFFSET: MemberRule = { step: 8, lowest: -42, highest: 42, kind: 'offset' };

export const CONTROL_RULES: Readonly<Record<ControlMember, MemberRule>> = Object.freeze({
  dpadScale: SCALE,
  dpadOffsetX: OFFSET,
  dpadOffsetY: OFFSET,
  actionScale: SCALE,
  actionOffsetX: OFFSET,
  actionOffsetY: OFFSET,
});

function sideKey(profile: ControlProfile): 'phone' | 'tablet' {
  return profile === 'PHONE' ? 'phone' : 'tablet';
}

/** The layout after one "−" (direction -1) or "+" (direction 1) on a member of the edited side. */
export function stepControl(
  layout: SkirmishControlLayout,
  edited: ControlProfile,
  member: ControlMember,
  direction: 1 | -1,
): SkirmishControlLayout {
  const rule = CONTROL_RULES[member];
  const key = sideKey(edited);
  const sum = Math.round((layout[key][member] + direction * rule.step) * 100) / 100;
  const value = Math.min(rule.highest, Math.max(rule.lowest, sum));
  return { ...layout, [key]: { ...layout[key], [member]: value } };
}

/** The layout with the edited side back at its defaults; mode and other side kept. */
export function resetControlSide(
  layout: SkirmishControlLayout,
  edited: ControlProfile,
): SkirmishControlLayout {
  return { ...layout, [sideKey(edited)]: { ...DEFAULT_SKIRMISH_CONTROL_SIDE } };
}

export function setLayoutMode(
  layout: SkirmishControlLayout,
  layoutMode: SkirmishLayoutMode,
): SkirmishControlLayout {
  return { ...layout, layoutMode };
}

/** A member's value as the panel shows it: scales in whole percent, offsets signed. */
export function formatControlValue(member: ControlMember, value: number): string {
  if (CONTROL_RULES[member].kind === 'scale') return `${Math.round(value * 100)} %`;
  return value > 0 ? `+${value}` : `${value}`;
}
