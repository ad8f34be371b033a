/*
 * Drives the events area in a real browser against a local test server: the published list with
 * its filters, calendar and detail, joining a day, planning own days, and the fallback to a stored
 * copy. A journey starts from `resetWithAccounts`, may seed more data or queue failures, then
 * opens a page and closes its context at the end. Seeding and `signIn` have to come before the
 * first `goto`, because the app reads both while it starts. Results are checked on the page and,
 * for plans, also in the server's own state through `serverPlans`. Absence checks follow a wait
 * for something that shows the page has caught up, since `count()` does not wait.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { dayLabel, GAME_DAYS_STORAGE_KEY } from '../../src/events/gameDayList';
import { MONTH_NAMES_DE } from '../../src/lib/germanDates';
import type { GameDay } from '../../src/server/gameDays';
import { dayAfter, gameDay } from '../support/testDays';
import { DEFAULT_PROFILE } from '../../src/profile/playerProfile';
import type { RunningTestServer } from '../../local-server/app';
import { fixtureGameDays } from '../../local-server/fixtures/gameDays';
import {
  answerAlert,
  blockOutsidePages,
  journeyEnvironment,
  openJourney,
  seedServer,
  SESSION_KEY,
  visibleButton as button,
  visibleField as field,
  visibleText as shown,
  waitUntil,
} from './harness';

/**
 * This one object goes to the server as a seeded account and into the browser as the stored
 * session, so profile id and token agree on both sides. Changing a value here changes both
 * together.
 */
const ME = {
  profileId: 'e2e-me',
  deviceToken: 'token-e2e-me',
  profileCode: '123456',
  friendCode: '654321',
};
const FRIEND = {
  profileId: 'e2e-friend',
  deviceToken: 'token-e2e-friend',
  profileCode: '111111',
  friendCode: '222222',
};

/**
 * Adds what a session lacks to become a server account: the PIN and a profile. The name is written
 * after the spread of the default profile, so it replaces the default one.
 */
function account(session: typeof ME, playerName: string) {
  return {
    ...session,
    pin: '246810',
    profile: { ...DEFAULT_PROFILE, playerName },
  };
}

/**
 * Gives a locator, not an element: it is looked up afresh at each use, so one `card` result stays
 * usable after a tab change or a redraw. The filter leaves out hidden elements that carry the same
 * test id.
 */
const card = (page: Page, id: string) =>
  page.getByTestId(`game-day-${id}`).filter({ visible: true });

/** The accessible name of a calendar cell of the local day `key`, with its count text. */
function cellName(key: string, count: string): string {
  // `Number` drops leading zeros and the month turns into a zero-based index: '2030-03-09' with '2
  // Spieltage' gives '9. März 2030, 2 Spieltage'.
  const [year, month, day] = key.split('-').map(Number);
  return `${day}. ${MONTH_NAMES_DE[month - 1]} ${year}, ${count}`;
}

/** The plans the player sees, straight from the server's state. */
async function serverPlans(server: RunningTestServer) {
  // Calls the handler inside the test process, without HTTP, so the call is independent of what
  // the page has loaded. `listPlans` may be undefined by its type, hence the assertion before the
  // call.
  const listPlans = server.state.handlers.listPlans;
  assert.ok(listPlans);
  return listPlans({ profileId: ME.profileId, deviceToken: ME.deviceToken }, { headers: {} });
}

/**
 * An init script runs before the page's own scripts at each navigation, so the session is already
 * stored when the app starts. Call this before `goto`; afterwards it would only take effect with
 * the next load. A reload writes the session again.
 */
async function signIn(page: Page) {
  await page.addInitScript(
    ([key, value]) => localStorage.setItem(key, value),
    [SESSION_KEY, JSON.stringify(ME)],
  );
}

describe('events journeys', () => {
  const environment = journeyEnvironment();

  /** The reset server with two friends in one group; gives the server and the browser. */
  function resetWithAccounts() {
    const { server } = environment;
    // The reset has to come before the seeding, because it also wipes accounts; the journey about
    // a forgotten session relies on that.
    server.control.reset();
    // Friendship and group link the same two profiles: the friendship lets ME see the friend's
    // plans, and the group gives the editor something to choose. Its key, 'Nordlichter', comes
    // back later as a plan's `groupId`.
    seedServer(server, {
      accounts: [account(ME, 'Ghost'), account(FRIEND, 'Falke')],
      friendships: [[ME.profileId, FRIEND.profileId]],
      groups: { Nordlichter: [ME.profileId, FRIEND.profileId] },
    });
    return environment;
  }

  it('browses the published days, filters them, picks a calendar day and opens a detail', async () => {
    const { server, browser } = resetWithAccounts();
    const { page, context, consoleErrors } = await openJourney(browser, server.url);
    // Collects the addresses of outside pages the app tries to open. It has to be in place before
    // the first link is clicked, or that address would be missing from the list.
    const opened = await blockOutsidePages(context);
    await page.goto('/');
    await shown(page, 'Nächste Spieltage').waitFor();
    await card(page, 'gd-cqb-night').waitFor();
    // `count()` answers at once, so a still empty list would pass as well. The wait for another
    // card just before makes the zero mean that yesterday's day was left out.
    assert.equal(await card(page, 'gd-yesterday').count(), 0);
    await card(page, 'gd-sold-out').getByText('Ausverkauft').waitFor();
    assert.equal(await card(page, 'gd-sold-out').getByText('Tickets buchen').count(), 0);
    await card(page, 'gd-cancelled').getByText('Abgesagt', { exact: true }).waitFor();
    assert.equal(await card(page, 'gd-cancelled').getByText('Ich bin dabei').count(), 0);
    await card(page, 'gd-example').getByText('Beispiel, erfundener Termin').waitFor();

    await page.getByRole('button', { name: 'Österreich' }).filter({ visible: true }).click();
    await card(page, 'gd-open-day').waitFor();
    assert.equal(await card(page, 'gd-cqb-night').count(), 0);
    // The country filter is cleared before the next one is set, so that the following checks
    // depend on 'Lasertag' alone.
    await button(page, 'Alle Länder').click();
    await button(page, 'Lasertag').click();
    await card(page, 'gd-tickets-later').waitFor();
    assert.equal(await card(page, 'gd-open-day').count(), 0);
    await button(page, 'Alle Spielarten').click();

    await button(page, 'Kalender').click();
    // The count is part of the cell's name, so finding this button also checks that two published
    // days fall on the day after tomorrow.
    const twoDays = cellName(dayAfter(new Date(), 2), '2 Spieltage');
    // The calendar opens on the current month. On 30 January the day after tomorrow is 1 February,
    // so its cell appears only after one step forward; on 10 January no step is needed.
    if ((await button(page, twoDays).count()) === 0) await button(page, 'Nächster Monat').click();
    await button(page, twoDays).click();
    await card(page, 'gd-sunday-game').waitFor();
    assert.equal(await card(page, 'gd-open-day').count(), 0);

    await page
      .getByRole('button', { name: 'CQB Nachtspiel, Hall of Airsoft. Details ansehen' })
      .filter({ visible: true })
      .click();
    // The links are looked up inside the detail, because a card in the list can hold a link with
    // the same name.
    const detail = page.getByTestId('game-day-detail').filter({ visible: true });
    await detail.getByText('Baar, Schweiz').waitFor();
    await detail.getByText('18:00 bis 23:00 Uhr').waitFor();
    await detail.getByText('ab 18 Jahren').waitFor();
    await detail.getByRole('link', { name: 'Tickets buchen für CQB Nachtspiel' }).click();
    // The click returns before the new page's address has been recorded, so the list is polled
    // rather than read once.
    await waitUntil(() => opened.includes('https://tickets.example.test/cqb-nachtspiel'));
    await detail.getByRole('link', { name: 'Beim Veranstalter ansehen' }).click();
    await waitUntil(() => opened.includes('https://veranstalter.example.test/cqb-nachtspiel'));
    // Desktop Chromium has no share sheet: the text goes to the clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await detail.getByRole('button', { name: 'Teilen' }).click();
    await answerAlert(page, 'In die Zwischenablage kopiert');
    // The shared text has four lines: title, day with times, arena with town, and the organiser's
    // address rather than the ticket address. The day is computed here as well, so the expectation
    // moves with the current date.
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      [
        'CQB Nachtspiel',
        `${dayLabel(dayAfter(new Date(), 2))}, 18:00 bis 23:00 Uhr`,
        'Hall of Airsoft, Baar',
        'https://veranstalter.example.test/cqb-nachtspiel',
      ].join('\n'),
    );
    await button(page, '← Alle Spieltage').click();
    await shown(page, 'Nächste Spieltage').waitFor();
    // The browser logs a failed load as a console error, and this journey opens outside pages that
    // are kept from loading. Those messages are dropped; any other error fails the test.
    assert.deepEqual(
      consoleErrors.filter((e) => !/ERR_FAILED|Failed to load/.test(e)),
      [],
    );
    await context.close();
  });

  it('opens the ticket and organiser links by Enter, with full touch areas on a narrow phone', async () => {
    const { server, browser } = resetWithAccounts();
    const { page, context } = await openJourney(browser, server.url, { width: 360, height: 740 });
    const opened = await blockOutsidePages(context);
    await page.goto('/');
    await card(page, 'gd-cqb-night').waitFor();
    // `press` focuses the link and sends the key without a mouse event, so this passes only if the
    // link reacts to the keyboard.
    await card(page, 'gd-cqb-night')
      .getByRole('link', { name: 'Tickets buchen für CQB Nachtspiel' })
      .press('Enter');
    await waitUntil(() => opened.includes('https://tickets.example.test/cqb-nachtspiel'));
    for (const name of ['Alle Länder', 'Österreich']) {
      // `boundingBox` gives null for an element that is not drawn, so the check covers presence as
      // well as size. The sizes are CSS pixels.
      const box = await button(page, name).boundingBox();
      assert.ok(box && box.height >= 48 && box.width >= 48, `${name}: ${JSON.stringify(box)}`);
    }

    // Each day's touch area is its whole column of the grid, and at least 44 high.
    await button(page, 'Kalender').press('Enter');
    // The pattern takes names that end in 'Spieltag' or 'Spieltage', which passes over the
    // calendar's other buttons. All rectangles are read in one call, so they belong to the same
    // layout, and `toJSON` turns them into plain objects that can leave the browser.
    const cells = await page
      .getByTestId('game-day-calendar')
      .filter({ visible: true })
      .getByRole('button', { name: /Spieltage?$/ })
      .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON()));
    // The shortest month has 28 days. Without this lower bound a pattern that matched nothing
    // would let the loop below pass without a single check.
    assert.ok(cells.length >= 28, `${cells.length} day cells`);
    for (const [index, cell] of cells.entries()) {
      assert.ok(cell.height >= 44, `day ${index + 1}: ${JSON.stringify(cell)}`);
      const next = cells[index + 1];
      // Only neighbours in the same row, with equal `y`, have to touch; the last cell of a row and
      // the last of the month have no such neighbour. Half a pixel allows for fractional column
      // widths: a right edge at 97.4 followed by 97.6 passes, 98 fails.
      if (next && next.y === cell.y) assert.ok(Math.abs(next.x - cell.right) < 0.5, 'gap');
    }

    await button(page, 'Liste').press('Enter');
    await button(page, 'CQB Nachtspiel, Hall of Airsoft. Details ansehen').press('Enter');
    const detail = page.getByTestId('game-day-detail').filter({ visible: true });
    await detail.getByRole('link', { name: 'Beim Veranstalter ansehen' }).press('Enter');
    await waitUntil(() => opened.includes('https://veranstalter.example.test/cqb-nachtspiel'));
    const back = await button(page, '← Alle Spieltage').boundingBox();
    assert.ok(back && back.height >= 48, `← Alle Spieltage: ${JSON.stringify(back)}`);
    await context.close();
  });

  it('opens only web pages: a day whose links are no web address ends in the failure note', async () => {
    const { server, browser } = resetWithAccounts();
    // The first fixture day serves as a template. Only id, title and the two links are replaced,
    // so the arena in the button name below is still 'Hall of Airsoft'.
    const [day] = fixtureGameDays(new Date());
    seedServer(server, {
      events: [
        {
          ...day,
          id: 'gd-bad-links',
          title: 'Seltsame Links',
          ticketUrl: 'javascript:alert(1)',
          link: 'javascript:alert(2)',
        },
      ],
    });
    const { page, context } = await openJourney(browser, server.url);
    const opened = await blockOutsidePages(context);
    await page.goto('/');
    await card(page, 'gd-bad-links').waitFor();
    // The two links are treated differently: the card offers no ticket link for such an address,
    // while the detail still shows the organiser link and answers a click with the failure note.
    assert.equal(await card(page, 'gd-bad-links').getByText('Tickets buchen').count(), 0);
    await button(page, 'Seltsame Links, Hall of Airsoft. Details ansehen').click();
    await page
      .getByRole('link', { name: 'Beim Veranstalter ansehen' })
      .filter({ visible: true })
      .click();
    await shown(page, 'Die Website ließ sich nicht öffnen.').waitFor();
    // Both checks come after the failure note, when the click has been dealt with; earlier they
    // would pass simply because nothing had happened yet. The page count shows that no blank tab
    // was left open either.
    assert.deepEqual(opened, []);
    assert.equal(context.pages().length, 1);
    await context.close();
  });

  it('tells a session the server no longer knows, and stops sending it', async () => {
    const { server, browser } = resetWithAccounts();
    const { page, context } = await openJourney(browser, server.url);
    await signIn(page);
    await page.goto('/');
    const day = card(page, 'gd-no-time');
    await day.getByText('Ich bin dabei').waitFor();
    // The account goes (deleted on another device, or the server forgot it).
    server.control.reset();

    // The page still holds its session and still offers to join, so this click sends a token the
    // server has just forgotten.
    await day.getByText('Ich bin dabei').click();
    const sessionText =
      'Deine Anmeldung ist abgelaufen. Bitte stelle dein Profil mit Profilcode und PIN wieder her.';
    // `first()` is needed because the text may stand in more than one visible place, and a locator
    // with several matches makes `waitFor` fail.
    await page.getByText(sessionText).filter({ visible: true }).first().waitFor();

    const SESSION_QUERIES = [
      'velm.listPlans',
      'velm.listFriends',
      'velm.listGroups',
      'velm.listConversations',
    ];
    // Counts requests, not procedures: one request can carry several procedures, and it counts
    // once if at least one of them needs the session.
    const sent = () =>
      server.control
        .requests()
        .filter((request) => request.procedures.some((name) => SESSION_QUERIES.includes(name)))
        .length;
    // Taken after the refusal is on the page. Queries sent up to then are legitimate; from here on
    // the number must not grow, whichever tab is opened.
    const before = sent();
    await page.getByTestId('tab-friends').filter({ visible: true }).first().click();
    await page.getByTestId('session-refused').filter({ visible: true }).first().waitFor();
    await page.getByTestId('tab-profile').filter({ visible: true }).first().click();
    await page.getByTestId('session-refused').filter({ visible: true }).first().waitFor();
    // The restore is at hand where the text asks for it.
    await page.getByRole('heading', { name: 'Profil anlegen' }).filter({ visible: true }).waitFor();
    await page.getByTestId('tab-events').filter({ visible: true }).first().click();
    await day.waitFor();
    // A request that should not happen cannot be waited for, so a fixed pause gives late or
    // repeated queries time to show up before the counts are compared.
    await page.waitForTimeout(1500);
    assert.equal(sent(), before);
    await context.close();
  });

  it('joins, leaves and joins again through one plan; without a profile it opens the profile tab', async () => {
    const { server, browser } = resetWithAccounts();
    const guest = await openJourney(browser, server.url);
    await guest.page.goto('/');
    // This page is opened without `signIn`, so joining has no profile to work with and leads to
    // the form for creating one.
    await card(guest.page, 'gd-cqb-night').getByText('Ich bin dabei').click();
    await guest.page
      .getByRole('heading', { name: 'Profil anlegen' })
      .filter({ visible: true })
      .waitFor();
    await guest.context.close();

    const { page, context } = await openJourney(browser, server.url);
    await signIn(page);
    await page.goto('/');
    const day = card(page, 'gd-no-time');
    await day.getByText('Ich bin dabei').click();
    await day.getByText('✓ Dabei').waitFor();
    await day.getByText('Du bist dabei').waitFor();
    let plans = await serverPlans(server);
    assert.equal(plans.length, 1);
    // The note stands in for the missing start time: a plan made from this day tells the player to
    // check the time with the organiser.
    assert.equal(plans[0].note, 'Uhrzeit beim Veranstalter prüfen');

    await day.getByText('✓ Dabei').click();
    // `answerAlert` presses the named answer and gives back the alert's text, so the wording of
    // the question can be checked after it has closed.
    const question = await answerAlert(page, 'Teilnahme absagen', 'Absagen');
    assert.match(question, /Möchtest du deine Teilnahme an „Saisonabschluss“ absagen\?/);
    await day.getByText('Ich bin dabei').waitFor();
    await day.getByText('Ich bin dabei').click();
    await day.getByText('✓ Dabei').waitFor();
    plans = await serverPlans(server);
    // Comparing the whole list of statuses shows two things at once: joining again left no second
    // plan, and the one plan is registered again instead of staying cancelled.
    assert.deepEqual(
      plans.map((plan) => plan.status),
      ['registered'],
    );
    await context.close();
  });

  it('plans, edits, cancels and deletes an own game day and sees it in the calendar', async () => {
    const { server, browser } = resetWithAccounts();
    const { page, context } = await openJourney(browser, server.url);
    await signIn(page);
    await page.goto('/');
    await button(page, 'Wer ist wo?').click();
    await button(page, '＋ Spieltag planen').click();
    // Submitted empty on purpose: the form has to answer with its message and stay open, so that
    // the same form can be filled in afterwards.
    await button(page, 'Spieltag anlegen').click();
    await shown(page, 'Bitte trage einen Spieltag und eine Arena ein.').waitFor();
    await field(page, 'Spieltag').fill('Operation Greenline');
    await field(page, 'Arena').fill('Wildlands Airsoft');
    await field(page, 'Ort / Standort').fill('Olching');
    // A local time without a zone, in the form the field asks for, such as '2030-05-04T09:30'. It
    // lies tomorrow, so the plan counts as upcoming at any hour the test runs.
    const start = `${dayAfter(new Date(), 1)}T09:30`;
    await field(page, 'Beginn (JJJJ-MM-TTTHH:MM)').fill(start);
    await button(page, 'Reserviert').click();
    await button(page, 'Für eine Gruppe').click();
    await button(page, 'Spieltag anlegen').click();
    // The new plan's id is not known here, so the card is found by its prefix. That works because
    // this journey has just one plan; a second card would make the locator ambiguous.
    const planCard = page.getByTestId(/^plan-card-/).filter({ visible: true });
    await planCard.getByText('Operation Greenline').waitFor();
    await planCard.getByText('Du · Für Gruppe Nordlichter').waitFor();
    await planCard.getByText('Reserviert').waitFor();
    const [plan] = await serverPlans(server);
    assert.equal(plan.groupId, 'Nordlichter');
    // A date text with a time but no zone is read as local time. At two hours ahead of UTC, 09:30
    // on 4 May becomes 07:30:00.000Z. The comparison holds only while the browser and this process
    // use the same time zone.
    assert.equal(plan.startsAt, new Date(`${start}:00`).toISOString());

    // The first ten characters of `start` are the day key. For a day with an own plan the cell's
    // name ends in this phrase instead of a count.
    const planned = cellName(start.slice(0, 10), 'du bist eingeplant');
    // Tomorrow lies in the next month when the test runs on the last day of a month.
    if ((await button(page, planned).count()) === 0) await button(page, 'Nächster Monat').click();
    await button(page, planned).click();
    await shown(page, 'Du · Operation Greenline').waitFor();

    await planCard.getByText('Bearbeiten').click();
    await shown(page, 'Spieltag bearbeiten').waitFor();
    await field(page, 'Spieltag').fill('Operation Redline');
    await button(page, 'Änderungen speichern').click();
    await planCard.getByText('Operation Redline').waitFor();

    await planCard.getByText('Absagen').click();
    await answerAlert(page, 'Teilnahme absagen', 'Absagen');
    await planCard.getByText('Abgesagt').waitFor();
    // `getByText` matches parts of a text and ignores case, but 'Abgesagt' does not contain
    // 'Absagen', so the status label is not counted as a remaining cancel action.
    assert.equal(await planCard.getByText('Absagen').count(), 0);

    // Cancelling only changed the status and kept the card. Deleting asks a question of its own
    // and removes the plan, which the empty list on the page and on the server confirm.
    await planCard.getByText('Löschen').click();
    const question = await answerAlert(page, 'Spieltag endgültig löschen', 'Endgültig löschen');
    assert.match(question, /„Operation Redline“ wirklich endgültig löschen/);
    await shown(
      page,
      'Noch keine kommenden Spieltage. Plane einen oder tippe im Kalender auf einen Tag.',
    ).waitFor();
    assert.deepEqual(await serverPlans(server), []);
    await context.close();
  });

  it("shows a friend's plan and reports it", async () => {
    const { server, browser } = resetWithAccounts();
    // The plan lies three days ahead (3 × 86,400,000 ms) and is visible to friends, so it reaches
    // ME through the seeded friendship.
    seedServer(server, {
      plans: [
        {
          id: 'friend-plan',
          profileId: FRIEND.profileId,
          title: 'Woodland Samstag',
          arenaName: 'Airsoftpark Ketkovice',
          arenaLocation: 'Ketkovice',
          startsAt: new Date(Date.now() + 3 * 86400000).toISOString(),
          status: 'secured',
          visibility: 'friends',
          note: '',
        },
      ],
    });
    const { page, context } = await openJourney(browser, server.url);
    await signIn(page);
    await page.goto('/');
    await button(page, 'Wer ist wo?').click();
    const planCard = page.getByTestId('plan-card-friend-plan').filter({ visible: true });
    await planCard.getByText('Falke ist dort eingeplant').waitFor();
    await planCard.getByText('Melden').click();
    await page.getByRole('heading', { name: 'Melden' }).filter({ visible: true }).waitFor();
    // The report form has to name both the plan and its owner, which shows that the plan's details
    // were carried over from the card.
    await shown(page, 'Spieltag „Woodland Samstag“ von Falke').waitFor();
    await context.close();
  });

  it('shows the stored copy with a note when the list cannot be loaded', async () => {
    const { server, browser } = resetWithAccounts();
    const { page, context } = await openJourney(browser, server.url);
    await page.goto('/');
    await card(page, 'gd-cqb-night').waitFor();
    // The copy is written some time after the cards appear. Reloading before it is stored would
    // leave the page with nothing to show once the server fails.
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, GAME_DAYS_STORAGE_KEY);

    // Ten failures are queued instead of one, so that repeated attempts by the page fail too and
    // it has to fall back to the copy.
    server.control.failNext('velm.listEvents', 'DATABASE_UNAVAILABLE', 10);
    await page.reload();
    await shown(page, 'Keine Verbindung. Du siehst den zuletzt geladenen Stand.').waitFor();
    await card(page, 'gd-cqb-night').waitFor();
    // The reset also drops the failures still waiting in the queue; otherwise the retry could meet
    // the next one.
    server.control.reset();
    await button(page, 'Erneut versuchen').click();
    await page
      .getByText('Keine Verbindung. Du siehst den zuletzt geladenen Stand.')
      .filter({ visible: true })
      .waitFor({ state: 'detached' });
    await context.close();
  });

  it('draws only the cards near the screen of a long list from the server and of a long stored copy', async () => {
    const { server, browser } = resetWithAccounts();
    seedServer(server, { events: longGameDayList(1000) });
    const { page, context, consoleErrors } = await openJourney(browser, server.url);
    await page.goto('/');
    await card(page, 'long-0').waitFor();
    await page.getByText('Spieltag 0', { exact: true }).first().waitFor();
    // Counted without the visibility filter, because the point is how many cards exist in the page
    // at all. The lower bound keeps an empty list from passing as a sparing one.
    const fromServer = await page.getByTestId(/^game-day-/).count();
    assert.ok(fromServer > 0 && fromServer < 60, `${fromServer} of 1000 cards in the page`);

    // A stored copy of 6000 days, with the server down: the copy shows, drawn as sparingly.
    await page.evaluate(([key, text]) => localStorage.setItem(key, text), [
      GAME_DAYS_STORAGE_KEY,
      JSON.stringify({ events: longGameDayList(6000) }),
    ] as const);
    // The large copy is already in storage at this point, so the reload finds it and the failing
    // list call cannot replace it.
    server.control.failNext('velm.listEvents', 'DATABASE_UNAVAILABLE', 10);
    await page.reload();
    await shown(page, 'Keine Verbindung. Du siehst den zuletzt geladenen Stand.').waitFor();
    await card(page, 'long-0').waitFor();
    const stored = await page.getByTestId(/^game-day-/).count();
    assert.ok(stored > 0 && stored < 60, `${stored} of 6000 cards in the page`);
    // The arena tab, which reads the same copy, shows its list.
    await page.getByTestId('tab-arenas').filter({ visible: true }).click();
    await page
      .getByTestId('arena-count')
      .filter({ visible: true })
      .getByText(/^\d+ Arenen$/)
      .waitFor({ timeout: 15000 });
    // The refused list calls are logged by the browser as failed resources, which is expected
    // here. Errors from the app's own code still fail the test.
    assert.deepEqual(
      consoleErrors.filter((text) => !text.startsWith('Failed to load resource')),
      [],
    );
    await context.close();
  });

  it('brings the plan editor into view from a card far down and from the calendar, with full-size touch areas', async () => {
    const { server, browser } = resetWithAccounts();
    // Plan 0 starts one day from now and plan 7 eight days from now, so 'own-7' is the latest of
    // the own plans and its card sits well down the page.
    const own = Array.from({ length: 8 }, (_, index) => ({
      id: `own-${index}`,
      profileId: ME.profileId,
      title: `Eigener Spieltag ${index}`,
      arenaName: 'Wildlands Airsoft',
      arenaLocation: 'Olching',
      startsAt: new Date(Date.now() + (index + 1) * 86400000).toISOString(),
      status: 'registered',
      visibility: 'friends',
      note: '',
    }));
    // Same time and arena as the first own plan, but with its own id, owner and title, so a card
    // with the report link appears among the own ones.
    const friends = {
      ...own[0],
      id: 'friend-plan',
      profileId: FRIEND.profileId,
      title: 'Falkes Tag',
    };
    seedServer(server, { plans: [...own, friends] });
    const { page, context } = await openJourney(browser, server.url);
    await page.setViewportSize({ width: 412, height: 892 });
    await signIn(page);
    await page.goto('/');
    await button(page, 'Wer ist wo?').click();

    const last = page.getByTestId('plan-card-own-7').filter({ visible: true });
    await last.scrollIntoViewIfNeeded();
    const links = [];
    for (const name of ['Bearbeiten', 'Absagen', 'Löschen']) {
      const box = await last.getByRole('button', { name, exact: true }).boundingBox();
      assert.ok(box && box.width >= 48 && box.height >= 48, `${name}: ${JSON.stringify(box)}`);
      links.push(box);
    }
    // Compares each link with the one before it: a link at x 20 with width 100 ends at 120, so the
    // next may start at 119.5 or later. Overlapping areas would let a tap near the edge hit the
    // wrong action.
    for (let index = 1; index < links.length; index += 1) {
      assert.ok(
        links[index - 1].x + links[index - 1].width <= links[index].x + 0.5,
        'links overlap',
      );
    }
    const report = await page
      .getByTestId('plan-card-friend-plan')
      .filter({ visible: true })
      .getByRole('link', { name: 'Melden' })
      .boundingBox();
    assert.ok(
      report && report.width >= 48 && report.height >= 48,
      `Melden: ${JSON.stringify(report)}`,
    );

    // The edit is started from the lowest own card, so the editor comes into the window only if
    // the app scrolls to it. The title checked afterwards shows that it was filled from this very
    // plan.
    await last.getByRole('button', { name: 'Bearbeiten', exact: true }).click();
    await inView(page, 'plan-editor');
    assert.equal(await field(page, 'Spieltag').inputValue(), 'Eigener Spieltag 7');
    // On a narrow phone the editor's subtitle wraps and still keeps clear of the first label.
    await page.setViewportSize({ width: 360, height: 740 });
    const editor = page.getByTestId('plan-editor').filter({ visible: true });
    const subtitle = await editor
      .getByText('Erstelle deinen Eintrag für „Wer ist wo?“.')
      .boundingBox();
    // An exact match is needed, as a partial one would also accept longer texts such as 'Spieltag
    // bearbeiten'.
    const label = await editor.getByText('Spieltag', { exact: true }).boundingBox();
    // The gap runs from the subtitle's lower edge to the label's top: a subtitle at y 100 with
    // height 40 needs the label at 148 or below. A wrapped subtitle is taller, which is why this
    // is measured at the narrow width.
    assert.ok(
      subtitle && label && label.y - (subtitle.y + subtitle.height) >= 8,
      'subtitle touches label',
    );
    await page.setViewportSize({ width: 412, height: 892 });

    // `startsAt` is in UTC, and its date part can differ from the local day around midnight.
    // `dayAfter` with 0 gives the local day key the calendar uses; plan 5 lies six days ahead.
    const planned = cellName(dayAfter(new Date(own[5].startsAt), 0), 'du bist eingeplant');
    if ((await button(page, planned).count()) === 0) await button(page, 'Nächster Monat').click();
    await button(page, planned).scrollIntoViewIfNeeded();
    await button(page, planned).click();
    await button(page, '＋ An diesem Tag einplanen').click();
    await inView(page, 'plan-editor');
    // Plan 7 was being edited a moment ago. The empty title shows that planning from the calendar
    // starts a new entry and keeps nothing of the earlier one.
    assert.equal(await field(page, 'Spieltag').inputValue(), '');
    await context.close();
  });
  it('brings a failed join on a card far down the list into view', async () => {
    const { server, browser } = resetWithAccounts();
    seedServer(server, { events: longGameDayList(60) });
    // Queued after the reset, which would clear it, and before the page opens, so the join below
    // is the call that fails.
    server.control.failNext('velm.createPlan', 'DATABASE_UNAVAILABLE');
    const { page, context } = await openJourney(browser, server.url);
    await signIn(page);
    await page.goto('/');
    const far = card(page, 'long-12');
    // Brings the card into the window and so moves the top of the list away; a message shown only
    // up there would go unseen.
    await far.scrollIntoViewIfNeeded();
    await far.getByRole('button', { name: 'Ich bin dabei' }).click();
    // Repeated until it holds, which leaves time for a scroll to finish. The alert must have
    // exactly this text and lie wholly inside the window, from its top edge to its bottom edge.
    await page.waitForFunction(
      (text) =>
        Array.from(document.querySelectorAll('[role="alert"]')).some((node) => {
          const { top, bottom } = (node as HTMLElement).getBoundingClientRect();
          return node.textContent === text && top >= 0 && bottom <= innerHeight;
        }),
      'Das konnte gerade nicht gespeichert werden. Versuch es gleich noch einmal.',
      { timeout: 5000 },
    );
    await context.close();
  });
});

/**
 * `count` published days at one arena, one or more a day from tomorrow on, without an end, a
 * price or an age.
 */
function longGameDayList(count: number): GameDay[] {
  // Twenty entries share a date: indexes 0 to 19 fall on tomorrow, 20 to 39 on the day after. 1000
  // entries therefore span 50 days and 6000 span 300. `JSON.stringify` leaves out the undefined
  // fields, so a stored copy lacks them altogether.
  return Array.from({ length: count }, (_, index) =>
    gameDay(`long-${index}`, 1 + Math.floor(index / 20), {
      title: `Spieltag ${index}`,
      localEnd: undefined,
      price: undefined,
      minAge: undefined,
    }),
  );
}

/** Waits until the element's top edge lies inside the window. */
async function inView(page: Page, testId: string) {
  // The callback runs inside the browser and cannot see this function's variables, so the test id
  // is passed as an argument. It is polled for up to five seconds, long enough for a smooth scroll
  // to settle.
  await page.waitForFunction(
    (id) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some((node) => {
        const top = (node as HTMLElement).getBoundingClientRect().top;
        // `offsetParent` is null for an element that is not displayed, which rules out hidden ones
        // with the same id. The lowest 100 pixels do not count: in a window 892 high the top edge
        // has to lie above 792, so that more than a sliver is showing.
        return (node as HTMLElement).offsetParent !== null && top >= 0 && top < innerHeight - 100;
      }),
    testId,
    { timeout: 5000 },
  );
}
