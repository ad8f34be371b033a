/*
 * Drives the web alert host as a user would, by Escape and by clicks on the backdrop, and checks
 * which button callbacks run. Alerts enter through showAlert, wait in a module-level queue and are
 * drawn by the rendered host. That queue is shared by the cases, so it is emptied after each of
 * them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { browserKeyboard } from '@test-support/escapePress';

import { AlertHost, showAlert } from './alert.web';
import { currentAlert, dismissAlert } from './alertQueue';

// The host imports the key hook without a suffix; this gives it the web form whichever one the
// test runner would resolve.
jest.mock('./escapeKey', () => jest.requireActual('./escapeKey.web'));

const pressEscape = browserKeyboard().press;

// Unmounting leaves the queue as it is, so a leftover alert would be shown first in the next case.
afterEach(() => {
  for (let shown = currentAlert(); shown; shown = currentAlert()) dismissAlert(shown.id);
});

describe('the browser alert', () => {
  const cancel = jest.fn();
  const confirm = jest.fn();
  beforeEach(() => {
    cancel.mockReset();
    confirm.mockReset();
  });

  const ask = () =>
    act(() =>
      showAlert('Gruppe löschen', 'Das kann nicht rückgängig gemacht werden.', [
        { text: 'Abbrechen', style: 'cancel', onPress: cancel },
        { text: 'Löschen', style: 'destructive', onPress: confirm },
      ]),
    );

  it.each<[string, () => void]>([
    ['Escape', () => pressEscape()],
    [
      'a click on the backdrop',
      // The backdrop is for the mouse; screen readers get the cancel button.
      () => fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true })),
    ],
  ])('closes by %s as its cancel button does', (_way, close) => {
    render(<AlertHost />);
    ask();
    // Another key must leave the alert open, or the later checks would prove nothing about the
    // tested way.
    pressEscape('Enter');
    expect(screen.getByText('Gruppe löschen')).toBeTruthy();
    close();
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('closes an alert without a cancel button by Escape only, running none of its buttons', () => {
    const ok = jest.fn();
    render(<AlertHost />);
    act(() => showAlert('Foto', 'Diese Datei ist kein Bild.', [{ text: 'OK', onPress: ok }]));
    expect(screen.queryByTestId('alert-backdrop', { includeHiddenElements: true })).toBeNull();
    pressEscape();
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(ok).not.toHaveBeenCalled();
  });

  it('closes one alert per press when another waits behind it', () => {
    render(<AlertHost />);
    ask();
    act(() => showAlert('Danach'));
    // The first press must take only the head; the second alert then shows and needs its own
    // press.
    pressEscape();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Danach')).toBeTruthy();
    pressEscape();
    expect(screen.queryByTestId('alert')).toBeNull();
  });
});
