/*
 * Runs the game-day hook against a fake server and the key-value storage, first alone and then
 * through the screen that shows its data. The cases follow one path: a usable stored copy shows
 * while the request runs, the server's answer replaces it and is written back once, and a failure
 * leaves the copy untouched. Each case sets up storage before rendering, because the hook starts
 * its work on mount. Promises settled by hand hold a request open, so that the states in between
 * can be checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  fireEvent,
  render,
  renderHook,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import type { GameDayList } from '../server/contract';
import { createTestServer } from '@test-support/appTestHarness';
import { keyValueStore } from '../platform/keyValueStore';
import { GAME_DAYS_STORAGE_KEY } from './gameDayList';
import { gameDay, planFor } from '@test-support/testDays';
import { GameDays, type GameDaysProps } from './GameDays';
import { themePalettes } from '../theme/palettes';
import { useGameDays } from './useGameDays';

// babel-jest lifts this call above the imports, so the screen loads with the fake link functions
// and no press can open a real page.
jest.mock('../platform/links', () => ({ openUrl: jest.fn(), openInAppBrowser: jest.fn() }));

/**
 * `updatedAt` is a `Date` here but text in the stored copy: `JSON.stringify` writes it as an ISO
 * string, the form the storage check expects.
 */
const served: GameDayList = {
  updatedAt: new Date('2026-09-12T07:00:00.000Z'),
  events: [gameDay('fresh', 2)],
};
/**
 * The second entry has a number as its title, so `readGameDay` drops it; the tests therefore
 * expect only "stored" from this text.
 */
const storedText = JSON.stringify({
  updatedAt: '2026-09-01T07:00:00.000Z',
  events: [gameDay('stored', 1), { id: 'junk', title: 3 }],
});

/**
 * Gives a test control over when a request ends: it hands out the promise together with the two
 * functions that settle it.
 */
function deferred<T>() {
  // The promise runs its callback at once, so both functions are set before the return. The
  // compiler cannot see that, hence the `!`.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The game-day screen on the hook's data, as the events screen shows it. */
function GameDaysScreen(props: Partial<GameDaysProps>) {
  // The props are spread last, so a test can replace any default. The hook is called during
  // render, so this component needs the test server's wrapper around it.
  return (
    <GameDays
      data={useGameDays()}
      palette={themePalettes.carbonOrange}
      plans={[]}
      ownProfileId={null}
      busy={false}
      onJoin={() => Promise.resolve()}
      onLeave={() => Promise.resolve()}
      {...props}
    />
  );
}

/**
 * Lets the day list finish drawing: after each change it draws its cells again on a timer, at
 * most its batching period (50 ms) later.
 */
const listSettled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

// The returned promise makes Jest wait for the clearing; otherwise a copy written by one test
// could show up in the next.
beforeEach(() => AsyncStorage.clear());

describe('useGameDays', () => {
  it('shows the stored copy during a slow first load, then the server answer, which it stores', async () => {
    await AsyncStorage.setItem(GAME_DAYS_STORAGE_KEY, storedText);
    // The answer stays open until the test settles it, which makes the first load as slow as the
    // checks need.
    const answer = deferred<GameDayList>();
    const { Wrapper } = createTestServer({ listEvents: jest.fn(() => answer.promise) });
    const { result } = renderHook(() => useGameDays(), { wrapper: Wrapper });

    await waitFor(() => expect(result.current.list?.events.map((d) => d.id)).toEqual(['stored']));
    // Showing the copy does not end the loading state; only the answer does.
    expect(result.current).toMatchObject({ loading: true, refreshing: true, failed: false });

    answer.resolve(served);
    await waitFor(() => expect(result.current.list?.events.map((d) => d.id)).toEqual(['fresh']));
    expect(result.current.loading).toBe(false);
    // The write may finish after the new list shows. Until then the key still holds the old text,
    // the match fails and `waitFor` tries again.
    await waitFor(async () => {
      const stored = JSON.parse((await AsyncStorage.getItem(GAME_DAYS_STORAGE_KEY)) ?? '{}');
      expect(stored).toMatchObject({
        updatedAt: '2026-09-12T07:00:00.000Z',
        events: [{ id: 'fresh' }],
      });
    });
  });

  it('stores an answer once: a screen shown again on the held answer neither reads nor writes the copy', async () => {
    const listEvents = jest.fn(() => served);
    const { Wrapper } = createTestServer({ listEvents });
    // These spies call through to the real store and only count, so the hook's storage work still
    // happens.
    const getItem = jest.spyOn(keyValueStore, 'getItem');
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    const first = renderHook(() => useGameDays(), { wrapper: Wrapper });
    await waitFor(() =>
      expect(first.result.current.list?.events.map((d) => d.id)).toEqual(['fresh']),
    );
    // The write must be counted before unmounting, so that the later counts start from a finished
    // first round.
    await waitFor(() => expect(setItem).toHaveBeenCalledTimes(1));
    expect(getItem).toHaveBeenCalledTimes(1);
    first.unmount();

    // Shown again, and a second screen beside it, both on the cached answer.
    const again = renderHook(() => useGameDays(), { wrapper: Wrapper });
    const beside = renderHook(() => useGameDays(), { wrapper: Wrapper });
    // Read without waiting: the held answer has to be there on the first render, with no pass
    // through an empty list.
    expect(again.result.current.list?.events.map((d) => d.id)).toEqual(['fresh']);
    expect(beside.result.current.list?.events.map((d) => d.id)).toEqual(['fresh']);
    // Lets pending effects and promise callbacks run, so that a late read or write would still be
    // counted below.
    await act(async () => undefined);
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(listEvents).toHaveBeenCalledTimes(1);
    getItem.mockRestore();
    setItem.mockRestore();
  });

  it('keeps the stored copy and reports the failure after one retry', async () => {
    await AsyncStorage.setItem(GAME_DAYS_STORAGE_KEY, storedText);
    const listEvents = jest.fn(() => Promise.reject(new Error('offline')));
    const { Wrapper } = createTestServer({ listEvents });
    const { result } = renderHook(() => useGameDays(), { wrapper: Wrapper });
    // The failure is reported only after the retry, so the wait is longer than the default of one
    // second.
    await waitFor(() => expect(result.current.failed).toBe(true), { timeout: 4000 });
    // Two calls are the first try and its single retry.
    expect(listEvents).toHaveBeenCalledTimes(2);
    expect(result.current.list?.events.map((d) => d.id)).toEqual(['stored']);
    expect(result.current.loading).toBe(false);
    // Comparing the raw text shows that nothing was rewritten: even the malformed entry, which the
    // shown list leaves out, is still in storage.
    expect(await AsyncStorage.getItem(GAME_DAYS_STORAGE_KEY)).toBe(storedText);
  });

  // The three rows reach "no list" by different ways: nothing is stored, `JSON.parse` throws and
  // is caught, or the text parses but `events` is not an array.
  it.each([
    ['no stored copy', null],
    ['a stored text that is no JSON', '{"events": ['],
    ['a stored record of the wrong shape', '{"events": "none"}'],
  ])('without a usable copy (%s) starts loading and ends failed with no list', async (_c, text) => {
    if (text !== null) await AsyncStorage.setItem(GAME_DAYS_STORAGE_KEY, text);
    const { Wrapper } = createTestServer({
      listEvents: jest.fn(() => Promise.reject(new Error('offline'))),
    });
    const { result } = renderHook(() => useGameDays(), { wrapper: Wrapper });
    // Checked right after the first render, before the storage read or the request can have ended.
    expect(result.current).toMatchObject({ list: null, loading: true });
    await waitFor(() => expect(result.current.failed).toBe(true), { timeout: 4000 });
    expect(result.current).toMatchObject({ list: null, loading: false });
  });

  it('keeps the failure card while a retry runs, its button reading "Lädt …", until an answer comes', async () => {
    const answer = deferred<GameDayList>();
    // The first load uses up both rejections, one for the try and one for its retry. The third
    // call belongs to the button press and stays open until the test answers it.
    const listEvents = jest
      .fn<Promise<GameDayList>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockReturnValueOnce(answer.promise);
    const { Wrapper } = createTestServer({ listEvents });
    render(<GameDaysScreen />, { wrapper: Wrapper });
    const retry = await screen.findByRole(
      'button',
      { name: 'Erneut versuchen' },
      { timeout: 4000 },
    );
    fireEvent.press(retry);
    // The button is disabled while the request runs, so a second press cannot start another one.
    expect(await screen.findByRole('button', { name: 'Lädt …' })).toBeDisabled();
    expect(screen.getByText('Die Spieltage sind gerade nicht erreichbar.')).toBeTruthy();
    // The first-load text must stay away: a retry keeps the failure card in place and changes only
    // its button.
    expect(screen.queryByText('Spieltage werden geladen …')).toBeNull();
    answer.resolve(served);
    expect(await screen.findByText('Spieltag fresh')).toBeTruthy();
    expect(screen.queryByText('Die Spieltage sind gerade nicht erreichbar.')).toBeNull();
    // Two calls from the failed load and one from the press; a success needs no further try.
    expect(listEvents).toHaveBeenCalledTimes(3);
  });

  it('lists a stored day whose start cannot be read, with its chips, and matches no plan to it', async () => {
    const vague = gameDay('vague', 2, {
      startsAt: 'Samstag früh',
      localStart: undefined,
      localEnd: undefined,
      country: 'AT',
      sport: 'Paintball',
    });
    await AsyncStorage.setItem(
      GAME_DAYS_STORAGE_KEY,
      JSON.stringify({ events: [gameDay('clear', 1), vague] }),
    );
    // This request never settles, so no server answer can replace the stored text during the test.
    const { Wrapper } = createTestServer({ listEvents: jest.fn(() => new Promise(() => {})) });
    render(
      <GameDaysScreen
        plans={[{ ...planFor(vague, 'me', 'p1'), startsAt: 'Samstag früh' }]}
        ownProfileId="me"
      />,
      { wrapper: Wrapper },
    );
    const card = await screen.findByTestId('game-day-vague');
    expect(within(card).getByText('Uhrzeit nicht angegeben · 30 € · ab 14 Jahren')).toBeTruthy();
    expect(within(card).getByRole('button', { name: 'Ich bin dabei' })).toBeTruthy();
    expect(screen.getByTestId('game-day-clear')).toBeTruthy();
    for (const chip of ['Alle Länder', 'AT', 'DE', 'Alle Spielarten', 'Paintball', 'Airsoft']) {
      expect(screen.getByText(chip)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('AT'));
    // The press changes which days are listed, but cells are redrawn on a timer; without this wait
    // a removed card could still be found.
    await listSettled();
    expect(screen.getByTestId('game-day-vague')).toBeTruthy();
    expect(screen.queryByTestId('game-day-clear')).toBeNull();
  });
});
