/**
 * The plan list of the main screen with the events screen on it, against a server that keeps
 * the plans it is sent: a join goes by a plan list that is known, never by one that is still
 * loading or that failed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { createTestServer } from '@test-support/appTestHarness';
import { gameDay, planFor } from '@test-support/testDays';
import { setTimeSource } from '../lib/clock';
import type { ProfileSession } from '../server/profileSession';
import type { GameDayList, Plan, PlanDraft } from '../server/contract';
import { Events } from './Events';
import { usePlans } from './usePlans';

// babel-jest lifts this call above the imports, so `Events` already gets the mocked alert. No
// dialog opens; a test reads the buttons from the recorded call and presses one itself.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
const { showAlert } = jest.requireMock('../platform/alert') as { showAlert: jest.Mock };

const TODAY = '2026-09-10T10:00:00+02:00';
// The call at load comes before `day` and `LIST` are built below; hooks run only later. The
// `beforeEach` sets the same time again for each test.
setTimeSource(() => new Date(TODAY).getTime());
beforeEach(() => setTimeSource(() => new Date(TODAY).getTime()));

// Answers reach the screen at once, inside the test's act().
notifyManager.setScheduler((callback) => callback());

/**
 * A session that is not null switches the list query of `usePlans` on. Its `profileId` matches the
 * owner of the stored and created plans, which marks them as the player's own.
 */
const SESSION: ProfileSession = {
  profileId: 'me',
  deviceToken: 'd'.repeat(64),
  profileCode: '123456',
  friendCode: '654321',
};

const day = gameDay('sunday', 3, { title: 'Sonntagsspiel' });
const LIST: GameDayList = { updatedAt: TODAY, events: [day] };

/**
 * A promise that the test settles by hand. The executor runs synchronously, so `resolve` is set
 * before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * A server that stores the plans it is sent. `answers` decides each plan-list request in turn:
 * "fail", a promise to wait for, or (past its end) the stored plans at once.
 */
function planServer(stored: Plan[], answers: ('fail' | Promise<void>)[] = []) {
  // A copy, so that creations and updates never change the array a test passed in.
  const plans = [...stored];
  let request = 0;
  const listPlans = jest.fn(async () => {
    // Each call uses up one entry, retries included: with two "fail" entries, the third call finds
    // `undefined` and returns the stored plans.
    const answer = answers[request++];
    if (answer === 'fail') throw new Error('DATABASE_UNAVAILABLE');
    if (answer) await answer;
    // Copied after the wait: the answer holds the plans as they are when it is released, and a
    // later push does not change it.
    return [...plans];
  });
  const createPlan = jest.fn(({ plan }: { plan: PlanDraft }) => {
    // The id counts from the current length, so the first plan in an empty store is `plan-1`,
    // which the "no plan" case below expects.
    const made = { ...plan, id: `plan-${plans.length + 1}`, profileId: 'me', displayName: 'Ghost' };
    plans.push(made);
    return made;
  });
  const updatePlan = jest.fn(({ id, plan }: { id: string; plan: PlanDraft }) => {
    const index = plans.findIndex((entry) => entry.id === id);
    // Merges the draft over the stored entry: the place in the list and the `id` stay, while a new
    // `status` takes effect.
    plans[index] = { ...plans[index], ...plan };
    return plans[index];
  });
  const server = createTestServer({
    listPlans,
    createPlan,
    updatePlan,
    listEvents: jest.fn(() => LIST),
  });
  // `plans` is the very array that the mutations change, so a test can compare what the server
  // holds at the end.
  return { ...server, plans, listPlans, createPlan, updatePlan };
}

/**
 * Joins the hook to the screen, so that a press runs through the real `reload` and `savePlan`. The
 * profile callback does nothing, because `savePlan` calls it only without a session.
 */
function EventsOnPlans() {
  const state = usePlans(SESSION, () => {});
  return (
    <Events
      initialDayId={null}
      plans={state.plans}
      planList={state.planList}
      groups={[]}
      ownProfileId={SESSION.profileId}
      onOpenProfile={() => {}}
      onSavePlan={state.savePlan}
      onRemovePlan={state.removePlan}
      onReportPlan={() => {}}
      savingPlan={state.savingPlan}
    />
  );
}

/**
 * A function, not a constant: each call finds the card in the current tree, also after a remount.
 */
const card = () => within(screen.getByTestId('game-day-sunday'));

let running: ReturnType<typeof createTestServer> | undefined;
afterEach(() => running?.queryCache.clear());
beforeEach(() => AsyncStorage.clear());

/** The events screen on `server`, once its game day is listed. */
async function show(server: ReturnType<typeof planServer>) {
  // Waits for the game day only, not for the plan list, so a test can go on while that list is
  // held back or failing.
  running = server;
  const view = render(<EventsOnPlans />, { wrapper: server.Wrapper });
  await screen.findByTestId('game-day-sunday');
  return view;
}

describe('joining a game day by the plan list', () => {
  it('keeps "Ich bin dabei" busy while the plan list loads, then shows the plan it finds', async () => {
    const slow = deferred<void>();
    const server = planServer([planFor(day, 'me', 'mine')], [slow.promise]);
    await show(server);
    const button = card().getByRole('button', { name: 'Ich bin dabei' });
    expect(button).toBeDisabled();
    // The press on the disabled button must have no effect, not even a delayed one: once the list
    // arrives with `mine`, no creation may follow.
    fireEvent.press(button);
    await act(async () => slow.resolve());
    expect(await card().findByRole('button', { name: '✓ Dabei' })).toBeEnabled();
    expect(server.createPlan).not.toHaveBeenCalled();
    expect(server.plans).toHaveLength(1);
  });

  // The numbers are the expected creations and updates, then the id of the plan left. A registered
  // plan needs no write, a cancelled one is updated under its own id, and only an empty list leads
  // to a creation.
  it.each([
    ['a plan for that day', [planFor(day, 'me', 'mine')], 0, 0, 'mine'],
    [
      'a cancelled plan for that day',
      [planFor(day, 'me', 'mine', { status: 'cancelled' })],
      0,
      1,
      'mine',
    ],
    ['no plan', [], 1, 0, 'plan-1'],
  ])(
    'after a failed plan list, fetches it again before a join; with %s it leaves one plan',
    async (_case, stored, creations, updates, planId) => {
      const server = planServer(stored, ['fail', 'fail']);
      await show(server);
      // The first load and its one retry use up both failures. The timeout is longer than the
      // one-second default of `waitFor` to leave room for the delay before the retry.
      await waitFor(() => expect(server.listPlans).toHaveBeenCalledTimes(2), { timeout: 4000 });
      fireEvent.press(await card().findByRole('button', { name: 'Ich bin dabei' }));
      expect(await card().findByRole('button', { name: '✓ Dabei' })).toBeTruthy();
      expect(server.createPlan).toHaveBeenCalledTimes(creations);
      expect(server.updatePlan).toHaveBeenCalledTimes(updates);
      expect(server.plans.map(({ id, status }) => [id, status])).toEqual([[planId, 'registered']]);
    },
  );

  it('writes nothing and says so when the plan list fails again at the join', async () => {
    // Two failures for the first load and its retry, two more for the fetch that the join starts.
    // The stored plan is one that a join made without the list would duplicate.
    const server = planServer([planFor(day, 'me', 'mine')], ['fail', 'fail', 'fail', 'fail']);
    await show(server);
    await waitFor(() => expect(server.listPlans).toHaveBeenCalledTimes(2), { timeout: 4000 });
    fireEvent.press(await card().findByRole('button', { name: 'Ich bin dabei' }));
    expect(
      await screen.findByText(
        'Das konnte gerade nicht gespeichert werden. Versuch es gleich noch einmal.',
        {},
        { timeout: 4000 },
      ),
    ).toBeTruthy();
    expect(server.createPlan).not.toHaveBeenCalled();
  });
});

describe('leaving a game day by the plan list', () => {
  it('after a failed refresh, fetches the plan list again before the leave acts', async () => {
    const server = planServer([planFor(day, 'me', 'mine')]);
    await show(server);
    expect(await card().findByRole('button', { name: '✓ Dabei' })).toBeTruthy();
    // The next refresh fails, after its retry: the old list stays on screen.
    server.listPlans
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'));
    // Refetches the queries in use. The first load was call one, so the failed refresh and its
    // retry make three.
    await act(() => server.queryCache.invalidateQueries());
    await waitFor(() => expect(server.listPlans).toHaveBeenCalledTimes(3), { timeout: 4000 });
    // Marks where the leave begins, so that the comparison below covers only its own requests.
    const calls = server.calls.length;
    fireEvent.press(card().getByRole('button', { name: '✓ Dabei' }));
    // The mock keeps its calls, so the last one belongs to this press; the third argument holds
    // the dialog's buttons.
    const buttons = showAlert.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
    await act(async () => buttons.find((button) => button.text === 'Absagen')?.onPress?.());
    expect(await card().findByRole('button', { name: 'Ich bin dabei' })).toBeTruthy();
    // The order matters: the list is fetched first, then the plan is changed, then the successful
    // change invalidates the list and loads it again. Leaving is an update to `cancelled`, so the
    // entry stays stored.
    expect(server.calls.slice(calls)).toEqual(['listPlans', 'updatePlan', 'listPlans']);
    expect(server.plans.map(({ id, status }) => [id, status])).toEqual([['mine', 'cancelled']]);
  });
});

describe('a plan list that failed', () => {
  it('says so in "Wer ist wo?" instead of "no plans", and is fetched again when the screen shows', async () => {
    // No answer was ever held, so `usePlans` reports the list as `unknown` and not just as
    // `failed`.
    const server = planServer([planFor(day, 'me', 'mine')], ['fail', 'fail']);
    const view = await show(server);
    await waitFor(() => expect(server.listPlans).toHaveBeenCalledTimes(2), { timeout: 4000 });
    fireEvent.press(screen.getByRole('button', { name: 'Wer ist wo?' }));
    expect(
      screen.getByText(
        'Deine Spieltage konnten gerade nicht geladen werden. Prüfe deine Verbindung.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/^Noch keine kommenden Spieltage/)).toBeNull();

    view.unmount();
    // The same wrapper keeps the query cache with its failed entry, so the third request comes
    // from showing the screen again. It is past the scripted failures and gets the stored plan.
    render(<EventsOnPlans />, { wrapper: server.Wrapper });
    await waitFor(() => expect(server.listPlans).toHaveBeenCalledTimes(3));
    expect(await screen.findByTestId('game-day-sunday')).toBeTruthy();
    expect(card().getByRole('button', { name: '✓ Dabei' })).toBeTruthy();
  });
});
