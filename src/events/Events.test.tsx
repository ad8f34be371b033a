/*
 * Renders the Events screen with a fixed clock and a test server, then checks what it shows and
 * which callbacks it calls with which arguments. Tests go through `setup`, which serves the game
 * days as a server answer but passes plans and callbacks as props. The game days arrive
 * asynchronously, so a test waits for them before it switches section or presses a card. Dialogs
 * never open: the alert is a mock, and a test answers it by pressing a button from the recorded
 * call. Saving is mocked as well and the plans prop doesn't change afterwards, so assertions look
 * at the calls and not at updated cards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { AlertButton } from '../platform/alert';
import type { GameDayList } from '../server/contract';
import type { GameDay } from '../server/gameDays';
import type { EventsProps } from './Events';
import { createTestServer } from '@test-support/appTestHarness';
import { Events } from './Events';
import type { Plan } from './plans';
import { dayKey, gameDay, instantOf, loadedPlanList, planFor } from '@test-support/testDays';
import { setTimeSource } from '../lib/clock';

// Jest hoists this call above the imports, so the screen's confirmations reach the mock and no
// platform dialog.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * `requireMock` returns the same mocked module the screen uses, which lets the tests read the
 * calls it made.
 */
const { showAlert } = jest.requireMock('../platform/alert') as { showAlert: jest.Mock };

/** The tests' today: Thursday, 10 September 2026, 10:00 in Berlin. */
const TODAY = '2026-09-10T10:00:00+02:00';
// The records below are dated from the tests' today, and every test runs on it.
setTimeSource(() => new Date(TODAY).getTime());
// Set again for each test, in addition to the call at load time that the module-level records
// need, so a changed time source can't carry over into the next test.
beforeEach(() => setTimeSource(() => new Date(TODAY).getTime()));

const withTime = gameDay('timed', 4, { title: 'Sonntagsspiel' });
/**
 * Has neither start nor end time, for the case where joining has no hour to take over.
 */
const withoutTime = gameDay('untimed', 6, {
  title: 'Saisonabschluss',
  localStart: undefined,
  localEnd: undefined,
});

const base = planFor(withTime, 'me', 'x');
/**
 * Later spreads win: `fields` can replace anything, including the owner 'me' that comes from
 * `base`. The default title is built from the id, so 'later' becomes "Plan later", the text the
 * dialog tests expect.
 */
const plan = (id: string, startsAt: string, fields: Partial<Plan> = {}): Plan => ({
  ...base,
  id,
  startsAt,
  title: `Plan ${id}`,
  ...fields,
});

/**
 * Deliberately not in date order, so the sorting tests prove something. 'midnight' and 'lastNight'
 * are one minute apart on either side of the start of today. Tests also use `plans[0]` ('later')
 * and `plans[4]` ('friendsPlan') by index, so new entries belong at the end. Any addition changes
 * the expected lists and possibly the "Vergangene (2)" count.
 */
const plans: Plan[] = [
  plan('later', instantOf(dayKey(9), '10:00'), { note: 'Treffpunkt Tor 2' }),
  plan('midnight', instantOf(dayKey(0), '00:00')),
  plan('lastNight', instantOf(dayKey(-1), '23:59')),
  plan('lastWeek', instantOf(dayKey(-7), '09:00'), { status: 'cancelled' }),
  plan('friendsPlan', instantOf(dayKey(2), '09:00'), { profileId: 'f', displayName: 'Falke' }),
  plan('groupPlan', instantOf(dayKey(3), '09:00'), {
    profileId: 'm',
    displayName: 'Luchs',
    visibility: 'group',
    groupId: 'g1',
  }),
];

/**
 * `props` is spread last and so overrides every default. `planList` is still built from the shared
 * plans when a test replaces `plans`, so a test that needs another list state has to pass
 * `planList` too. The returned mocks are the ones the screen calls unless `props` replaces them.
 */
function setup(props: Partial<EventsProps> = {}, events: GameDay[] = [withTime, withoutTime]) {
  const list: GameDayList = { updatedAt: TODAY, events };
  const { Wrapper } = createTestServer({ listEvents: jest.fn(() => Promise.resolve(list)) });
  // The save and remove mocks must return promises, because the screen chains `.catch` onto the
  // result. A bare `jest.fn()` would return undefined and throw there.
  const callbacks = {
    onOpenProfile: jest.fn(),
    onSavePlan: jest.fn<Promise<void>, Parameters<EventsProps['onSavePlan']>>(() =>
      Promise.resolve(),
    ),
    onRemovePlan: jest.fn<Promise<void>, [string]>(() => Promise.resolve()),
    onReportPlan: jest.fn(),
  };
  render(
    <Events
      initialDayId={null}
      plans={plans}
      planList={loadedPlanList(plans)}
      groups={[{ id: 'g1', name: 'Nordlichter', memberCount: 3, role: 'member' }]}
      ownProfileId="me"
      savingPlan={false}
      {...callbacks}
      {...props}
    />,
    { wrapper: Wrapper },
  );
  return callbacks;
}

const showPlans = () => fireEvent.press(screen.getByRole('button', { name: 'Wer ist wo?' }));
/**
 * Limits queries to one card, since labels such as "Bearbeiten" or "Löschen" occur on several
 * cards at once.
 */
const planCard = (id: string) => within(screen.getByTestId(`plan-card-${id}`));
/**
 * Gives the ids in render order by cutting the prefix off each test id: 'plan-card-midnight'
 * becomes 'midnight'.
 */
const shownPlanTitles = () =>
  screen.getAllByTestId(/^plan-card-/).map((node) => node.props.testID.slice('plan-card-'.length));
/**
 * Takes the buttons from the third argument of the latest alert call. A label that isn't among
 * them presses nothing, so the test fails at its next expectation and not here. `act` covers state
 * updates made by the handler.
 */
const pressAlertButton = (text: string) => {
  const buttons = showAlert.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
};

// Clearing the recorded calls is what lets tests read `showAlert.mock.calls[0]` as their own first
// dialog. Storage is emptied so nothing saved by one test reaches the next.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

/** Waits until the published list has arrived and shows. */
const listArrived = () => screen.findByText('Sonntagsspiel');

describe('Events sections', () => {
  it('opens on the game days while they load and when there are any', async () => {
    setup();
    // Checked synchronously after rendering, before the server promise can resolve, so this sees
    // the loading state.
    expect(screen.getByText('Spieltage werden geladen …')).toBeTruthy();
    expect(await screen.findByText('Sonntagsspiel')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Spieltage' })).toBeSelected();
  });

  it('opens on the plans when no game day is listed, and offers a profile first without one', async () => {
    const callbacks = setup({ plans: [], ownProfileId: null }, []);
    expect(await screen.findByText('FINDE DEIN NÄCHSTES SPIEL')).toBeTruthy();
    expect(
      screen.getByText(
        'Lege zuerst ein Profil an, damit du Spieltage speichern und für Freunde freigeben kannst.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Noch keine kommenden Spieltage. Plane einen oder tippe im Kalender auf einen Tag.',
      ),
    ).toBeTruthy();
    // Both presses end at the profile screen: the plan button stops at the missing profile before
    // an editor is set, hence two calls and no editor.
    fireEvent.press(screen.getByText('＋ Spieltag planen'));
    fireEvent.press(screen.getByText('Profil anlegen →'));
    expect(callbacks.onOpenProfile).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('plan-editor')).toBeNull();
  });

  it('sends "Ich bin dabei" without a profile to the profile screen', async () => {
    const callbacks = setup({ plans: [], ownProfileId: null });
    // Both listed days offer this button, so the first match is taken.
    fireEvent.press((await screen.findAllByText('Ich bin dabei'))[0]);
    await waitFor(() => expect(callbacks.onOpenProfile).toHaveBeenCalled());
    expect(callbacks.onSavePlan).not.toHaveBeenCalled();
  });
});

describe('joining and leaving a game day', () => {
  // The id 'old' must come back as the second argument, so the cancelled plan is reused and no
  // second one is made for the same day. The empty note is kept too, and not swapped for a default
  // text.
  it('re-joins through the cancelled own plan, keeping its visibility, group and note', async () => {
    const old = planFor(withTime, 'me', 'old', {
      status: 'cancelled',
      visibility: 'group',
      groupId: 'g1',
      note: '',
    });
    const callbacks = setup({ plans: [old] }, [withTime]);
    fireEvent.press(await screen.findByText('Ich bin dabei'));
    await waitFor(() => expect(callbacks.onSavePlan).toHaveBeenCalled());
    expect(callbacks.onSavePlan).toHaveBeenCalledWith(
      {
        title: 'Sonntagsspiel',
        arenaName: 'Wildlands Airsoft',
        arenaLocation: 'Olching',
        startsAt: withTime.startsAt,
        status: 'registered',
        visibility: 'group',
        groupId: 'g1',
        note: '',
      },
      'old',
    );
  });

  it('joins a day without a start time for friends with a note to check the time', async () => {
    const callbacks = setup({ plans: [] }, [withoutTime]);
    fireEvent.press(await screen.findByText('Ich bin dabei'));
    await waitFor(() => expect(callbacks.onSavePlan).toHaveBeenCalled());
    // Comparing the whole argument list also covers the second argument: undefined, because no
    // plan of the player's exists for that day.
    expect(callbacks.onSavePlan.mock.calls[0]).toEqual([
      expect.objectContaining({
        visibility: 'friends',
        groupId: null,
        note: 'Uhrzeit beim Veranstalter prüfen',
      }),
      undefined,
    ]);
  });

  it('leaves by saving the own plan as cancelled, all else as it stands', async () => {
    const mine = planFor(withTime, 'me', 'mine', { note: 'Auto', visibility: 'private' });
    const callbacks = setup({ plans: [mine] }, [withTime]);
    fireEvent.press(await screen.findByText('✓ Dabei'));
    pressAlertButton('Absagen');
    await waitFor(() => expect(callbacks.onSavePlan).toHaveBeenCalled());
    // A draft carries no id, owner or display name. The id travels separately as the second
    // argument.
    const { id: _id, profileId: _p, displayName: _d, ...fields } = mine;
    expect(callbacks.onSavePlan).toHaveBeenCalledWith({ ...fields, status: 'cancelled' }, 'mine');
  });
});

describe('Wer ist wo?', () => {
  it('lists upcoming plans earliest first from midnight today, past ones latest first', async () => {
    setup();
    await listArrived();
    showPlans();
    expect(screen.getByText('Kommende Spieltage')).toBeTruthy();
    // The clock stands at 10:00, yet the plan from 00:00 today still counts as upcoming, because
    // the split is at the start of the day and not at the current time.
    expect(shownPlanTitles()).toEqual(['midnight', 'friendsPlan', 'groupPlan', 'later']);
    fireEvent.press(screen.getByText('Vergangene (2)'));
    expect(screen.getByText('Vergangene Spieltage')).toBeTruthy();
    // Newest first: yesterday 23:59 comes before the plan from seven days ago.
    expect(shownPlanTitles()).toEqual(['lastNight', 'lastWeek']);
    fireEvent.press(screen.getByText('Kommende zeigen'));
    expect(shownPlanTitles()[0]).toBe('midnight');
  });

  it('writes own and other players plans', async () => {
    const callbacks = setup();
    await listArrived();
    showPlans();
    expect(
      planCard('later').getByText('Du · Für Freunde sichtbar · Treffpunkt Tor 2'),
    ).toBeTruthy();
    expect(planCard('later').getByText('Wildlands Airsoft · Olching')).toBeTruthy();
    expect(planCard('friendsPlan').getByText('Falke ist dort eingeplant')).toBeTruthy();
    // Visibility is added to another player's line only for group plans; the friend's card above
    // ends after the name sentence.
    expect(
      planCard('groupPlan').getByText('Luchs ist dort eingeplant · Für Gruppe Nordlichter'),
    ).toBeTruthy();
    expect(planCard('friendsPlan').queryByText('Bearbeiten')).toBeNull();
    fireEvent.press(planCard('friendsPlan').getByText('Melden'));
    expect(callbacks.onReportPlan).toHaveBeenCalledWith(plans[4]);
  });

  it('offers a cancelled own plan for editing and deleting, not for cancelling', async () => {
    setup();
    await listArrived();
    showPlans();
    // 'lastWeek' lies before today, so its card exists only after switching to the past plans.
    fireEvent.press(screen.getByText('Vergangene (2)'));
    const card = planCard('lastWeek');
    expect(card.getByText('Abgesagt')).toBeTruthy();
    expect(card.getByText('Bearbeiten')).toBeTruthy();
    expect(card.getByText('Löschen')).toBeTruthy();
    expect(card.queryByText('Absagen')).toBeNull();
  });

  it('cancels after asking, and shows the failure', async () => {
    const callbacks = setup();
    await listArrived();
    showPlans();
    // Rejects the next save only, and has to be set up before the dialog button is pressed.
    callbacks.onSavePlan.mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(planCard('later').getByText('Absagen'));
    const [title, message, buttons] = showAlert.mock.calls[0];
    expect([title, message]).toEqual([
      'Teilnahme absagen',
      'Möchtest du deine Teilnahme an „Plan later“ absagen? Der Spieltag bleibt als abgesagt erhalten und kann später wieder bearbeitet werden.',
    ]);
    expect(buttons.map((b: AlertButton) => b.text)).toEqual(['Zurück', 'Absagen']);
    pressAlertButton('Absagen');
    // Can be checked without waiting, since the dialog handler calls the saver directly. The error
    // text below needs `findByText`, as the rejection arrives later.
    expect(callbacks.onSavePlan).toHaveBeenCalledWith(
      expect.objectContaining({ status: 'cancelled', startsAt: plans[0].startsAt, groupId: null }),
      'later',
    );
    expect(
      await screen.findByText('Die Absage konnte gerade nicht gespeichert werden.'),
    ).toBeTruthy();
  });

  it('deletes after asking, and shows the failure', async () => {
    const callbacks = setup();
    await listArrived();
    showPlans();
    callbacks.onRemovePlan.mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(planCard('midnight').getByText('Löschen'));
    const [title, message, buttons] = showAlert.mock.calls[0];
    expect([title, message]).toEqual([
      'Spieltag endgültig löschen',
      'Möchtest du „Plan midnight“ wirklich endgültig löschen? Diese Aktion kann nicht rückgängig gemacht werden.',
    ]);
    // The styles are checked along with the labels, so the deleting button stays marked as
    // destructive and the way back as cancel.
    expect(buttons.map((b: AlertButton) => [b.text, b.style])).toEqual([
      ['Zurück', 'cancel'],
      ['Endgültig löschen', 'destructive'],
    ]);
    pressAlertButton('Endgültig löschen');
    expect(callbacks.onRemovePlan).toHaveBeenCalledWith('midnight');
    expect(
      await screen.findByText('Der Spieltag konnte gerade nicht gelöscht werden.'),
    ).toBeTruthy();
  });

  it('opens a fresh editor on each press, and edits a plan from its card', async () => {
    setup();
    await listArrived();
    showPlans();
    // The banner shows only while no editor is open. Hidden elements are included in both queries,
    // so the later absence check can't pass merely because the banner is hidden.
    expect(
      screen.getByTestId('skin-banner-carbonOrange', { includeHiddenElements: true }),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('＋ Spieltag planen'));
    expect(screen.queryByTestId(/skin-banner/, { includeHiddenElements: true })).toBeNull();
    // Typed into the first editor. The second press opens one with a new key, so the half-typed
    // text must be gone.
    fireEvent.changeText(screen.getByLabelText('Spieltag'), 'Halb getippt');
    fireEvent.press(screen.getByText('＋ Spieltag planen'));
    expect(screen.queryByDisplayValue('Halb getippt')).toBeNull();
    fireEvent.press(planCard('later').getByText('Bearbeiten'));
    expect(screen.getByText('Spieltag bearbeiten')).toBeTruthy();
    expect(screen.getByDisplayValue('Treffpunkt Tor 2')).toBeTruthy();
    fireEvent.press(screen.getByText('Schließen'));
    expect(screen.queryByTestId('plan-editor')).toBeNull();
  });
});
