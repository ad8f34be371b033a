/*
 * Checks the pointer branch of the hold button by firing pointer events at two rendered buttons
 * and comparing the order of the starts and ends they report. The runtime mock selects that
 * branch, and Jest hoists it above the imports, so it is in place when the button module loads.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HoldButton } from './HoldButton';

// The browser build: each button follows its own pointers.
jest.mock('../../platform/runtime', () => ({ runsAsWebPage: true }));

/**
 * Both buttons write to one log, so the tests see the order across buttons as well as the calls of
 * each.
 */
function twoButtons() {
  const log: string[] = [];
  const captured: number[] = [];
  const handlers = (name: string) => ({
    onStart: () => log.push(`${name} start`),
    onEnd: () => log.push(`${name} end`),
  });
  render(
    <>
      <HoldButton label="FEUER" handlers={handlers('fire')} />
      <HoldButton label="Rechts" handlers={handlers('right')} />
    </>,
  );
  // Supplies just the event fields the button reads. The fake `setPointerCapture` records the id;
  // without it the optional call would be skipped unnoticed.
  const pointer = (
    name: 'FEUER' | 'Rechts',
    event: 'pointerDown' | 'pointerUp' | 'pointerCancel' | 'lostPointerCapture',
    pointerId: number,
    pointerType = 'touch',
    button = 0,
  ) =>
    fireEvent(screen.getByRole('button', { name }), event, {
      nativeEvent: { pointerId, pointerType, button },
      currentTarget: { setPointerCapture: (id: number) => captured.push(id) },
    });
  return { log, captured, pointer };
}

describe('HoldButton in the browser', () => {
  it('holds two buttons with two fingers, each from its own press to its own release', () => {
    const { log, captured, pointer } = twoButtons();
    pointer('FEUER', 'pointerDown', 1);
    pointer('Rechts', 'pointerDown', 2);
    expect(log).toEqual(['fire start', 'right start']);
    expect(captured).toEqual([1, 2]);
    // The first finger lifts: only its button ends; the browser's lost capture follows once.
    pointer('FEUER', 'pointerUp', 1);
    pointer('FEUER', 'lostPointerCapture', 1);
    expect(log).toEqual(['fire start', 'right start', 'fire end']);
    // The cancel already removed pointer 2, so the following release finds no id and must not log
    // a second end.
    pointer('Rechts', 'pointerCancel', 2);
    pointer('Rechts', 'pointerUp', 2);
    expect(log).toEqual(['fire start', 'right start', 'fire end', 'right end']);
  });

  it('stays held while a second finger on the same button is still down', () => {
    const { log, pointer } = twoButtons();
    pointer('FEUER', 'pointerDown', 1);
    pointer('FEUER', 'pointerDown', 2);
    pointer('FEUER', 'pointerUp', 1);
    expect(log).toEqual(['fire start']);
    // Pointer 1 has gone and 2 is the last, so a lost capture alone, without a release, ends the
    // hold.
    pointer('FEUER', 'lostPointerCapture', 2);
    expect(log).toEqual(['fire start', 'fire end']);
  });

  it('ignores a release of a pointer it never had, and mouse buttons other than the main one', () => {
    const { log, pointer } = twoButtons();
    pointer('Rechts', 'pointerUp', 7);
    // Button 2 is not the main one, so the press returns before it is recorded.
    pointer('FEUER', 'pointerDown', 3, 'mouse', 2);
    expect(log).toEqual([]);
    pointer('FEUER', 'pointerDown', 4, 'mouse', 0);
    pointer('FEUER', 'pointerUp', 4, 'mouse', 0);
    expect(log).toEqual(['fire start', 'fire end']);
  });
});
