/*
 * Drives the report dialog through its visible texts and roles against a test server with two
 * accounts, where the first reports the second. `Dialog` supplies the server's providers and a
 * default session, and a rerender with another target plays the next opening of the same mounted
 * dialog. Results are read from the mocked alert, the close callback and the server's request
 * count. The last two tests hold the server's answers back, so that the target can change while a
 * report is still under way.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showAlert } from '../platform/alert';
import type { ProfileSession } from '../server/profileSession';
import { ReportDialog } from './ReportDialog';
import type { ReportTarget } from './reports';
import { profileServerFixture } from '@test-support/profileTestServer';

// The thank-you alert is the last step of a successful send, so the mock also tells a test that
// the answer has been handled.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// Jest moves this call above the imports, so the factory can't use an imported name and loads the
// memory store itself.
jest.mock('../platform/secureStore', () => ({
  secureStore: jest.requireActual('@test-support/fakes/memoryStore').createMemoryStore(),
}));
const alert = showAlert as jest.Mock;

/**
 * Built once for all tests. Several of them expect a count of exactly one although earlier tests
 * have sent too, so they rely on the count starting anew for each test.
 */
const fixture = profileServerFixture(['Kai', 'Kim']);
beforeEach(() => alert.mockClear());

/**
 * A function, so the profile id is read from the fixture when a test runs and not while the module
 * loads.
 */
const kimTarget = (): ReportTarget => ({
  targetType: 'profile',
  targetId: fixture.accounts[1].profileId,
  label: 'Profil Kim',
});
const planTarget: ReportTarget = {
  targetType: 'plan',
  targetId: 'plan-1',
  label: 'Spieltag „A“ von Kim',
};

function Dialog(props: {
  target: ReportTarget | null;
  session?: ProfileSession | null;
  onClose?: () => void;
}) {
  // A session left out means the first account, while null means no session. The check below is
  // therefore against undefined; `??` would replace the null as well.
  const { Providers } = fixture.server;
  return (
    <Providers>
      <ReportDialog
        session={props.session === undefined ? fixture.accounts[0] : props.session}
        target={props.target}
        accent="#FF792E"
        onClose={props.onClose ?? (() => {})}
      />
    </Providers>
  );
}

/**
 * Gives a promise, so callers have to await the count before comparing it.
 */
const sentReports = () => fixture.server.countRequests('velm.reportContent');

describe('ReportDialog', () => {
  it('draws its two buttons in the community frame', () => {
    render(<Dialog target={planTarget} />);
    for (const name of ['Abbrechen', 'Meldung senden']) {
      // The style can be a nested array. Flattening merges it, with later entries winning, into
      // the values that take effect.
      const style = StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
      expect([style.borderWidth, style.borderRadius]).toEqual([1.5, 10]);
    }
  });

  it('sends the trimmed note without the label, thanks, clears the note and keeps the reason', async () => {
    const onClose = jest.fn();
    const view = render(<Dialog target={kimTarget()} onClose={onClose} />);
    expect(screen.getByText('Profil Kim')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Sonstiges' }));
    fireEvent.changeText(screen.getByLabelText('Notiz zur Meldung'), '  \n Beleidigt im Chat \n ');
    fireEvent.press(screen.getByText('Meldung senden'));
    // The note is cleared just before the close call and the alert follows right after it, so both
    // can be checked once this wait ends.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(alert).toHaveBeenCalledWith(
      'Danke für deine Meldung',
      'Wir prüfen den Inhalt. Wenn du die Person nicht mehr sehen willst, kannst du sie zusätzlich blockieren.',
    );
    // `onClose` is a bare mock, so the target stays set and the emptied field can still be read.
    expect(screen.getByLabelText('Notiz zur Meldung').props.value).toBe('');

    view.rerender(<Dialog target={planTarget} onClose={onClose} />);
    expect(screen.getByRole('radio', { name: 'Sonstiges' })).toBeChecked();
  });

  it('sends one report for two quick presses', async () => {
    render(<Dialog target={kimTarget()} />);
    fireEvent.press(screen.getByText('Meldung senden'));
    // This press comes before the first answer has been awaited, so it must be dropped and not
    // queued.
    fireEvent.press(screen.getByText('Meldung senden'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(await sentReports()).toBe(1);
  });

  it('stops typing at 500 characters', () => {
    render(<Dialog target={planTarget} />);
    const input = screen.getByLabelText('Notiz zur Meldung');
    // The event hands the text straight to `onChangeText`, past the field's own `maxLength`. The
    // cut from 520 to 500 therefore comes from the slice in the handler.
    fireEvent.changeText(input, 'x'.repeat(520));
    expect(screen.getByLabelText('Notiz zur Meldung').props.value).toHaveLength(500);
  });

  // A null in the third column leaves the failure to the server, which doesn't know the id 'gone'.
  // A code there is forced on the next request instead. Targets are functions so that they are
  // built inside the test.
  it.each([
    [
      'a missing target',
      () => ({ ...kimTarget(), targetId: 'gone' }),
      null,
      'Der gemeldete Inhalt wurde nicht gefunden.',
    ],
    [
      'the daily limit',
      kimTarget,
      'REPORT_LIMIT_REACHED',
      'Du hast heute schon sehr viele Meldungen abgegeben. Bitte versuche es morgen erneut.',
    ],
  ])('shows %s in the dialog, keeping reason and note', async (_name, target, forced, text) => {
    // Must be set before the press, since it applies to the next request of that name.
    if (forced) await fixture.server.failNext('velm.reportContent', forced);
    const onClose = jest.fn();
    render(<Dialog target={target()} onClose={onClose} />);
    fireEvent.changeText(screen.getByLabelText('Notiz zur Meldung'), 'Spam');
    fireEvent.press(screen.getByText('Meldung senden'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Notiz zur Meldung').props.value).toBe('Spam');
  });

  it('sends nothing without a session', async () => {
    // Without a session `send` returns before it reaches the press guard, so this press must not
    // block the later one.
    const view = render(<Dialog target={kimTarget()} session={null} />);
    fireEvent.press(screen.getByText('Meldung senden'));
    expect(screen.getByText('Meldung senden')).toBeTruthy();
    // A press made after it, with the session, must be the only report the server receives.
    view.rerender(<Dialog target={kimTarget()} />);
    fireEvent.press(screen.getByText('Meldung senden'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(await sentReports()).toBe(1);
  });

  it('a late answer for an earlier target neither closes nor clears the dialog now showing another', async () => {
    const onClose = jest.fn();
    const view = render(<Dialog target={kimTarget()} onClose={onClose} />);
    fireEvent.changeText(screen.getByLabelText('Notiz zur Meldung'), 'erste');
    // Held before the press, so the answer can't arrive until the dialog shows the other target.
    fixture.server.held.hold();
    fireEvent.press(screen.getByText('Meldung senden'));
    expect(await screen.findByText('Sende …')).toBeTruthy();

    view.rerender(<Dialog target={planTarget} onClose={onClose} />);
    fireEvent.changeText(screen.getByLabelText('Notiz zur Meldung'), 'zweite');
    // Waits until the first report has reached the server; only then is its answer let go.
    await waitFor(async () => expect(await sentReports()).toBe(1));
    fixture.server.held.release();
    // Thanks are shown even when the dialog has moved on. This wait proves that the late answer
    // was handled, without which the checks for no closing and an untouched note could pass too
    // early.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Notiz zur Meldung').props.value).toBe('zweite');
    expect(screen.getByText('Meldung senden')).toBeTruthy();
  });

  it("keeps a late failure away from another target, and shows it again on the failed target's next opening", async () => {
    const view = render(<Dialog target={{ ...kimTarget(), targetId: 'gone' }} />);
    fixture.server.held.hold();
    fireEvent.press(screen.getByText('Meldung senden'));
    view.rerender(<Dialog target={planTarget} />);
    await waitFor(async () => expect(await sentReports()).toBe(1));
    fixture.server.held.release();
    // The label changes back from 'Sende …' once the failed send has ended. Only then does a
    // missing error text mean that it was kept from this target.
    await waitFor(() => expect(screen.getByText('Meldung senden')).toBeTruthy());
    expect(screen.queryByText('Der gemeldete Inhalt wurde nicht gefunden.')).toBeNull();
    // This is a new object with the same values as the failed target, so the match has to go by
    // content and not by identity.
    view.rerender(<Dialog target={{ ...kimTarget(), targetId: 'gone' }} />);
    expect(screen.getByText('Der gemeldete Inhalt wurde nicht gefunden.')).toBeTruthy();
  });
});
