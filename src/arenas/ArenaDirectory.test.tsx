/*
 * Renders the arena screen against the app's own database module and checks what a user sees and
 * can do: loading, filters, sorting, game days, the editor, ratings and removal. Links and alerts
 * are replaced by mocks, so a test reads the mocked calls and presses an alert's buttons itself.
 * The count line serves as the signal that a load has ended, and tests wait for its text before
 * going on. Where the order of events matters, single database functions are spied on, made to
 * fail once or held back until the test releases them. Those spies sit on the module object, so
 * the screen and the test go through the same function.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { GameDay } from '../server/gameDays';
import { setTimeSource } from '../lib/clock';
import { showAlert, type AlertButton } from '../platform/alert';
import { openUrl } from '../platform/links';
import * as database from './arenaDatabase';
import { ArenaDirectoryScreen, LOAD_FAILED_TEXT } from './ArenaDirectory';
import { SEED_ARENAS } from './arenaReferenceData';
import { COORDINATE_REFUSED } from './arenaEditorRules';
import { freshQueryCachePerTest } from '@test-support/freshQueryCache';

// Jest moves these calls above the imports, so the imports of openUrl and showAlert already
// receive the mocks, in the screen as well as here.
jest.mock('../platform/links', () => ({ openUrl: jest.fn(), openInAppBrowser: jest.fn() }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

// The database's answers reach the screen at once, inside the test's act().
notifyManager.setScheduler((callback) => callback());

/** The app's query cache, a fresh one for each test. */
const Providers = freshQueryCachePerTest();

/**
 * The same mock the screen calls, typed as one; answerAlert reads its recorded calls.
 */
const alerts = jest.mocked(showAlert);
/**
 * Derived from the built-in table, so adding an arena there does not break the expectations.
 */
const ALL = `${SEED_ARENAS.length} Arenen`;
/**
 * A function rather than a stored element, so each use looks up the count in the tree as it is
 * rendered at that moment.
 */
const count = () => screen.getByTestId('arena-count');
/**
 * The arena that the editor, rating and removal tests work on.
 */
const seeded = SEED_ARENAS[0];

/**
 * Builds a confirmed game day in which only the id, the arena name and the date vary. The screen
 * looks days up by the arena's name, so arenaName has to equal a listed arena's name for the day
 * to appear on its card.
 */
function gameDay(id: string, arenaName: string, localDate: string): GameDay {
  return {
    id,
    title: `Spieltag ${id}`,
    arenaName,
    city: 'Ort',
    country: 'DE',
    sport: 'Airsoft',
    localDate,
    startsAt: `${localDate}T09:00:00.000Z`,
    status: 'confirmed',
    soldOut: false,
    link: 'https://veranstalter.example',
    example: false,
    checkedAt: '2026-01-01',
  };
}

/**
 * Renders the screen and returns only after the full count is shown. Tests that use it therefore
 * start from a finished first load, and a later change of the count comes from their own action.
 */
async function show(gameDays: GameDay[] = [], onOpenDay = jest.fn()) {
  const view = render(<ArenaDirectoryScreen onOpenDay={onOpenDay} gameDays={gameDays} />, {
    wrapper: Providers,
  });
  await waitFor(() => expect(count()).toHaveTextContent(ALL));
  return { ...view, onOpenDay };
}

/**
 * The async act also lets promise callbacks started by the press run before the test goes on.
 * Longer work still needs a waitFor afterwards.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => fireEvent.press(element));
}

/**
 * Typing alone only changes the text in the field; the submit event is what applies it to the
 * list. Callers that depend on the result wait for the count.
 */
async function searchFor(text: string) {
  const input = screen.getByPlaceholderText('Arena oder Ort suchen');
  fireEvent.changeText(input, text);
  await act(async () => fireEvent(input, 'submitEditing'));
}

/** Presses the button of the last alert that carries this text. */
async function answerAlert(text: string) {
  // Buttons are the third argument of showAlert. Without an alert the list is empty and nothing is
  // pressed. The call stays recorded, so the same alert can be answered more than once.
  const buttons = (alerts.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
}

/**
 * The arena's card must be rendered for its menu button to be found. The list draws only a first
 * batch of cards, which is why callers narrow it to one arena with a search first.
 */
async function openSheetAction(name: string, action: string) {
  await press(screen.getByRole('button', { name: `Weitere Aktionen zu ${name}` }));
  await press(screen.getByText(action));
}

// Clears recorded alerts, so that the last alert is one from the current test. A reset mock
// returns undefined, so openUrl is given a resolved promise again for code that waits on it.
beforeEach(() => {
  alerts.mockReset();
  jest.mocked(openUrl).mockReset().mockResolvedValue(undefined);
});

describe('ArenaDirectory list', () => {
  it('shows "Wird geladen …", then every built-in arena and the review date', async () => {
    // Rendered without show(), because the loading text has to be seen before the first load is
    // done.
    render(<ArenaDirectoryScreen onOpenDay={jest.fn()} gameDays={[]} />, { wrapper: Providers });
    expect(count()).toHaveTextContent('Wird geladen …');
    await waitFor(() => expect(count()).toHaveTextContent(ALL));
    // Checks the form of the date only, so a new review date does not break the test.
    expect(screen.getByText(/^Arena-Angaben zuletzt geprüft: \d\d\.\d\d\.\d{4}$/)).toBeTruthy();
  });

  it('filters by country, kind, partner fields and a submitted search', async () => {
    await show();
    const kinds = within(screen.getByTestId('arena-kind-chips'));
    await press(kinds.getByText('CQB'));
    // The expected number comes from the database with the same filter, so the test does not
    // depend on how many CQB arenas are built in.
    const cqb = await database.listArenas('ALL', '', 'CQB');
    await waitFor(() => expect(count()).toHaveTextContent(`${cqb.length} Arenen`));

    // Country and kind apply together: CQB with FR finds nothing, and dropping the kind leaves the
    // one arena in FR, which shows that the country was kept.
    await press(within(screen.getByTestId('arena-country-chips')).getByText('FR'));
    await waitFor(() => expect(count()).toHaveTextContent('0 Arenen'));
    await press(kinds.getByText('Alle Arten'));
    await waitFor(() => expect(count()).toHaveTextContent('1 Arena'));

    const partner = screen.getByRole('switch', { name: 'Nur Begadi-Partner zeigen' });
    // The partner filter works on rows already loaded, so the count is right directly after the
    // press and needs no waitFor.
    await press(partner);
    expect(within(partner).getByText('✓ Begadi-Partner')).toBeTruthy();
    // The built-in tables name no partner field yet.
    expect(count()).toHaveTextContent('0 Arenen');
    await press(partner);

    // The kind is back on "Alle Arten" and the partner switch is off, so after this press only the
    // search narrows the list.
    await press(within(screen.getByTestId('arena-country-chips')).getByText('Alle Länder'));
    await searchFor(seeded.name);
    await waitFor(() => expect(count()).toHaveTextContent('1 Arena'));
    expect(screen.getByText(seeded.name)).toBeTruthy();
  });

  it('switches the sort order and explains the rating weights', async () => {
    await show();
    // The button's accessible name says what a tap does, while its visible label gives just the
    // current order; both are checked.
    const sort = screen.getByRole('button', {
      name: 'Sortiert nach nächstem Spieltag. Antippen zum Umschalten',
    });
    expect(within(sort).getByText('Nächster Spieltag')).toBeTruthy();
    await press(sort);
    expect(
      screen.getByRole('button', { name: 'Sortiert nach Bewertung. Antippen zum Umschalten' }),
    ).toBeTruthy();
    expect(screen.getByText(/^Spielfeld zählt 25 %/)).toBeTruthy();
  });

  it('shows the next game day first and opens it on the events screen', async () => {
    // Fixes "today" as 12 September 2026. Of the three days below, g0 is over, g1 is today and
    // still counts, and g2 lies ahead. The card thus names g1 and reports one more date.
    setTimeSource(() => new Date('2026-09-12T10:00:00+02:00').getTime());
    // The last arena of the table: finding its card at the top shows that the game day moved it
    // there, not its place in the table.
    const target = SEED_ARENAS[SEED_ARENAS.length - 1].name;
    const { onOpenDay } = await show([
      gameDay('g0', target, '2026-09-11'),
      gameDay('g1', target, '2026-09-12'),
      gameDay('g2', target, '2027-01-01'),
    ]);
    // Cards are found in the order they are drawn, so the first match is the top of the list.
    const [firstCard] = screen.getAllByTestId(/^arena-card-/);
    expect(within(firstCard).getByText(target)).toBeTruthy();
    expect(within(firstCard).getByText('Nächster Spieltag: Sa, 12.9.')).toBeTruthy();
    expect(within(firstCard).getByText('und 1 weiterer Termin')).toBeTruthy();
    await press(within(firstCard).getByHintText('Öffnet den Spieltag'));
    expect(onOpenDay).toHaveBeenCalledWith('g1');
  });

  it('opens the details of one card at a time', async () => {
    await show();
    const [first, second] = screen.getAllByTestId(/^arena-card-/);
    await press(within(first).getByText('Details'));
    expect(within(first).getByText('Details schließen')).toBeTruthy();
    expect(within(first).getByText('Öffnungszeiten')).toBeTruthy();
    expect(within(first).getByText('Navigation über Maps-Suche aus Name und Ort')).toBeTruthy();
    expect(within(first).getByText('Mo–So')).toBeTruthy();
    // The screen remembers a single open card, so opening the second one closes the first.
    await press(within(second).getByText('Details'));
    expect(within(first).queryByText('Öffnungszeiten')).toBeNull();
    await press(within(second).getByText('Webseite / Quelle öffnen'));
    // Only the scheme is checked, since the address depends on which arena comes second.
    expect(openUrl).toHaveBeenCalledWith(expect.stringMatching(/^https?:\/\//));
  });

  it('takes a filter chosen while the first load runs, and never shows the earlier list', async () => {
    // The real function is taken before the spy replaces it; calling database.listArenas inside
    // the mock would call the mock again without end.
    const list = database.listArenas;
    // Holds one release function per read, in the order of the calls, so the test decides when
    // each answer arrives.
    const releases: (() => void)[] = [];
    const held = jest.spyOn(database, 'listArenas').mockImplementation(async (...args) => {
      await new Promise<void>((resolve) => releases.push(resolve));
      return list(...args);
    });
    render(<ArenaDirectoryScreen onOpenDay={jest.fn()} gameDays={[]} />, { wrapper: Providers });
    // Makes sure the unfiltered read has begun before the chip is pressed, so releases[0] belongs
    // to it and releases[1] to FR.
    await waitFor(() => expect(database.listArenas).toHaveBeenCalledTimes(1));
    await press(within(screen.getByTestId('arena-country-chips')).getByText('FR'));
    expect(count()).toHaveTextContent('Wird geladen …');
    // Pressing the chip starts a second read at once, without waiting for the first. The arguments
    // are country, search text and kind.
    expect(held.mock.calls).toEqual([
      ['ALL', '', 'ALL'],
      ['FR', '', 'ALL'],
    ]);
    // The list of every country comes in first: it is never shown.
    await act(async () => {
      releases[0]();
      // Waits for the first read's own promise. Without this, the check below could pass merely
      // because the outdated answer had not arrived yet.
      await held.mock.results[0].value;
    });
    expect(count()).toHaveTextContent('Wird geladen …');
    await act(async () => releases[1]());
    await waitFor(() => expect(count()).toHaveTextContent('1 Arena'));
    // Brings the real function back; a later test reading through this mock would wait for a
    // release that nobody gives.
    held.mockRestore();
  });

  it('says so and offers a retry when the start-up routine fails', async () => {
    // Only the first call fails. The retry falls through to the real routine, because a spy
    // without an implementation calls the original.
    jest
      .spyOn(database, 'initializeArenaDatabase')
      .mockRejectedValueOnce(new Error('disk I/O error'));
    render(<ArenaDirectoryScreen onOpenDay={jest.fn()} gameDays={[]} />, { wrapper: Providers });
    await waitFor(() => expect(count()).toHaveTextContent(LOAD_FAILED_TEXT));
    await press(screen.getByText('Erneut versuchen'));
    await waitFor(() => expect(count()).toHaveTextContent(ALL));
  });
  it('runs the start-up routine again, then the first load, when that load failed', async () => {
    // Spying on a function that is already spied on returns the existing spy, so its calls are
    // cleared before they are counted.
    const init = jest.spyOn(database, 'initializeArenaDatabase').mockClear();
    const list = jest
      .spyOn(database, 'listArenas')
      .mockClear()
      .mockRejectedValueOnce(new Error('disk I/O'));
    render(<ArenaDirectoryScreen onOpenDay={jest.fn()} gameDays={[]} />, { wrapper: Providers });
    await waitFor(() => expect(count()).toHaveTextContent(LOAD_FAILED_TEXT));
    // Failed at once: not tried again behind the screen's back.
    expect(list).toHaveBeenCalledTimes(1);
    await press(screen.getByText('Erneut versuchen'));
    await waitFor(() => expect(count()).toHaveTextContent(ALL));
    // The sequence is start-up, failed load, then after the press start-up and load again, which
    // makes two calls of each.
    expect(init).toHaveBeenCalledTimes(2);
    expect(list).toHaveBeenCalledTimes(2);
    // Jest numbers calls across all mocks with one counter, so the two positions can be compared.
    // The second load must come after the second start-up run.
    expect(init.mock.invocationCallOrder[1]).toBeLessThan(list.mock.invocationCallOrder[1]);
    init.mockRestore();
    list.mockRestore();
  });

  it('reads no list while the retry runs the start-up routine, then the chip chosen meanwhile', async () => {
    // Kept from before the spy, so the held read further down can still fetch real rows.
    const read = database.listArenas;
    const list = jest
      .spyOn(database, 'listArenas')
      .mockClear()
      .mockRejectedValueOnce(new Error('disk I/O'));
    render(<ArenaDirectoryScreen onOpenDay={jest.fn()} gameDays={[]} />, { wrapper: Providers });
    await waitFor(() => expect(count()).toHaveTextContent(LOAD_FAILED_TEXT));
    // Taken after the first start-up run and before the spy below, so the held mock can finish
    // with the real routine.
    const init = database.initializeArenaDatabase;
    // Does nothing until the mock runs and stores the promise's resolve function here. The test
    // therefore waits for the mock to be called before releasing it.
    let releaseInit: () => void = () => undefined;
    const held = jest
      .spyOn(database, 'initializeArenaDatabase')
      .mockImplementationOnce(async () => {
        await new Promise<void>((resolve) => (releaseInit = resolve));
        return init();
      });
    await press(screen.getByText('Erneut versuchen'));
    await waitFor(() => expect(held).toHaveBeenCalled());
    // Chosen while the start-up routine is held, so the filter changes at a moment when no read
    // may begin.
    await press(within(screen.getByTestId('arena-country-chips')).getByText('FR'));
    // No list is read while the start-up routine runs again.
    expect(list).toHaveBeenCalledTimes(1);
    expect(count()).toHaveTextContent('Wird geladen …');
    let releaseList: () => void = () => undefined;
    // Holds the next read too. This makes the stretch between the end of the start-up routine and
    // the arrival of the rows visible: the screen must show the loading text and no retry button
    // there.
    list.mockImplementationOnce(async (...args) => {
      await new Promise<void>((resolve) => (releaseList = resolve));
      return read(...args);
    });
    await act(async () => releaseInit());
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // The read uses the chip chosen meanwhile, not the filter of the load that failed.
    expect(list).toHaveBeenLastCalledWith('FR', '', 'ALL');
    expect(count()).toHaveTextContent('Wird geladen …');
    expect(screen.queryByText('Erneut versuchen')).toBeNull();
    await act(async () => releaseList());
    await waitFor(() => expect(count()).toHaveTextContent('1 Arena'));
    // The earlier filter is not read in addition: one failed read and one for FR are all there is.
    expect(list).toHaveBeenCalledTimes(2);
    held.mockRestore();
    list.mockRestore();
  });

  // A failed load is reported in place of the count only while there are no rows to keep. Later,
  // the old rows stay, and pressing the selected chip again serves as the retry although its value
  // does not change.
  it('keeps the rows shown when a later load fails, and loads them anew on the same chip', async () => {
    await show();
    const list = jest
      .spyOn(database, 'listArenas')
      .mockClear()
      .mockRejectedValueOnce(new Error('disk I/O'));
    await press(within(screen.getByTestId('arena-kind-chips')).getByText('CQB'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    expect(count()).toHaveTextContent(ALL);
    expect(screen.queryByText('Erneut versuchen')).toBeNull();
    await press(within(screen.getByTestId('arena-kind-chips')).getByText('CQB'));
    const cqb = await database.listArenas('ALL', '', 'CQB');
    await waitFor(() => expect(count()).toHaveTextContent(`${cqb.length} Arenen`));
    expect(list).toHaveBeenCalledWith('ALL', '', 'CQB');
    list.mockRestore();
  });

  it('runs the start-up routine each time the screen shows', async () => {
    const init = jest.spyOn(database, 'initializeArenaDatabase').mockClear();
    const { unmount } = await show();
    unmount();
    // Some time later, on the same query cache.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    render(<ArenaDirectoryScreen onOpenDay={jest.fn()} gameDays={[]} />, { wrapper: Providers });
    // The rows cached by the first visit are not shown ahead of the start-up routine, even though
    // the cache is the same.
    expect(count()).toHaveTextContent('Wird geladen …');
    await waitFor(() => expect(count()).toHaveTextContent(ALL));
    expect(init).toHaveBeenCalledTimes(2);
    init.mockRestore();
  });
});

describe('ArenaDirectory editor', () => {
  // Types into the fields found by their labels and presses save. Fields not named keep what the
  // form holds, so an empty object saves the form unchanged.
  async function fill(fields: Record<string, string>) {
    for (const [label, text] of Object.entries(fields)) {
      fireEvent.changeText(screen.getByLabelText(label), text);
    }
    await press(screen.getByText('Speichern'));
  }

  // The country is typed as a word and the arena is then found under DE. "50,94" is stored as the
  // number 50.94, and giving both coordinates marks the position as exact.
  it('adds an arena with comma decimals, and refuses the same name again', async () => {
    await show();
    await press(screen.getByText('＋ Arena'));
    expect(screen.getByText('Arena hinzufügen')).toBeTruthy();
    await fill({
      Name: 'Eigenes Feld',
      'Land (DE, AT, PL, CZ, CH)': 'deutschland',
      'Ort / Region': 'Köln',
      Breitengrad: '50,94',
      Längengrad: '6,96',
    });
    await waitFor(() => expect(count()).toHaveTextContent(`${SEED_ARENAS.length + 1} Arenen`));
    expect(screen.queryByTestId('arena-editor')).toBeNull();
    // Reads the stored row rather than the card, because the coordinates have to be checked as
    // numbers.
    const [stored] = await database.listArenas('DE', 'Eigenes Feld');
    expect(stored).toMatchObject({ latitude: 50.94, longitude: 6.96, geocodePrecision: 'exact' });

    await press(screen.getByText('＋ Arena'));
    // No country is typed, so the form's starting value applies, and the refusal shows that it is
    // the first arena's country. The place differs, so a different place does not make the name
    // acceptable.
    await fill({ Name: 'Eigenes Feld', 'Ort / Region': 'Bonn' });
    expect(await screen.findByText(/gibt es in diesem Land schon/)).toBeTruthy();
    expect(screen.getByLabelText('Ort / Region').props.value).toBe('Bonn');
  });

  it('does nothing for a blank name and refuses a coordinate out of range', async () => {
    await show();
    await press(screen.getByText('＋ Arena'));
    // A name of spaces only is ignored without a message, and the editor stays open.
    await fill({ Name: '  ', 'Ort / Region': 'Köln' });
    expect(screen.getByTestId('arena-editor')).toBeTruthy();
    // The same form is still open, so "Köln" is kept as the place. A latitude ends at 90, so 95 is
    // refused before anything is stored, and the message is there without waiting.
    await fill({ Name: 'Feld', Breitengrad: '95' });
    expect(screen.getByText(COORDINATE_REFUSED)).toBeTruthy();
    expect(count()).toHaveTextContent(ALL);
    // Compares the full name, since the search for "Feld" may find other arenas as well.
    expect(await database.listArenas('ALL', 'Feld')).not.toContainEqual(
      expect.objectContaining({ name: 'Feld' }),
    );
  });

  it('edits an arena from its action sheet', async () => {
    await show();
    await searchFor(seeded.name);
    await openSheetAction(seeded.name, 'Angaben ändern');
    expect(screen.getByText('Arena bearbeiten')).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe(seeded.name);
    await fill({ 'Ort / Region': 'Neuer Ort' });
    // The name is unchanged, so the submitted search still finds the arena and its card shows the
    // new place.
    await waitFor(() => expect(screen.getByText(/^Neuer Ort, /)).toBeTruthy());
  });

  it('loads the list after a change with the search text as typed, also when not submitted', async () => {
    await show();
    await searchFor(seeded.name);
    // Empties the field without submitting, so the list stays narrowed to one arena. The save then
    // loads with the text as it stands in the field, which is why all arenas come back.
    fireEvent.changeText(screen.getByPlaceholderText('Arena oder Ort suchen'), '');
    await openSheetAction(seeded.name, 'Angaben ändern');
    await fill({});
    await waitFor(() => expect(count()).toHaveTextContent(ALL));
  });
});

describe('ArenaDirectory rating and removal', () => {
  // The labels of the rating panel's rows. Every one of them needs a score before the panel offers
  // to save.
  const categories = [
    'Spielfeld',
    'Organisation',
    'Persönlicher Umgang',
    'Komfort',
    'Getränke',
    'Essen',
    'Leih-Ausrüstung',
    'Shop & Zubehör',
  ];

  /** Opens the seeded arena's rating panel and gives every category the same score. */
  async function scoreEveryCategory(score: number) {
    await show();
    await searchFor(seeded.name);
    await openSheetAction(seeded.name, 'Bewerten');
    // The panel has to show its empty state first, so that no score is pressed before it is ready.
    await screen.findByText('0 von 8 bewertet');
    for (const label of categories) {
      await press(screen.getByRole('radio', { name: `${label}, ${score} von 5` }));
    }
  }

  it('rates an arena in all eight categories and shows its score', async () => {
    await show();
    await searchFor(seeded.name);
    await openSheetAction(seeded.name, 'Bewerten');
    expect(await screen.findByText(`${seeded.name} bewerten`)).toBeTruthy();
    // The save button's text doubles as a progress count. The same element is checked again after
    // the eight presses, when its text has changed.
    const save = screen.getByText('0 von 8 bewertet');
    for (const label of categories) {
      await press(screen.getByRole('radio', { name: `${label}, 5 von 5` }));
    }
    expect(save).toHaveTextContent('Bewertung speichern');
    await press(save);
    // The eight weights add up to 100 % (25 + 20 + 15 + 10 + 4 × 7.5), so a 5 in every category
    // gives exactly 5,0.
    expect(await screen.findByText('★ 5,0 von 5 · 1 Bewertung')).toBeTruthy();
    expect(screen.queryByTestId('rating-panel')).toBeNull();

    // Opening again reads the stored rating: all eight chosen at once.
    await openSheetAction(seeded.name, 'Bewerten');
    expect(await screen.findByText('Bewertung speichern')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Essen, 5 von 5' })).toBeChecked();
  });

  it('keeps the chosen scores and says so when saving fails', async () => {
    await scoreEveryCategory(3);
    // Only the write fails; the panel must stay open with its scores so the user can try again.
    jest.spyOn(database, 'rateArena').mockRejectedValueOnce(new Error('disk full'));
    await press(screen.getByText('Bewertung speichern'));
    expect(alerts).toHaveBeenCalledWith(
      'Speichern fehlgeschlagen',
      'Deine Auswahl bleibt im Formular erhalten.',
    );
    expect(screen.getByRole('radio', { name: 'Spielfeld, 3 von 5' })).toBeChecked();
  });

  it('says the rating is kept when the list fails to load after it', async () => {
    await scoreEveryCategory(2);
    // Set up after the scoring, because the search before it reads the list as well and would use
    // up the one failure.
    const list = jest
      .spyOn(database, 'listArenas')
      .mockClear()
      .mockRejectedValueOnce(new Error('disk I/O'));
    await press(screen.getByText('Bewertung speichern'));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        'Bewertung gespeichert',
        'Bitte öffne die Liste erneut, um sie zu aktualisieren.',
      ),
    );
    expect(screen.queryByTestId('rating-panel')).toBeNull();
    // The failed load is not repeated by itself.
    expect(list).toHaveBeenCalledTimes(1);
    list.mockRestore();
    // With the real function back, the stored row shows that the rating was written although the
    // list could not be loaded.
    const [stored] = await database.listArenas('ALL', seeded.name);
    expect(stored.ratingCount).toBe(1);
  });

  it('hides a seeded arena for good after asking', async () => {
    const { unmount } = await show();
    await searchFor(seeded.name);
    await openSheetAction(seeded.name, 'Aus meiner Liste löschen');
    expect(alerts).toHaveBeenCalledWith(
      'Arena entfernen',
      `„${seeded.name}“ aus deiner Arena-Liste entfernen? Eigene Bewertungen dieser Arena gehen dabei verloren.`,
      [
        expect.objectContaining({ text: 'Abbrechen', style: 'cancel' }),
        expect.objectContaining({ text: 'Entfernen', style: 'destructive' }),
      ],
    );
    // The cancel button has no handler, so pressing it changes nothing. The alert is still the
    // last one recorded, so "Entfernen" can then be pressed on it.
    await answerAlert('Abbrechen');
    expect(count()).toHaveTextContent('1 Arena');
    await answerAlert('Entfernen');
    await waitFor(() => expect(count()).toHaveTextContent('0 Arenen'));
    const fewer = `${SEED_ARENAS.length - 1} Arenen`;
    unmount();
    // A new screen runs the start-up routine again and begins with an empty search. One arena
    // fewer than the built-in table shows that the routine does not bring the hidden one back.
    render(<ArenaDirectoryScreen onOpenDay={jest.fn()} gameDays={[]} />, { wrapper: Providers });
    await waitFor(() => expect(count()).toHaveTextContent(fewer));
  });
});
