/*
 * Checks the small shared pieces of the crew screens one by one: the input built from a session,
 * role labels, the confirm dialog, buttons, initials and the invalidation of cached lists. The
 * alert module is mocked, so the dialog test reads the title, text and buttons passed to it and
 * presses them by calling their handlers. The drawing tests flatten the rendered styles and
 * compare final values, which shows which style wins when several are combined. The last test
 * wires a real query cache into the providers and watches which keys are invalidated.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showAlert } from '../platform/alert';
import { createQueryCache, createServerClient, serverClient } from '../server/serverClient';
import { ThemeContext } from '../theme/ThemeContext';
import { themePalettes } from '../theme/palettes';
import { Button } from '../theme/Button';
import { roleLabel } from './community';
import { COMMUNITY_LISTS, useInvalidateLists, withSession } from './data/crewCalls';
import { confirm } from '../theme/confirm';
import { Initials } from './Initials';
import { NeedsProfile } from './NeedsProfile';

// Jest lifts this call above the imports, so the showAlert imported above is already the mock; the
// cast below only tells TypeScript so.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
const alert = showAlert as jest.Mock;

const session = { profileId: 'p1', deviceToken: 't1', profileCode: '111111', friendCode: '222222' };

describe('crew calling rule and labels', () => {
  // The first case has a pin that is no member of a session, and it must not reach the input. In
  // the second the call's friendCode 333333 replaces the session's own 222222, which a request to
  // somebody else's code relies on.
  it('spreads the session first and lets the call fields replace its members', () => {
    expect(withSession({ ...session, pin: '9' } as typeof session)).toEqual(session);
    expect(withSession(session, { friendCode: '333333' })).toEqual({
      ...session,
      friendCode: '333333',
    });
  });

  // The argument is of type unknown, so an unfamiliar role and a missing one both have to fall
  // back to the plain member label instead of throwing.
  it.each([
    ['owner', 'Gründer'],
    ['admin', 'Admin'],
    ['member', 'Mitglied'],
    ['boss', 'Mitglied'],
    [undefined, 'Mitglied'],
  ])('roleLabel(%p) is %s', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });
});

describe('confirm', () => {
  it('offers "Abbrechen" first and runs the action only from the destructive button', () => {
    const onConfirm = jest.fn();
    confirm('Freund entfernen?', 'Kim wird entfernt.', 'Entfernen', onConfirm);
    // No hook in this file resets the mock, so calls[0] is the first alert of the whole file; a
    // test that alerts earlier would shift it.
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Freund entfernen?', 'Kim wird entfernt.']);
    expect(buttons.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
      ['Abbrechen', 'cancel'],
      ['Entfernen', 'destructive'],
    ]);
    // The cancel button may come without a handler, hence the optional call; either way the action
    // must not have run.
    buttons[0].onPress?.();
    expect(onConfirm).not.toHaveBeenCalled();
    buttons[1].onPress();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('Button and Initials', () => {
  it('draws a disabled danger button in the danger colours and ignores presses', () => {
    const onPress = jest.fn();
    // An accent is passed as well, so the test also shows that the danger colour wins over it for
    // both the border and the label.
    render(
      <ThemeContext.Provider value="cloud">
        <Button label="Löschen" kind="danger" disabled accent="#0069AC" onPress={onPress} />
      </ThemeContext.Provider>,
    );
    const button = screen.getByRole('button', { name: 'Löschen' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    const style = StyleSheet.flatten(button.props.style);
    expect(style).toMatchObject({ opacity: 0.55, borderColor: themePalettes.cloud.danger });
    expect(StyleSheet.flatten(screen.getByText('Löschen').props.style).color).toBe(
      themePalettes.cloud.danger,
    );
  });

  it("draws the crew screens' buttons in their own frame and leaves the app-wide one alone", () => {
    render(
      <>
        <NeedsProfile onOpenProfile={() => {}} accent="#0069AC" text="Profil fehlt" />
        <Button label="Bearbeiten" onPress={() => {}} />
      </>,
    );
    // Reduces a button to its border width and corner radius, so that the two kinds of frame can
    // be compared as pairs.
    const frame = (name: string) => {
      const style = StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
      return [style.borderWidth, style.borderRadius];
    };
    expect(frame('Profil anlegen')).toEqual([1.5, 10]);
    expect(frame('Bearbeiten')).toEqual([1, 12]);
  });

  it('gives a primary button the readable ink on its accent', () => {
    // This orange accent calls for the dark ink; the initials test below covers the other outcome,
    // white on a dark blue.
    render(<Button label="Senden" accent="#FF792E" onPress={() => {}} />);
    expect(StyleSheet.flatten(screen.getByText('Senden').props.style).color).toBe('#122015');
  });

  it('shows two capitals in the ink colour of the accent', () => {
    // The name starts with an umlaut, which has to survive the capitals: ömer gives ÖM.
    render(<Initials name="ömer" accent="#0069AC" />);
    expect(StyleSheet.flatten(screen.getByText('ÖM').props.style).color).toBe('#ffffff');
  });
});

describe('useInvalidateLists', () => {
  it('marks the given crew lists stale, in order, whatever their input', () => {
    const queryCache = createQueryCache();
    const spy = jest.spyOn(queryCache, 'invalidateQueries');
    const client = createServerClient({ baseUrl: 'http://127.0.0.1:9' });
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <serverClient.Provider client={client} queryClient={queryCache}>
        <QueryClientProvider client={queryCache}>{children}</QueryClientProvider>
      </serverClient.Provider>
    );
    const { result } = renderHook(() => useInvalidateLists(), { wrapper });
    result.current(COMMUNITY_LISTS);
    // The first element of a tRPC query key is the path as an array, so its second entry is the
    // procedure's name.
    const names = spy.mock.calls.map(([filters]) => (filters?.queryKey?.[0] as string[])[1]);
    expect(names).toEqual([
      'listFriends',
      'listFriendRequests',
      'listBlocked',
      'listPlans',
      'listGroups',
      'getGroup',
      'listGroupMessages',
    ]);
    // A key of length one holds the path without an input. Query keys match by prefix, so such a
    // key reaches the cached entries of every input.
    expect(spy.mock.calls.every(([filters]) => filters?.queryKey?.length === 1)).toBe(true);
  });
});
