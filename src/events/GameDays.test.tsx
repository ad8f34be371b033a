/*
 * Renders the whole game-day screen and drives it through presses, checking the visible texts and
 * the calls to `onJoin` and `onLeave`. The clock is fixed, so the day offsets in the records land
 * on known dates. Alerts, page opening and sharing are replaced by mocks, and the tests press
 * alert buttons by reading them from the recorded call. `setup` renders the screen with the shared
 * `days` unless a test passes its own data, and `showWith` renders it again with its state kept.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { AlertButton } from '../platform/alert';
import { themePalettes } from '../theme/palettes';
import type { GameDay } from '../server/gameDays';
import { dayLabel } from './gameDayList';
import { GameDays, type GameDaysProps } from './GameDays';
import { dateTimeOf, mediumDateTimeLabel } from '../lib/localTime';
import type { Plan } from './plans';
import { dayKey, gameDay, planFor } from '@test-support/testDays';
import type { GameDaysData } from './useGameDays';
import { setTimeSource } from '../lib/clock';

// Jest lifts these mock calls above the imports, so the screen already receives the mocks when it
// loads. The alert mock shows nothing and just records its arguments.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/links', () => ({ openUrl: jest.fn(), openInAppBrowser: jest.fn() }));
// Has to return a promise, because the detail chains a catch onto the result. Clearing the mocks
// between tests keeps this implementation.
jest.mock('../platform/share', () => ({ shareText: jest.fn(() => Promise.resolve()) }));

/**
 * These are the same mock objects that the screen calls, fetched again with a type that allows
 * mock methods.
 */
const { showAlert } = jest.requireMock('../platform/alert') as { showAlert: jest.Mock };
const links = jest.requireMock('../platform/links') as Record<string, jest.Mock>;
const { shareText } = jest.requireMock('../platform/share') as { shareText: jest.Mock };

const palette = themePalettes.carbonOrange;

/** The tests' today: Thursday, 10 September 2026, 10:00 in Berlin. */
const TODAY = '2026-09-10T10:00:00+02:00';
// The records below are dated from the tests' today, and every test runs on it.
setTimeSource(() => new Date(TODAY).getTime());
beforeEach(() => setTimeSource(() => new Date(TODAY).getTime()));

/**
 * The second argument counts days from today: 3 is 13 September and -1 is yesterday, 9 September.
 * 'late' stands before 'early' on the same day, so the order test fails if the screen keeps the
 * input order. Some tests pick records by position (0 is 'late', 1 is 'early', 4 is 'called-off'),
 * so new records belong at the end.
 */
const days: GameDay[] = [
  gameDay('late', 3, { localStart: '14:00', title: 'Nachmittag' }),
  gameDay('early', 3, { localStart: '08:00', title: 'Morgen' }),
  gameDay('austria', 5, {
    country: 'AT',
    city: 'Rauchenwarth',
    arenaName: 'Actionbase',
    sport: 'Paintball',
    ticketUrl: null,
    price: undefined,
    minAge: 0,
    localStart: '10:00',
    localEnd: '10:00',
  }),
  gameDay('soldout', 6, { soldOut: true, title: 'Cup' }),
  gameDay('called-off', 7, { status: 'cancelled', title: 'Abgesagtes Spiel' }),
  gameDay('example', 8, {
    example: true,
    title: 'Beispieltag',
    ticketUrl: 'https://tickets.example.test/x',
  }),
  gameDay('past', -1, { title: 'Gestern' }),
];

/**
 * The given fields replace the defaults whole: a test that passes its own `list` without
 * `updatedAt` gets none. Failure and loading flags start out false, so each test names just what
 * differs.
 */
function data(fields: Partial<GameDaysData> = {}): GameDaysData {
  return {
    list: { updatedAt: '2026-09-12T07:00:00.000Z', events: days },
    loading: false,
    failed: false,
    refreshing: false,
    reload: jest.fn(),
    ...fields,
  };
}

/**
 * Later spreads win: the defaults first, then the props of the test, then those of a single
 * `showWith` call.
 */
function setup(props: Partial<GameDaysProps> = {}) {
  // Both callbacks resolve by default, so saving succeeds unless a test makes it fail.
  const onJoin = jest.fn<Promise<void>, [GameDay, string | undefined]>(() => Promise.resolve());
  const onLeave = jest.fn<Promise<void>, [string]>(() => Promise.resolve());
  const screenWith = (more: Partial<GameDaysProps>) => (
    <GameDays
      data={data()}
      palette={palette}
      plans={[]}
      ownProfileId="me"
      busy={false}
      onJoin={onJoin}
      onLeave={onLeave}
      {...props}
      {...more}
    />
  );
  const view = render(screenWith({}));
  /** Shows the screen again with other inputs, keeping its state. */
  const showWith = (more: Partial<GameDaysProps>) => view.rerender(screenWith(more));
  // Each `showWith` starts again from the props given to `setup`; what an earlier `showWith`
  // passed is not carried over.
  return { ...view, onJoin, onLeave, showWith };
}

/**
 * Searches inside one card, since texts such as "Ich bin dabei" occur on several. It throws when
 * the card is not on the screen.
 */
const card = (id: string) => within(screen.getByTestId(`game-day-${id}`));
const pressAlertButton = (text: string) => {
  // Takes the buttons from the third argument of the latest alert. If no button has the given text
  // nothing is pressed, and the expectation that follows has to notice it.
  const buttons = showAlert.mock.calls.at(-1)?.[2] as AlertButton[];
  // The press can change the screen's state, so it runs inside `act`.
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
};

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks empties their recorded calls but leaves their results in place. The browser
  // mock is therefore set to succeed again after a test that made it reject.
  links.openInAppBrowser.mockResolvedValue(undefined);
});

describe('GameDays list', () => {
  it('groups the days from today on by date, in start order, with the banner on the first card', () => {
    setup();
    expect(screen.getByText(dayLabel(dayKey(3)))).toBeTruthy();
    // The record from yesterday is in the list data but must not be drawn.
    expect(screen.queryByText('Gestern')).toBeNull();
    // Matches come in the order of the rendered tree, so this checks both the start times within
    // 13 September and the later day after them.
    const titles = screen.getAllByText(/^(Morgen|Nachmittag|Cup)$/).map((n) => n.props.children);
    expect(titles).toEqual(['Morgen', 'Nachmittag', 'Cup']);
    // The banner is hidden from accessibility queries. Without this option the check on the second
    // card would pass even if a banner were drawn there.
    const hidden = { includeHiddenElements: true };
    expect(card('early').getByTestId('skin-banner-carbonOrange', hidden)).toBeTruthy();
    expect(card('late').queryByTestId(/skin-banner/, hidden)).toBeNull();
    // Cuts the day digits out of the date key, here 13, which is what the badge shows.
    expect(card('early').getByText(dayKey(3).slice(8))).toBeTruthy();
    // Built with the app's own helpers, so the expectation follows their format; the cast is for
    // the compiler, as the sample time is a valid one.
    const updated = mediumDateTimeLabel(dateTimeOf('2026-09-12T07:00:00.000Z') as Date);
    expect(screen.getByText(`Zuletzt aktualisiert: ${updated} Uhr`)).toBeTruthy();
  });

  it('shows the card texts by status, ticket and example', () => {
    setup();
    expect(card('early').getByText('Wildlands Airsoft, Olching (DE) · Airsoft')).toBeTruthy();
    expect(card('early').getByText('08:00 bis 16:00 Uhr · 30 € · ab 14 Jahren')).toBeTruthy();
    expect(card('early').getByLabelText('Tickets buchen für Morgen')).toBeTruthy();
    expect(card('early').getByText('Deine Zusage in der App ersetzt keine Buchung.')).toBeTruthy();
    expect(card('soldout').getByText('Ausverkauft')).toBeTruthy();
    // Two different reasons for a missing ticket button: this day is sold out, the Austrian one
    // has no ticket address.
    expect(card('soldout').queryByText('Tickets buchen')).toBeNull();
    expect(card('austria').queryByText('Tickets buchen')).toBeNull();
    expect(card('called-off').getByText('Abgesagt')).toBeTruthy();
    // Nobody has joined this cancelled day, so no join button is offered; a later test covers a
    // player who had joined it.
    expect(card('called-off').queryByText('Ich bin dabei')).toBeNull();
    expect(
      card('called-off').queryByText('Deine Zusage in der App ersetzt keine Buchung.'),
    ).toBeNull();
    expect(card('example').getByText('Beispiel, erfundener Termin')).toBeTruthy();
    expect(card('example').queryByText('Route')).toBeNull();
    // The example record does have a ticket address, which shows that the example mark alone is
    // enough to hide the button.
    expect(card('example').queryByText('Tickets buchen')).toBeNull();
    expect(card('early').getByText('Route')).toBeTruthy();
  });

  it('filters by country and kind of play', () => {
    setup();
    expect(screen.getByText('Alle Länder')).toBeTruthy();
    // The chip is found by its spoken name, because its visible text is the country code.
    fireEvent.press(screen.getByLabelText('Österreich'));
    expect(screen.getByText('Spieltag austria')).toBeTruthy();
    expect(screen.queryByText('Morgen')).toBeNull();
    // Clears the country first, so the next result comes from the kind of play alone.
    fireEvent.press(screen.getByText('Alle Länder'));
    fireEvent.press(screen.getByText('Paintball'));
    // The pattern would match both titles, so a single result proves that the airsoft day is gone.
    expect(screen.getAllByText(/^(Morgen|Spieltag austria)$/).map((n) => n.props.children)).toEqual(
      ['Spieltag austria'],
    );
  });

  it('hides the country chips when only one country is upcoming', () => {
    // Both records keep the default country and sport, which gives each chip row one value and
    // therefore no row at all.
    setup({ data: data({ list: { events: [gameDay('a', 1), gameDay('b', 2)] } }) });
    expect(screen.queryByText('Alle Länder')).toBeNull();
    expect(screen.queryByText('Alle Spielarten')).toBeNull();
  });

  // Each row has a name, the data fields that differ from the defaults, and the text to expect.
  // The last row leaves the list in place, so the failure text is the one for a stored copy.
  it.each<[string, Partial<GameDaysData>, string]>([
    ['the first load', { list: null, loading: true }, 'Spieltage werden geladen …'],
    [
      'an empty list',
      { list: { events: [] } },
      'Noch keine Spieltage eingetragen. Hier erscheinen Termine, sobald Arenen mitmachen.',
    ],
    [
      'a failure without a stored copy',
      { list: null, failed: true },
      'Die Spieltage sind gerade nicht erreichbar.',
    ],
    [
      'a failure above the stored copy',
      { failed: true },
      'Keine Verbindung. Du siehst den zuletzt geladenen Stand.',
    ],
  ])('tells about %s', (_case, fields, text) => {
    setup({ data: data(fields) });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('retries a failed load, and shows the retry busy while it runs', () => {
    const reload = jest.fn();
    const { showWith } = setup({ data: data({ failed: true, reload }) });
    fireEvent.press(screen.getByText('Erneut versuchen'));
    expect(reload).toHaveBeenCalled();
    // `failed` stays true during the retry, so the card remains and its button changes to the
    // disabled loading state.
    showWith({ data: data({ failed: true, refreshing: true, reload }) });
    expect(screen.getByRole('button', { name: 'Lädt …' })).toBeDisabled();
  });
});

describe('GameDays calendar', () => {
  it('colours the days with game days and lists a chosen day', () => {
    // Both records fall on today, so one calendar cell has to count 2.
    setup({
      data: data({
        list: { events: [gameDay('today', 0), gameDay('two', 0, { localStart: '12:00' })] },
      }),
    });
    fireEvent.press(screen.getByText('Kalender'));
    expect(screen.getByRole('button', { name: 'Kalender' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Liste' })).not.toBeSelected();
    const cell = screen.getByLabelText('10. September 2026, 2 Spieltage');
    fireEvent.press(cell);
    // Choosing the day keeps both of its game days in the list below the calendar.
    expect(screen.getAllByText(/^Spieltag (today|two)$/)).toHaveLength(2);
    expect(screen.getByText('Farbige Tage haben Spieltage.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Nächster Monat'));
    // An empty day can be chosen too. The two upcoming days still count, so the text asks for
    // another choice instead of saying that nothing is entered.
    fireEvent.press(screen.getByLabelText('1. Oktober 2026, 0 Spieltage'));
    expect(
      screen.getByText(
        'Kein Spieltag gefunden. Wähle einen anderen Tag, ein anderes Land oder eine andere Spielart.',
      ),
    ).toBeTruthy();
  });

  it('marks today and never colours a past day, even while the list still holds it', () => {
    // With today at 10 September the offsets give the 9th and the 12th, leaving today itself
    // without a game day.
    setup({ data: data({ list: { events: [gameDay('past', -1), gameDay('later', 2)] } }) });
    fireEvent.press(screen.getByText('Kalender'));
    // The label already says 0 for the past day, so the record is left out of the count as well as
    // of the colour.
    expect(dayFace('9. September 2026, 0 Spieltage')).not.toHaveStyle({
      backgroundColor: palette.primaryLight,
    });
    expect(dayFace('12. September 2026, 1 Spieltag')).toHaveStyle({
      backgroundColor: palette.primaryLight,
    });
    // Today gets its border without any game day, which shows that the mark does not depend on the
    // count.
    expect(dayFace('10. September 2026, 0 Spieltage')).toHaveStyle({
      borderWidth: 1,
      borderColor: palette.hero,
    });
  });
});

/** The drawn day inside the calendar cell that is read as `label`. */
function dayFace(label: string) {
  const cell = screen.getByLabelText(label);
  // The search also returns the cell itself, so that is skipped. A string type marks a host
  // element rather than a component, and the first one inside the cell is the element that carries
  // the face styles.
  return cell.findAll((node) => node !== cell && typeof node.type === 'string')[0];
}

describe('joining and leaving', () => {
  const early = days[1];

  // The own plan is cancelled, so the day counts as not joined, yet its id 'old' goes to `onJoin`
  // so that the plan can be reused. The friend's plan gives the crew count of 1 and must not be
  // taken for the player's own. The other day has no plan and passes undefined.
  it('joins without an own plan, and updates a cancelled own plan instead of adding one', () => {
    const plans: Plan[] = [
      planFor(early, 'me', 'old', { status: 'cancelled' }),
      planFor(early, 'friend', 'f1'),
    ];
    const { onJoin } = setup({ plans });
    expect(card('early').getByText('1 aus deiner Crew')).toBeTruthy();
    fireEvent.press(card('early').getByText('Ich bin dabei'));
    expect(onJoin).toHaveBeenLastCalledWith(early, 'old');
    fireEvent.press(card('late').getByText('Ich bin dabei'));
    expect(onJoin).toHaveBeenLastCalledWith(days[0], undefined);
  });

  // The cancelled plan comes first on purpose: taking the first own plan would hand 'old' to
  // `onLeave` instead of 'active'.
  it('asks before leaving and cancels the active own plan', () => {
    const plans = [
      planFor(early, 'me', 'old', { status: 'cancelled' }),
      planFor(early, 'me', 'active'),
    ];
    const { onLeave } = setup({ plans });
    expect(card('early').getByText('Du bist dabei')).toBeTruthy();
    const button = card('early').getByRole('button', { name: '✓ Dabei' });
    expect(button).toBeSelected();
    fireEvent.press(button);
    const [title, message, buttons] = showAlert.mock.calls[0];
    expect(title).toBe('Teilnahme absagen');
    expect(message).toBe(
      'Möchtest du deine Teilnahme an „Morgen“ absagen? Dein Platz beim Veranstalter wird dadurch nicht storniert.',
    );
    expect(buttons.map((b: AlertButton) => [b.text, b.style])).toEqual([
      ['Zurück', 'cancel'],
      ['Absagen', 'destructive'],
    ]);
    // The press on the joined button just asks; leaving waits for the destructive button of the
    // alert.
    expect(onLeave).not.toHaveBeenCalled();
    pressAlertButton('Absagen');
    expect(onLeave).toHaveBeenCalledWith('active');
  });

  // Cancelled days offer no joining, but a player with an active plan must keep the button, or the
  // plan could not be withdrawn here.
  it('lets a player who joined a cancelled day leave it', () => {
    const calledOff = days[4];
    setup({ plans: [planFor(calledOff, 'me', 'mine')] });
    fireEvent.press(card('called-off').getByText('✓ Dabei'));
    expect(showAlert).toHaveBeenCalled();
  });

  it('says so when saving fails', async () => {
    const { onJoin } = setup();
    // Rejects the next call alone, so later tests are not affected.
    onJoin.mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(card('early').getByText('Ich bin dabei'));
    // The message appears after the rejected promise has settled, so the test waits for it instead
    // of looking at once.
    expect(
      await screen.findByText(
        'Das konnte gerade nicht gespeichert werden. Versuch es gleich noch einmal.',
      ),
    ).toBeTruthy();
  });

  it('cannot be pressed while a plan is being saved', () => {
    // The press event does not reach a disabled button, so the callback stays untouched.
    const { onJoin } = setup({ busy: true });
    fireEvent.press(card('early').getByText('Ich bin dabei'));
    expect(onJoin).not.toHaveBeenCalled();
  });
});

describe('GameDays detail', () => {
  it('opens a game day with its facts, tickets, organiser page and share', async () => {
    setup({ plans: [planFor(days[1], 'friend', 'f1')] });
    fireEvent.press(screen.getByLabelText('Morgen, Wildlands Airsoft. Details ansehen'));
    // From here on the queries are limited to the detail, which keeps matches elsewhere on the
    // screen out.
    const detail = within(screen.getByTestId('game-day-detail'));
    expect(detail.getByText(dayLabel(dayKey(3)))).toBeTruthy();
    expect(detail.getByText('Olching, Deutschland')).toBeTruthy();
    expect(detail.getByText('1 aus deiner Crew')).toBeTruthy();
    expect(detail.getByText('Du buchst und bezahlst direkt bei Wildlands Airsoft.')).toBeTruthy();
    expect(
      detail.getByText(
        'Stand der Arena: 26.11.2026. Angaben ohne Gewähr, prüfe den Termin vor der Fahrt beim Veranstalter.',
      ),
    ).toBeTruthy();
    fireEvent.press(detail.getByText('Tickets buchen'));
    // The page is opened asynchronously, so the call is awaited. The ticket button leads to the
    // ticket part of the page, while the shared text further down carries the plain page.
    await waitFor(() =>
      expect(links.openInAppBrowser).toHaveBeenCalledWith(
        'https://veranstalter.example.test/event-details/early#tickets-picker',
      ),
    );
    fireEvent.press(detail.getByText('Teilen'));
    expect(shareText).toHaveBeenCalledWith({
      title: 'Morgen',
      message: [
        'Morgen',
        `${dayLabel(dayKey(3))}, 08:00 bis 16:00 Uhr`,
        'Wildlands Airsoft, Olching',
        'https://veranstalter.example.test/event-details/early',
      ].join('\n'),
    });
    fireEvent.press(detail.getByText('← Alle Spieltage'));
    expect(screen.queryByTestId('game-day-detail')).toBeNull();
  });

  it('shows the failure note when the organiser page opens nowhere', async () => {
    // Both ways of opening a page reject, so no fallback can succeed and the failure note has to
    // appear.
    links.openInAppBrowser.mockRejectedValue(new Error('no browser'));
    links.openUrl.mockRejectedValue(new Error('Unable to open URL'));
    setup({ initialDayId: 'austria' });
    const detail = within(screen.getByTestId('game-day-detail'));
    // This record has no price and a minimum age of 0, and two facts are expected to read as not
    // given.
    expect(detail.getAllByText('Nicht angegeben')).toHaveLength(2);
    // Start and end are both 10:00, which is shown as an open end rather than as a span.
    expect(detail.getByText('ab 10:00 Uhr')).toBeTruthy();
    fireEvent.press(detail.getByText('Beim Veranstalter ansehen'));
    expect(await detail.findByText('Die Website ließ sich nicht öffnen.')).toBeTruthy();
  });

  it('follows new lists and plan lists: the open day closes and opens again, the button turns', () => {
    const { showWith } = setup({ initialDayId: 'early' });
    // A function, because the detail comes and goes between renders and has to be looked up
    // afresh.
    const detail = () => screen.queryByTestId('game-day-detail');
    expect(within(detail()!).getByText('Ich bin dabei')).toBeTruthy();
    showWith({ plans: [planFor(days[1], 'me', 'mine')] });
    expect(within(detail()!).getByText('✓ Du bist dabei · Absagen')).toBeTruthy();
    // The open day vanishes from the list while the screen still remembers its id, so the detail
    // closes for now.
    showWith({ data: data({ list: { events: days.filter((day) => day.id !== 'early') } }) });
    expect(detail()).toBeNull();
    // With the day back in the list the detail returns without a press, which shows that the
    // remembered id was kept.
    showWith({ data: data() });
    expect(detail()).not.toBeNull();
  });

  it('names unknown countries by their code and opens the list for a past initial day', () => {
    // A past day is not among the upcoming ones, so its id opens no detail and the list is shown.
    setup({ initialDayId: 'past' });
    expect(screen.queryByTestId('game-day-detail')).toBeNull();
    // Removes the first screen, so the second `setup` starts with fresh state and its own initial
    // day.
    screen.unmount();
    setup({
      initialDayId: 'fr',
      data: data({ list: { events: [gameDay('fr', 2, { country: 'FR', city: 'Caumont' })] } }),
    });
    // A country without a known name falls back to its code, where a German day would read
    // "Deutschland".
    expect(screen.getByText('Caumont, FR')).toBeTruthy();
  });
});
