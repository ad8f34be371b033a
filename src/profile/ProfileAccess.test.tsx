/*
 * Drives the rendered form through its labels and buttons and checks what it sends, which error
 * text it shows and which alerts it raises. Alerts are captured by a module mock, while the create
 * and restore callbacks are passed in as props, so a test decides how a request ends. The
 * connection and refusal cases go further and run a real tRPC client, so the form receives errors
 * in the shape that client produces. The alert mock is shared by the whole module and has its
 * calls cleared before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createTRPCClient, httpBatchLink, localLink } from '@trpc/client';
import superjson from 'superjson';

import { showAlert } from '../platform/alert';
import {
  completeVelmHandlers,
  createVelmRouter,
  velmError,
  type AppRouter,
} from '../server/router';
import { withTimeout } from '../server/timeoutFetch';
import { DEFAULT_PROFILE, type PlayerProfile } from './playerProfile';
import { ProfileAccess } from './ProfileAccess';
import { SessionNotStoredError, SESSION_NOT_STORED_TEXT } from './profileAccessForm';

// Jest's Babel plugin hoists these calls above the imports, so the form under test and this file
// both receive the mocked functions.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/links', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
/**
 * The cast only gives access to the mock's own methods; it is the same function object that the
 * form calls.
 */
const alert = showAlert as jest.Mock;

/**
 * The default creation resolves with these codes, and the unsaved-session test puts them into its
 * error, so both paths can expect the same two lines of alert text.
 */
const codes = { profileCode: '482913', friendCode: '105577' };

/**
 * Renders the form idle, with callbacks that succeed. The given props are spread last and
 * therefore replace the defaults.
 */
function setup(props: Partial<React.ComponentProps<typeof ProfileAccess>> = {}) {
  // The unused parameters are there for their types: they give the mock the signature that the
  // prop requires.
  const onCreate = jest.fn((_profile: PlayerProfile, _pin: string) => Promise.resolve(codes));
  const onRestore = jest.fn((_code: string, _pin: string) => Promise.resolve());
  render(
    <ProfileAccess
      theme="carbonOrange"
      setTheme={() => {}}
      initialProfile={DEFAULT_PROFILE}
      isBusy={false}
      onCreate={onCreate}
      onRestore={onRestore}
      {...props}
    />,
  );
  // Returns the callback that was really rendered, so an assertion on it still holds when a test
  // passes its own.
  return { onCreate: props.onCreate ?? onCreate, onRestore: props.onRestore ?? onRestore };
}

/**
 * Hands over the complete new text of the field, as a paste would; a second call replaces the
 * first text instead of adding to it.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Reads the controlled value, which is the state after the form's filter and not the raw text that
 * was typed.
 */
const value = (label: string) => screen.getByLabelText(label).props.value;
/**
 * The button's name changes with the mode, so restore tests must pass "Profil öffnen".
 */
const submit = (label = 'Profil anlegen') =>
  fireEvent.press(screen.getByRole('button', { name: label }));

// Without this, call counts and the first recorded call would include alerts from earlier tests.
// The other two callbacks need no reset because setup creates them anew.
beforeEach(() => alert.mockClear());

describe('ProfileAccess', () => {
  it('filters typed and pasted code and PIN input to six digits', () => {
    setup();
    type('Deine sechsstellige PIN', '12a4');
    expect(value('Deine sechsstellige PIN')).toBe('124');
    fireEvent.press(screen.getByText('Ich habe bereits ein Profil →'));
    // The digits are 48291377 once spaces and the hyphen are gone, and the first six of them are
    // 482913.
    type('Dein sechsstelliger Profilcode', '48 29-13 77');
    expect(value('Dein sechsstelliger Profilcode')).toBe('482913');
    type('Deine sechsstellige PIN', '1234567');
    expect(value('Deine sechsstellige PIN')).toBe('123456');
  });

  it('checks the PIN first, then the name, then the consent, sending nothing until all pass', async () => {
    const { onCreate } = setup();
    expect(value('Spielername')).toBe('');
    // PIN, name and consent are all missing here, so seeing the PIN message shows that this check
    // comes first.
    submit();
    expect(screen.getByText('Bitte wähle eine sechsstellige PIN.')).toBeTruthy();
    type('Deine sechsstellige PIN', '246810');
    // Three characters long, but only one without the spaces, so it must fail the two-character
    // minimum. Consent is still missing too, which puts the name check ahead of it.
    type('Spielername', ' K ');
    submit();
    expect(
      await screen.findByText('Bitte gib einen Spielernamen mit mindestens zwei Zeichen ein.'),
    ).toBeTruthy();
    type('Spielername', ' Kai ');
    submit();
    expect(
      await screen.findByText(
        'Bitte bestätige Mindestalter, Nutzungsregeln und Datenschutzhinweise.',
      ),
    ).toBeTruthy();
    // Covers the three rejected submits above together.
    expect(onCreate).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('checkbox'));
    type('Ort / Region (optional)', ' Köln ');
    submit();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // Name and region arrive without their outer spaces, and the remaining properties are those of
    // the initial profile.
    expect(onCreate).toHaveBeenCalledWith(
      { ...DEFAULT_PROFILE, playerName: 'Kai', location: 'Köln' },
      '246810',
    );
    expect(alert).toHaveBeenCalledWith(
      'Profil angelegt',
      'Profilcode: 482913\nFreundescode: 105577\n\nNotiere den Profilcode. Du brauchst ihn zusammen mit deiner PIN nur auf einem neuen Gerät oder nach einer Neuinstallation.',
    );
  });

  it('keeps the inputs across mode switches, clears the error, and restores with code and PIN', async () => {
    const { onRestore } = setup({ initialProfile: { ...DEFAULT_PROFILE, playerName: 'ghost' } });
    expect(value('Spielername')).toBe('ghost');
    // Five digits are one short, so this submit leaves an error on screen for the mode switch to
    // clear.
    type('Deine sechsstellige PIN', '12345');
    submit();
    fireEvent.press(screen.getByText('Ich habe bereits ein Profil →'));
    expect(screen.queryByText('Bitte wähle eine sechsstellige PIN.')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    // The four-digit code is invalid as well, and the five-digit PIN was carried over from the
    // other mode. The PIN message must win here too.
    type('Dein sechsstelliger Profilcode', '1234');
    submit('Profil öffnen');
    expect(await screen.findByText('Bitte wähle eine sechsstellige PIN.')).toBeTruthy();
    type('Deine sechsstellige PIN', '123456');
    submit('Profil öffnen');
    expect(await screen.findByText('Bitte gib deinen sechsstelligen Profilcode ein.')).toBeTruthy();
    // Leading zeros must reach the callback, which works only while the code is handled as text.
    type('Dein sechsstelliger Profilcode', '000111');
    submit('Profil öffnen');
    await waitFor(() => expect(onRestore).toHaveBeenCalledWith('000111', '123456'));
    // The mocked restore does not unmount the form, so its state can still be inspected after a
    // success.
    fireEvent.press(screen.getByText('Neues Profil anlegen →'));
    expect(value('Spielername')).toBe('ghost');
    expect(value('Deine sechsstellige PIN')).toBe('123456');
  });

  // An Error is shown by its message, with underscores turned into spaces; a thrown value that is
  // no Error gets the general text.
  it.each([
    [new Error('PROFILE_ACCESS_DENIED'), 'PROFILE ACCESS DENIED'],
    ['kaputt', 'Profil konnte nicht gespeichert werden.'],
  ])('shows the failure %p as %j', async (failure, text) => {
    setup({ onRestore: () => Promise.reject(failure) });
    fireEvent.press(screen.getByText('Ich habe bereits ein Profil →'));
    type('Dein sechsstelliger Profilcode', '000111');
    type('Deine sechsstellige PIN', '123456');
    submit('Profil öffnen');
    expect(await screen.findByText(text)).toBeTruthy();
    // A failed restore must not empty the field, so the user can try again without retyping the
    // code.
    expect(value('Dein sechsstelliger Profilcode')).toBe('000111');
  });

  /** A restore that goes through a real client whose requests end as `fetcher` says. */
  const restoreThrough = (fetcher: typeof fetch) => () =>
    createTRPCClient<AppRouter>({
      links: [
        httpBatchLink({
          url: 'http://127.0.0.1:9/api/trpc',
          transformer: superjson,
          methodOverride: 'POST',
          fetch: withTimeout(fetcher, 20),
        }),
      ],
    })
      .velm.restoreProfile.mutate({ profileCode: '000111', pin: '123456' })
      .then(() => undefined);
  // Runs the router in the same process through a local link. The handler's error therefore passes
  // through tRPC's own error handling and reaches the form as a client error, not as the object
  // that was thrown.
  const answeringServer = (message: 'PROFILE_ACCESS_DENIED') => () =>
    createTRPCClient<AppRouter>({
      links: [
        localLink({
          router: createVelmRouter(
            completeVelmHandlers({
              restoreProfile: () => {
                throw velmError(message);
              },
            }),
          ),
          transformer: superjson,
          createContext: async () => ({ headers: {} }),
        }),
      ],
    })
      .velm.restoreProfile.mutate({ profileCode: '000111', pin: '123456' })
      .then(() => undefined);

  // The first two rows differ only in the message with which a browser and React Native reject a
  // failed fetch. In the time-out row the request never settles by itself; it rejects only once
  // the signal it was given is aborted. All three must end in the same connection text, while an
  // answer from the server keeps its own.
  it.each([
    [
      'no connection in the browser',
      restoreThrough(() => Promise.reject(new TypeError('Failed to fetch'))),
      'Keine Verbindung zum Velmora-Server.',
    ],
    [
      'no connection on the phone',
      restoreThrough(() => Promise.reject(new TypeError('Network request failed'))),
      'Keine Verbindung zum Velmora-Server.',
    ],
    [
      'a time-out',
      restoreThrough(
        (_input, init) =>
          new Promise<Response>((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      ),
      'Keine Verbindung zum Velmora-Server.',
    ],
    ['a refusal of the server', answeringServer('PROFILE_ACCESS_DENIED'), 'PROFILE ACCESS DENIED'],
  ])('shows %s in German', async (_case, onRestore, text) => {
    setup({ onRestore });
    fireEvent.press(screen.getByText('Ich habe bereits ein Profil →'));
    type('Dein sechsstelliger Profilcode', '000111');
    type('Deine sechsstellige PIN', '123456');
    submit('Profil öffnen');
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('still shows the codes, with the session warning, when the device could not keep the session', async () => {
    // The rejection carries the codes because the profile exists by then, and the user still needs
    // to see them.
    setup({ onCreate: () => Promise.reject(new SessionNotStoredError(codes)) });
    type('Spielername', 'Kai');
    type('Deine sechsstellige PIN', '246810');
    fireEvent.press(screen.getByRole('checkbox'));
    submit();
    // One alert has to hold both the codes and the warning.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, message] = alert.mock.calls[0];
    expect(title).toBe('Profil angelegt');
    expect(message).toContain('Profilcode: 482913\nFreundescode: 105577');
    expect(message).toContain(SESSION_NOT_STORED_TEXT);
  });

  it('explains a restore whose session the device could not keep', async () => {
    // Null instead of codes marks a restore, which selects the other title and leaves out the code
    // lines.
    setup({ onRestore: () => Promise.reject(new SessionNotStoredError(null)) });
    fireEvent.press(screen.getByText('Ich habe bereits ein Profil →'));
    type('Dein sechsstelliger Profilcode', '000111');
    type('Deine sechsstellige PIN', '123456');
    submit('Profil öffnen');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Profil nur vorübergehend geöffnet',
        SESSION_NOT_STORED_TEXT,
      ),
    );
    // This is how the error's own message would read if it were treated as an ordinary failure and
    // shown in the form.
    expect(screen.queryByText('PROFILE SESSION NOT STORED')).toBeNull();
  });

  it('sends one creation for two quick presses', async () => {
    const { onCreate } = setup();
    type('Spielername', 'Kai');
    type('Deine sechsstellige PIN', '123456');
    fireEvent.press(screen.getByRole('checkbox'));
    // The busy prop stays false throughout this test, so only the form's press guard can stop the
    // second submit.
    submit();
    submit();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  it('shows "Bitte warten …" and takes no presses while busy', () => {
    const { onCreate } = setup({ isBusy: true });
    fireEvent.press(screen.getByText('Bitte warten …'));
    expect(onCreate).not.toHaveBeenCalled();
    // The missing PIN message is the stronger check: an empty form would not reach the creation
    // callback anyway, but a submit that ran would have shown this text.
    expect(screen.queryByText('Bitte wähle eine sechsstellige PIN.')).toBeNull();
  });
});
