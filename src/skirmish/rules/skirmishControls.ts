/** The mini-game's on-screen control layout and the repair of a stored one. */
import { isRecord } from '../../lib/records';

export type SkirmishLayoutMode = 'AUTO' | 'PHONE' | 'TABLET';

export type SkirmishControlSide = {
  dpadScale: number;
  dpadOffsetX: number;
  dpadOffsetY: number;
  actionScale: number;
  actionOffsetX: number;
  actionOffsetY: number;
};

export type SkirmishControlLayout = {
  layoutMode: SkirmishLayoutMode;
  phone: SkirmishControlSide;
  tablet: SkirmishControlSide;
};

export const DEFAULT_SKIRMISH_CONTROL_SIDE: Readonly<SkirmishControlSide> = Object.freeze({
  dpadScale: 1,
  dpadOffsetX: 0,
  dpadOffsetY: 0,
  actionScale: 1,
  actionOffsetX: 0,
  actionOffsetY: 0,
});

export const DEFAULT_SKIRMISH_CONTROLS: Readonly<SkirmishControlLayout> = Object.freeze({
  layoutMode: 'AUTO',
  phone: Object.freeze({ ...DEFAULT_SKIRMISH_CONTROL_SIDE }),
  tablet: Object.freeze({ ...DEFAULT_SKIRMISH_CONTROL_SIDE }),
});

const SIDE_KEYS = Object.keys(DEFAULT_SKIRMISH_CONTROL_SIDE) as (keyof SkirmishControlSide)[];

/** The defaults with every stored side member laid over them that is a finite number. */
function normalizeSide(value: unknown): SkirmishControlSide {
  const side = { ...DEFAULT_SKIRMISH_CONTROL_SIDE };
  if (!isRecord(value)) return side;
  for (const key of SIDE_KEYS) {
    const member = value[key];
    if (typeof member === 'number' && Number.isFinite(member)) side[key] = member;
  }
  return side;
}

/**
 * A stored mode text as it is, like every other stored value (a text outside the three modes is
 * kept; the game then chooses the side by the screen size, as for "AUTO"); anything else is "AUTO".
 */
function normalizeMode(value: unknown): SkirmishLayoutMode {
  return typeof value === 'string' ? (value as SkirmishLayoutMode) : 'AUTO';
}

/**
 * Turns a stored control layout into a whole one: nothing or a non-record gives the defaults;
 * a record with `phone` and `tablet` keeps its mode and both sides; any other record is the
 * older flat shape, whose members become the phone side. Values are not range-checked.
 */
export function normalizeSkirmishControls(value: unknown): SkirmishControlLayout {
  if (!isRecord(value)) {
    return {
      layoutMode: DEFAULT_SKIRMISH_CONTROLS.layoutMode,
      phone: normalizeSide(undefined),
      tablet: normalizeSide(undefined),
    };
  }
  if ('phone' in value && 'tablet' in value) {
    return {
      layoutMode: normalizeMode(value.layoutMode),
      phone: normalizeSide(value.phone),
      tablet: normalizeSide(value.tablet),
    };
  }
  return { layoutMode: 'AUTO', phone: normalizeSide(value), tablet: normalizeSide(undefined) };
}

export type ControlProfile = 'PHONE' | 'TABLET';

/** The side a match uses: the chosen one, or by the shorter window edge for "AUTO". */
export function resolveSkirmishDisplayProfile(
  layoutMode: SkirmishLayoutMode,
  width: number,
  height: number,
): ControlProfile {
  if (layoutMode === 'PHONE' || layoutMode === 'TABLET') return layoutMode;
  return Math.min(width, height) < 600 ? 'PHONE' : 'TABLET';
}
