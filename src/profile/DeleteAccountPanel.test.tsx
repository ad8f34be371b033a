/*
 * Drives the panel from its opening link to the server's answer, with real requests to the
 * fixture's test server. Only the alert and the secure store are replaced. Since the confirmation
 * ends up in the mocked showAlert, a test must press its button through answer before any deletion
 * is sent.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showAlert, type AlertButton } from '../platform/alert';
import type { ProfileSession } from '../server/profileSession';
import { DeleteAccountPanel } from './DeleteAccountPanel';
import { profileServerFixture } from '@test-support/profileTestServer';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// Jest lifts mock calls above the imports, so the factory loads the memory store itself instead of
// using an imported name.
jest.mock('../platform/secureStore', () => ({
  secureStore: jest.requireActual('@test-support/fakes/memoryStore').createMemoryStore(),
}));
const alert = showAlert as jest.Mock;

const fixture = profileServerFixture(['Kai']);
beforeEach(() => alert.mockClear());

/**
 * Renders the panel and opens it, so tests start with the PIN field on screen. The default session
 * is read when setup is called, not when the file loads.
 */
function setup(session: ProfileSession = fixture.accounts[0]) {
  const onDeleted = jest.fn();
  const { Providers } = fixture.server;
  render(
    <Providers>
      <DeleteAccountPanel session={session} accent="#FF792E" onDeleted={onDeleted} />
    </Providers>,
  );
  fireEvent.press(screen.getByText('Konto und alle Daten löschen …'));
  return onDeleted;
}

const typePin = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('PIN zum Löschen'), text);
const pin = () => screen.getByLabelText('PIN zum Löschen').props.value;
/**
 * The card title has the same text, so the button is found by its role.
 */
const pressDelete = () => fireEvent.press(screen.getByRole('button', { name: 'Konto löschen' }));
/** Presses the confirmation's button with this text. */
function answer(text: string) {
  // Takes the buttons of the latest alert; they are the third argument of showAlert.
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  buttons.find((button) => button.text === text)?.onPress?.();
}
const deletions = () => fixture.server.countRequests('velm.deleteProfile');

describe('DeleteAccountPanel', () => {
  it('draws its two buttons in the community frame', () => {
    setup();
    for (const name of ['Abbrechen', 'Konto löschen']) {
      const style = StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
      expect([style.borderWidth, style.borderRadius]).toEqual([1.5, 10]);
    }
  });

  it('keeps only six digits and asks for all six before confirming', () => {
    setup();
    typePin('12a45');
    // Letters are dropped before the length is cut: 12a45 becomes 1245, and 1234567 becomes
    // 123456.
    expect(pin()).toBe('1245');
    typePin('1234567');
    expect(pin()).toBe('123456');
    typePin('12345');
    pressDelete();
    expect(screen.getByText('Bitte gib deine sechsstellige PIN ein.')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('sends nothing when the confirmation is cancelled, and keeps PIN and error over closing', async () => {
    setup();
    // A short PIN leaves an error behind, which the checks after cancelling look for.
    typePin('1');
    pressDelete();
    typePin('123456');
    pressDelete();
    // The first recorded alert is already the confirmation, so the press with the short PIN raised
    // none.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Konto endgültig löschen?',
      'Dein Profil, deine Spieltage, Freundschaften, Nachrichten und Gruppenbeiträge werden sofort und unwiderruflich gelöscht. Eigene Gruppen gehen an ein anderes Mitglied über.',
    ]);
    answer('Abbrechen');
    // The error is cleared only when a confirmed deletion starts, so it outlasts both the valid
    // PIN and the cancelled confirmation.
    expect(screen.getByText('Bitte gib deine sechsstellige PIN ein.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Abbrechen' }));
    fireEvent.press(screen.getByText('Konto und alle Daten löschen …'));
    expect(pin()).toBe('123456');
    expect(await deletions()).toBe(0);
  });

  // The columns are the case's name, the PIN typed, the error forced on the next request and the
  // text expected. The wrong PIN forces nothing, because the server itself refuses it.
  it.each([
    ['a wrong PIN', '654321', null, 'Profilcode oder PIN stimmen nicht.'],
    [
      'a locked code',
      '123456',
      'PROFILE_ACCESS_TEMPORARILY_LOCKED',
      'Zu viele Fehlversuche. Bitte warte 15 Minuten.',
    ],
    [
      'an unknown session',
      '123456',
      'PROFILE_SESSION_DENIED',
      'Deine Anmeldung ist abgelaufen. Bitte stelle dein Profil mit Profilcode und PIN wieder her.',
    ],
    [
      'any other failure',
      '123456',
      'INTERNAL',
      'Das hat gerade nicht geklappt. Bitte erneut versuchen.',
    ],
  ])('shows %s in the panel and keeps PIN and account', async (_name, typed, forced, text) => {
    // Must be set before the button is answered, so that the panel's own request is the one that
    // fails.
    if (forced) await fixture.server.failNext('velm.deleteProfile', forced);
    const onDeleted = setup();
    typePin(typed);
    pressDelete();
    act(() => answer('Endgültig löschen'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(pin()).toBe(typed);
    expect(onDeleted).not.toHaveBeenCalled();
  });

  it('deletes with the right PIN, clears it and reports the deletion', async () => {
    const onDeleted = setup();
    typePin('123456');
    pressDelete();
    act(() => answer('Endgültig löschen'));
    await waitFor(() => expect(onDeleted).toHaveBeenCalledTimes(1));
    expect(pin()).toBe('');
    // Asks the server directly, past the panel: a code and PIN that worked for the deletion are
    // now refused, so the profile is really gone.
    await expect(
      fixture.server.direct.velm.restoreProfile.mutate({
        profileCode: fixture.accounts[0].profileCode,
        pin: '123456',
      }),
    ).rejects.toThrow('PROFILE_ACCESS_DENIED');
  });
});
