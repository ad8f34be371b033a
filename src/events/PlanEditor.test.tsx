/*
 * Drives the plan form by its labels and buttons and checks what reaches `onSave` and when the
 * form closes. `setup` renders it for a new plan unless props say otherwise, with a save that
 * succeeds at once. The cases follow a draft through its life: refused input, trimmed and saved
 * texts, editing a stored plan, switching visibility and group, failed saves and repeated presses.
 * `storedPlan` is the common start for editing and is varied per case.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PlanEditor, type PlanEditorProps } from './PlanEditor';
import type { Plan } from './plans';

const groups = [
  { id: 'g1', name: 'Nordlichter' },
  { id: 'g2', name: 'Team Ost' },
];

/**
 * Holds two values the form has no button for: the status `cancelled` and the group `gone`, which
 * is not in `groups`. The start is in UTC; 07:00Z is 09:00 in Berlin summer time.
 */
const storedPlan: Plan = {
  id: 'plan-7',
  profileId: 'me',
  displayName: 'Ghost',
  title: 'Operation Greenline',
  arenaName: 'Wildlands Airsoft',
  arenaLocation: 'Olching',
  startsAt: '2026-09-12T07:00:00.000Z',
  status: 'cancelled',
  visibility: 'group',
  groupId: 'gone',
  note: 'Parkplatz',
};

/**
 * `props` is spread last, so a case can replace any default. The returned mocks are the default
 * ones; to change how saving behaves, cases adjust the returned `onSave` instead of passing
 * another.
 */
function setup(props: Partial<PlanEditorProps> = {}) {
  const onSave = jest.fn<Promise<void>, Parameters<PlanEditorProps['onSave']>>(() =>
    Promise.resolve(),
  );
  const onCancel = jest.fn();
  render(
    <PlanEditor
      groups={groups}
      busy={false}
      onSave={onSave}
      onCancel={onCancel}
      initialStartsAt="2026-09-12T09:00"
      {...props}
    />,
  );
  return { onSave, onCancel };
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Covers the label for a new plan and the one for editing, but not the busy label, which the last
 * case looks up by itself.
 */
const save = () => fireEvent.press(screen.getByText(/Spieltag anlegen|Änderungen speichern/));
const choice = (label: string) => screen.getByRole('button', { name: label });

describe('PlanEditor', () => {
  // Each row names one fault, except the second, which has two: no arena and a malformed start. It
  // expects the message about the missing texts, which fixes the order of the checks. The row with
  // a trailing blank shows that the start, unlike the texts, is not trimmed into shape.
  it.each([
    ['blank title', '   ', 'Arena Nord', '2026-09-12T09:00', 'Bitte trage einen Spieltag'],
    ['missing arena and bad start', 'Spiel', '', '12.09.2026', 'Bitte trage einen Spieltag'],
    ['start with seconds', 'Spiel', 'Arena', '2026-09-12T09:00:00', 'Bitte gib Beginn'],
    ['one-digit month', 'Spiel', 'Arena', '2026-9-12T09:00', 'Bitte gib Beginn'],
    ['blank after the start', 'Spiel', 'Arena', '2026-09-12T09:00 ', 'Bitte gib Beginn'],
    ['month 13', 'Spiel', 'Arena', '2026-13-12T09:00', 'Bitte gib Beginn'],
    ['30 February', 'Spiel', 'Arena', '2026-02-30T09:00', 'Bitte gib Beginn'],
    ['24:00', 'Spiel', 'Arena', '2026-09-12T24:00', 'Bitte gib Beginn'],
  ])(
    'refuses a %s with the first failing check and sends nothing',
    (_c, title, arena, start, error) => {
      const { onSave } = setup();
      type('Spieltag', title);
      type('Arena', arena);
      type('Beginn (JJJJ-MM-TTTHH:MM)', start);
      save();
      expect(screen.getByText(new RegExp(`^${error}`))).toBeTruthy();
      // Exactly one message may show, so a second failing check must stay silent.
      expect(screen.getAllByText(/^Bitte/)).toHaveLength(1);
      expect(onSave).not.toHaveBeenCalled();
    },
  );

  it('saves a new plan with trimmed texts, then closes', async () => {
    const { onSave, onCancel } = setup();
    expect(screen.getByText('Spieltag planen')).toBeTruthy();
    type('Spieltag', '  Nachtspiel ');
    type('Arena', ' Hall of Airsoft ');
    type('Notiz (optional)', ' Fahrgemeinschaft ');
    fireEvent.press(screen.getByText('Reserviert'));
    save();
    // Closing comes after the save's promise resolves, so the test has to wait for it before
    // looking at the arguments.
    await waitFor(() => expect(onCancel).toHaveBeenCalled());
    // The second argument is undefined because a new plan has no id yet.
    expect(onSave).toHaveBeenCalledWith(
      {
        title: 'Nachtspiel',
        arenaName: 'Hall of Airsoft',
        arenaLocation: '',
        startsAt: '2026-09-12T09:00',
        status: 'reserved',
        visibility: 'friends',
        groupId: null,
        note: 'Fahrgemeinschaft',
      },
      undefined,
    );
  });

  it('edits a stored plan in local time, keeping a cancelled status and an unlisted group', async () => {
    const { onSave } = setup({ initial: storedPlan });
    expect(screen.getByText('Spieltag bearbeiten')).toBeTruthy();
    // The stored UTC start appears as local time, so this value holds when the tests run in Berlin
    // time.
    expect(screen.getByDisplayValue('2026-09-12T09:00')).toBeTruthy();
    // No status button is selected for a cancelled plan, yet the save further down still sends
    // `cancelled`: an untouched field keeps its stored value.
    for (const label of ['Gemeldet', 'Reserviert', 'Gesicherte Teilnahme']) {
      expect(choice(label)).not.toBeSelected();
    }
    expect(choice('Nordlichter')).not.toBeSelected();
    fireEvent.press(screen.getByText('Änderungen speichern'));
    await waitFor(() => expect(onSave).toHaveBeenCalled());
    expect(onSave.mock.calls[0][0]).toMatchObject({ status: 'cancelled', groupId: 'gone' });
    expect(onSave.mock.calls[0][1]).toBe('plan-7');
  });

  // Choosing group visibility picks the first group by itself. Going to friends and back starts
  // over with `Nordlichter`, although `Team Ost` was chosen before.
  it('switches the group with the visibility', () => {
    const { onSave } = setup();
    fireEvent.press(screen.getByText('Für eine Gruppe'));
    expect(choice('Nordlichter')).toBeSelected();
    fireEvent.press(screen.getByText('Team Ost'));
    expect(choice('Team Ost')).toBeSelected();
    fireEvent.press(screen.getByText('Für Freunde'));
    expect(screen.queryByText('Team Ost')).toBeNull();
    fireEvent.press(screen.getByText('Für eine Gruppe'));
    expect(choice('Nordlichter')).toBeSelected();
    expect(onSave).not.toHaveBeenCalled();
  });

  // With no groups the button is disabled and selected at once, since the plan already has group
  // visibility. The stored `gone` id is enough for the check, so saving goes through.
  it('offers no group choice without groups, but a group plan keeps its row and may be saved', async () => {
    const { onSave } = setup({ groups: [], initial: { ...storedPlan, status: 'registered' } });
    const group = screen.getByRole('button', { name: 'Für eine Gruppe' });
    expect(group).toBeDisabled();
    expect(group).toBeSelected();
    expect(screen.getByTestId('plan-editor-groups')).toBeTruthy();
    expect(screen.getByText(/Gruppen-Spieltage sind möglich/)).toBeTruthy();
    save();
    await waitFor(() => expect(onSave).toHaveBeenCalled());
  });

  // Here the visibility is `group` but the id is null, which the check refuses before anything is
  // sent.
  it('asks for a group when a group plan has none', () => {
    const { onSave } = setup({ initial: { ...storedPlan, groupId: null } });
    save();
    expect(screen.getByText('Bitte wähle die Gruppe, die den Spieltag sehen soll.')).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('keeps the input and says so when saving fails', async () => {
    const { onSave, onCancel } = setup({ initial: { ...storedPlan, visibility: 'friends' } });
    // Applies to the next call alone. The plain `Error` leads to the form's fixed text, and its
    // own message `offline` is not shown.
    onSave.mockRejectedValueOnce(new Error('offline'));
    save();
    expect(
      await screen.findByText('Der Spieltag konnte gerade nicht gespeichert werden.'),
    ).toBeTruthy();
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Operation Greenline')).toBeTruthy();
  });

  // The first save is left pending through the captured `reject`, so the second press arrives
  // while it runs and is dropped. After the rejection a press counts again; that call uses the
  // default mock, succeeds and closes the form, making two calls in total.
  it('saves once for a quick second press, and again after a failed save', async () => {
    const { onSave, onCancel } = setup({ initial: { ...storedPlan, visibility: 'friends' } });
    let fail!: (error: Error) => void;
    onSave.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    save();
    save();
    expect(onSave).toHaveBeenCalledTimes(1);
    // `act` lets the rejection and the state change it causes finish before the message is looked
    // up.
    await act(async () => fail(new Error('offline')));
    expect(screen.getByText('Der Spieltag konnte gerade nicht gespeichert werden.')).toBeTruthy();
    save();
    await waitFor(() => expect(onCancel).toHaveBeenCalled());
    expect(onSave).toHaveBeenCalledTimes(2);
  });

  it('cannot be saved again while busy', () => {
    const { onSave } = setup({ busy: true, initial: storedPlan });
    const button = screen.getByRole('button', { name: 'Speichert …' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onSave).not.toHaveBeenCalled();
  });
});
