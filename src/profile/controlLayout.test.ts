/*
 * Checks the value rules behind the control layout panel: stepping, clamping, resetting and
 * formatting. The step table feeds each result back in as the next start, so it covers runs of
 * presses, not single calls. The remaining cases compare whole layouts to show that an edit to one
 * side leaves the other side and the mode alone.
 */
import {
  DEFAULT_SKIRMISH_CONTROLS,
  normalizeSkirmishControls,
  type SkirmishControlLayout,
} from '../skirmish/rules/skirmishControls';
import {
  formatControlValue,
  resetControlSide,
  stepControl,
  type ControlMember,
} from './controlLayout';

/**
 * Builds a new layout on each call, so cases share no starting object.
 */
const defaults = (): SkirmishControlLayout => normalizeSkirmishControls(undefined);

/**
 * Returns the value after each press, not just the last. The layout is reassigned inside the map,
 * so every press starts from the clamped result before it: 1, 0.9, 0.8, then 0.7 is raised to
 * 0.75, and one press up gives 0.85.
 */
function presses(member: ControlMember, start: number, directions: (1 | -1)[]): number[] {
  let layout = { ...defaults(), phone: { ...defaults().phone, [member]: start } };
  return directions.map((direction) => {
    layout = stepControl(layout, 'PHONE', member, direction);
    return layout.phone[member];
  });
}

describe('control steps', () => {
  it.each<[string, ControlMember, number, (1 | -1)[], number[]]>([
    ['size up to its limit', 'dpadScale', 1, [1, 1, 1, 1, 1], [1.1, 1.2, 1.3, 1.3, 1.3]],
    ['size down off the grid and back', 'actionScale', 1, [-1, -1, -1, 1], [0.9, 0.8, 0.75, 0.85]],
    ['offset up to its limit', 'dpadOffsetX', 0, [1, 1, 1, 1, 1, 1], [8, 16, 24, 32, 40, 42]],
    ['offset down from the limit', 'actionOffsetY', 42, [-1], [34]],
    ['offset below its lower limit', 'dpadOffsetY', -40, [-1, -1], [-42, -42]],
  ])('%s', (_name, member, start, directions, values) => {
    expect(presses(member, start, directions)).toEqual(values);
  });

  it('changes only the edited side and survives a round trip through the stored form', () => {
    const layout = stepControl({ ...defaults(), layoutMode: 'TABLET' }, 'TABLET', 'dpadScale', 1);
    expect(layout.phone).toEqual(DEFAULT_SKIRMISH_CONTROLS.phone);
    expect(layout.tablet.dpadScale).toBe(1.1);
    // Going through JSON proves that normalising accepts a stepped value such as 1.1 without
    // altering it.
    expect(normalizeSkirmishControls(JSON.parse(JSON.stringify(layout)))).toEqual(layout);
  });

  it('resets only the edited side', () => {
    let layout = stepControl({ ...defaults(), layoutMode: 'PHONE' }, 'PHONE', 'dpadOffsetX', 1);
    // Both sides differ from their defaults here, so a reset that touched the phone side would
    // show.
    layout = stepControl(layout, 'TABLET', 'actionScale', -1);
    const reset = resetControlSide(layout, 'TABLET');
    expect(reset).toEqual({ ...layout, tablet: DEFAULT_SKIRMISH_CONTROLS.tablet });
  });

  it.each<[ControlMember, number, string]>([
    ['dpadScale', 1, '100 %'],
    ['dpadScale', 0.85, '85 %'],
    ['actionOffsetX', 0, '0'],
    ['actionOffsetX', 8, '+8'],
    ['dpadOffsetY', -42, '-42'],
  ])('shows %s = %d as %j', (member, value, shown) => {
    expect(formatControlValue(member, value)).toBe(shown);
  });
});
