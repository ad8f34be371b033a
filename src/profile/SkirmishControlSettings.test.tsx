/*
 * Runs the control settings panel with real layout rules and a small parent that owns the layout.
 * Presses go through the accessible button names; results are read from the six displayed values
 * or from `latest`, the layout the parent last committed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import {
  DEFAULT_SKIRMISH_CONTROLS,
  normalizeSkirmishControls,
  type SkirmishControlLayout,
} from '../skirmish/rules/skirmishControls';
import { SkirmishControlSettings } from './SkirmishControlSettings';

let latest: SkirmishControlLayout;

function Harness({ start }: { start: SkirmishControlLayout }) {
  const [controls, setControls] = useState(start);
  // `fireEvent` runs inside act, so this effect has finished before the line after a press reads
  // `latest`.
  useEffect(() => {
    latest = controls;
  }, [controls]);
  return <SkirmishControlSettings controls={controls} setControls={setControls} />;
}

/**
 * The order is that of the panel, cross before action buttons, so index 3 is the size of the
 * action buttons.
 */
const shown = () =>
  ['dpadScale', 'dpadOffsetX', 'dpadOffsetY', 'actionScale', 'actionOffsetX', 'actionOffsetY'].map(
    (member) => screen.getByTestId(`control-${member}`).props.children,
  );
const selected = (label: string) =>
  screen.queryByRole('button', { name: label, selected: true }) !== null;
const press = (label: string, times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByRole('button', { name: label }));
};

describe('SkirmishControlSettings', () => {
  it('starts with the defaults on the phone side, and steps to the limits', () => {
    render(<Harness start={normalizeSkirmishControls(undefined)} />);
    expect(selected('Automatisch')).toBe(true);
    expect(selected('Telefonwerte')).toBe(true);
    expect(shown()).toEqual(['100 %', '0', '0', '100 %', '0', '0']);
    press('Steuerkreuz Größe größer', 5);
    press('Aktionsbuttons Vertikal kleiner', 6);
    press('Steuerkreuz Horizontal größer', 2);
    expect(shown()).toEqual(['130 %', '+16', '0', '100 %', '0', '-42']);
    // A layout stepped by the panel must come through JSON and the normalizer unchanged; otherwise
    // stored values would differ from those the player set.
    expect(normalizeSkirmishControls(JSON.parse(JSON.stringify(latest)))).toEqual(latest);
  });

  it('edits the phone side even in tablet mode until the tablet values are chosen, and resets one side', () => {
    render(<Harness start={{ ...normalizeSkirmishControls(undefined), layoutMode: 'TABLET' }} />);
    expect(selected('Tablet')).toBe(true);
    expect(selected('Telefonwerte')).toBe(true);
    press('Aktionsbuttons Größe kleiner', 3);
    press('Tabletwerte');
    // The three steps down went to the phone side, so the tablet side still shows its default.
    expect(shown()[3]).toBe('100 %');
    press('Aktionsbuttons Größe größer');
    press('Tablet-Standard wiederherstellen');
    expect(latest.layoutMode).toBe('TABLET');
    expect(latest.tablet).toEqual(DEFAULT_SKIRMISH_CONTROLS.tablet);
    // The reset touched the tablet side only: the phone size stays at 0.75 and the mode stays
    // TABLET.
    expect(latest.phone.actionScale).toBe(0.75);
    press('Telefon');
    expect(latest.layoutMode).toBe('PHONE');
    // Choosing a screen profile doesn't switch the side being edited.
    expect(selected('Tabletwerte')).toBe(true);
  });
});
