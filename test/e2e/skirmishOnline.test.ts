import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  journeyEnvironment,
  LANDSCAPE,
  openJourney,
  visibleButton,
  visibleField,
  visibleRadio as radio,
  visibleText,
} from './harness';

const START_TIME = new Date('2026-06-01T10:00:00Z');

type Player = { page: Page; errors: string[]; close: () => Promise<void> };

/** A landscape page on the tab "Spiel" with "Online" chosen and the local relay entered. */
async function openOnline(
  browser: Browser,
  baseUrl: string,
  name: string,
  options: { fakeClock?: boolean; relay?: string } = {},
): Promise<Player> {
  const { context, page, consoleErrors: errors } = await openJourney(browser, baseUrl, LANDSCAPE);
  if (options.fakeClock) await page.clock.install({ time: START_TIME });
  await page.goto('/');
  await page.getByTestId('tab-skirmish').filter({ visible: true }).first().click();
  await radio(page, 'Gegner: Online').click();
  await visibleText(page, 'Online-Raum').waitFor();
  await visibleButton(page, 'Anderen Server verwenden').click();
  const relay = options.relay ?? `${baseUrl.replace(/^http/, 'ws')}/match`;
  await visibleField(page, 'Adresse des Spielservers').fill(relay);
  await visibleField(page, 'Dein Spielername').fill(name);
  return { page, errors, close: () => context.close() };
}

/** The code of the room the page is in, read from the room strip. */
async function roomCode(page: Page): Promise<string> {
  const code = page.getByTestId('lobby-room-code').filter({ visible: true }).first();
  await code.waitFor();
  return (await code.innerText()).trim();
}

const note = (page: Page, text: string) => visibleText(page, text).waitFor();

/** Creates a room on the host's page and joins it from the guest's, typing the code in small letters. */
async function createAndJoin(host: Player, guest: Player): Promise<string> {
  await visibleButton(host.page, 'Raum erstellen').click();
  await note(host.page, 'Verbunden, 1 von 2 Plätzen mit Spielern besetzt.');
  const code = await roomCode(host.page);
  await visibleField(guest.page, 'Raumcode').fill(` ${code.toLowerCase()} `);
  await visibleButton(guest.page, 'Beitreten').click();
  await note(guest.page, 'Verbunden, 2 von 2 Plätzen mit Spielern besetzt.');
  await note(host.page, 'Verbunden, 2 von 2 Plätzen mit Spielern besetzt.');
  return code;
}

/** The horizontal centre of a drawn fighter. */
async function centreX(page: Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).first().boundingBox();
  assert.ok(box, testId);
  return box.x + box.width / 2;
}

/**
 * Runs both pages' clocks on together, never much faster than real time, so that each page stays
 * within the relay's frame rate (a state packet every 120 ms of its clock).
 */
async function runBoth(host: Player, guest: Player, ms: number): Promise<void> {
  const begun = Date.now();
  await Promise.all([host.page.clock.runFor(ms), guest.page.clock.runFor(ms)]);
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, ms / 4 - (Date.now() - begun))));
}

/** Runs both clocks on until both pages show `target` (a start comes back through the relay). */
async function untilBoth(
  host: Player,
  guest: Player,
  target: (page: Page) => Locator,
): Promise<void> {
  for (let i = 0; i < 25; i += 1) {
    if ((await target(host.page).count()) > 0 && (await target(guest.page).count()) > 0) return;
    await runBoth(host, guest, 200);
  }
  assert.fail('both pages did not get there');
}

/** The seconds left on the HUD clock of a page in a match. */
async function matchClock(page: Page): Promise<number> {
  const line = await page
    .getByText(/^\d:\d\d · /)
    .first()
    .innerText();
  const [, minutes, seconds] = /^(\d):(\d\d)/.exec(line) ?? [];
  assert.ok(minutes !== undefined, line);
  return Number(minutes) * 60 + Number(seconds);
}

describe('online room journeys', () => {
  const env = journeyEnvironment();

  it('creates and joins a room, chats, sets the teams and plays a round in it', async () => {
    // Fake clocks: the match moves only while the journey runs them, so no bot acts in between.
    const host = await openOnline(env.browser, env.server.url, 'Anna', { fakeClock: true });
    const guest = await openOnline(env.browser, env.server.url, 'Ben', { fakeClock: true });
    const code = await createAndJoin(host, guest);
    assert.match(code, /^[0-9A-Z]{6}$/);

    // Chat reaches both, the sender included.
    await visibleField(guest.page, 'Nachricht an den Raum').fill('Hallo Anna');
    await visibleButton(guest.page, 'Senden').click();
    for (const page of [host.page, guest.page])
      await visibleText(page, 'Ben: Hallo Anna').waitFor();
    assert.equal(await visibleField(guest.page, 'Nachricht an den Raum').inputValue(), '');

    // Only the host sets the teams.
    await visibleText(guest.page, 'Anna stellt die Teams ein.').waitFor();
    assert.equal(await radio(guest.page, 'Teamgröße: 2 gegen 2').count(), 0);
    await radio(host.page, 'Teamgröße: 2 gegen 2').click();
    await note(guest.page, 'Verbunden, 2 von 4 Plätzen mit Spielern besetzt.');
    await visibleButton(host.page, 'KI zu Team Blau hinzufügen').click();
    await visibleButton(host.page, 'KI zu Team Rot hinzufügen').click();
    await visibleText(guest.page, 'KI Rot 1').waitFor();
    await visibleText(guest.page, 'KI Blau 1').waitFor();
    await visibleButton(host.page, 'Match für alle starten').waitFor();
    await visibleButton(guest.page, 'Der Host startet das Match').waitFor();

    await visibleButton(host.page, 'Match für alle starten').click();
    await untilBoth(host, guest, (page) => page.getByTestId('skirmish-match'));
    // Each draws itself on the left and the other player on the right.
    for (const page of [host.page, guest.page]) {
      assert.ok((await centreX(page, 'player')) < (await centreX(page, 'enemy-400')));
    }

    // The guest fires; the host sees it as the other team's shot.
    await visibleButton(guest.page, 'FEUER').click();
    await host.page.getByTestId('match-banner').filter({ hasText: 'GEGNER FEUERT!' }).waitFor();

    // Leaving the match keeps the room; the host goes back in.
    await visibleButton(host.page, 'Spiel beenden').click();
    await visibleButton(host.page, 'Zum laufenden Match').click();
    await host.page.getByTestId('skirmish-match').waitFor();

    // The guest leaves the room and comes back with the code.
    await visibleButton(guest.page, 'Spiel beenden').click();
    await visibleButton(guest.page, 'Raum verlassen').click();
    await visibleButton(guest.page, 'Raum erstellen').waitFor();
    await visibleField(guest.page, 'Raumcode').fill(code);
    await visibleButton(guest.page, 'Beitreten').click();
    await note(guest.page, 'Verbunden, 2 von 4 Plätzen mit Spielern besetzt.');

    assert.deepEqual(host.errors, []);
    assert.deepEqual(guest.errors, []);
    await host.close();
    await guest.close();
  });

  it('plays a room match to its end: the host holds point B and both see the same end', async () => {
    const host = await openOnline(env.browser, env.server.url, 'Anna', { fakeClock: true });
    const guest = await openOnline(env.browser, env.server.url, 'Ben', { fakeClock: true });
    const code = await createAndJoin(host, guest);
    const both = (ms: number) => runBoth(host, guest, ms);
    // The host's settings travel with the start: few covers, so the way to B stays open.
    await visibleButton(host.page, 'Weitere Einstellungen').click();
    await radio(host.page, 'Deckungen auf dem Feld: 6').click();
    await visibleButton(host.page, 'Match für alle starten').click();
    await untilBoth(host, guest, (page) => page.getByTestId('skirmish-match'));
    // Up into the free lane, along it to the middle, and down into B.
    for (const [name, times] of [
      ['Hoch', 7],
      ['Rechts', 11],
      ['Runter', 7],
    ] as const) {
      for (let i = 0; i < times; i += 1) {
        await visibleButton(host.page, name).click();
        await both(130);
      }
    }
    await visibleButton(host.page, 'PUNKT B').click();
    const hostWon = visibleText(host.page, 'Dein Team gewinnt!');
    for (let second = 0; second < 60 && (await hostWon.count()) === 0; second += 1) {
      await both(1000);
    }
    await hostWon.waitFor();
    // The guest ends with the host's next state packets.
    await untilBoth(host, guest, (page) =>
      visibleText(page, page === host.page ? 'Dein Team gewinnt!' : 'Team Rot gewinnt!'),
    );
    // B is owned and counted alike, each in its own colours.
    await host.page
      .getByText(/ · Punkt B blau 30\/30 s$/)
      .first()
      .waitFor();
    await guest.page
      .getByText(/ · Punkt B rot 30\/30 s$/)
      .first()
      .waitFor();

    // Only the host starts the next round, for both.
    await visibleText(guest.page, 'Der Host startet neu').waitFor();
    await visibleButton(host.page, 'Noch eine Runde').click();
    await untilBoth(host, guest, (page) =>
      page.getByTestId('match-banner').filter({ hasText: `RAUM ${code}` }),
    );
    assert.equal(await visibleText(guest.page, 'Team Rot gewinnt!').count(), 0);
    // Leaving the match keeps the room and its running match.
    for (const page of [host.page, guest.page]) await visibleButton(page, 'Spiel beenden').click();
    await visibleButton(guest.page, 'Zum laufenden Match').waitFor();
    await visibleButton(host.page, 'Zum laufenden Match').waitFor();
    assert.deepEqual(host.errors, []);
    assert.deepEqual(guest.errors, []);
    await host.close();
    await guest.close();
  });

  it("goes back into the running match on the room's clock", async () => {
    const host = await openOnline(env.browser, env.server.url, 'Anna', { fakeClock: true });
    const guest = await openOnline(env.browser, env.server.url, 'Ben', { fakeClock: true });
    await createAndJoin(host, guest);
    const both = (ms: number) => runBoth(host, guest, ms);
    await visibleButton(host.page, 'Match für alle starten').click();
    await untilBoth(host, guest, (page) => page.getByTestId('skirmish-match'));
    for (let second = 0; second < 20; second += 1) await both(1000);

    // The guest leaves the match for a while; the room's match runs on.
    await visibleButton(guest.page, 'Spiel beenden').click();
    await visibleButton(guest.page, 'Zum laufenden Match').waitFor();
    for (let second = 0; second < 25; second += 1) await both(1000);
    await visibleButton(guest.page, 'Zum laufenden Match').click();
    await guest.page.getByTestId('skirmish-match').waitFor();

    // Back in, it counts on with the host: 45 s and more gone, not a new 3:00.
    const [hostClock, guestClock] = await Promise.all([
      matchClock(host.page),
      matchClock(guest.page),
    ]);
    assert.ok(hostClock <= 180 - 45, `host at ${hostClock} s`);
    assert.ok(Math.abs(hostClock - guestClock) <= 1, `host ${hostClock} s, guest ${guestClock} s`);
    await visibleText(guest.page, 'BLAU · ♥ 3 · GESCHÜTZT').waitFor();
    assert.deepEqual(host.errors, []);
    assert.deepEqual(guest.errors, []);
    await host.close();
    await guest.close();
  });

  it('says so when the relay drops the room connection', async () => {
    const host = await openOnline(env.browser, env.server.url, 'Dana');
    await visibleButton(host.page, 'Raum erstellen').click();
    await note(host.page, 'Verbunden, 1 von 2 Plätzen mit Spielern besetzt.');
    env.server.dropMatchConnections();
    await note(host.page, 'Die Verbindung ist abgebrochen. Tritt dem Raum neu bei.');
    await visibleButton(host.page, 'Erst Raum erstellen oder beitreten').waitFor();
    assert.deepEqual(host.errors, []);
    await host.close();
  });

  it('says so when the room is full or does not exist, or the relay cannot be reached', async () => {
    const host = await openOnline(env.browser, env.server.url, 'Anna');
    const guest = await openOnline(env.browser, env.server.url, 'Ben');
    const code = await createAndJoin(host, guest);
    const player = await openOnline(env.browser, env.server.url, 'Cleo');
    await visibleField(player.page, 'Raumcode').fill(code);
    await visibleButton(player.page, 'Beitreten').click();
    await note(player.page, 'Der Raum ist schon voll.');
    await host.close();
    await guest.close();

    await visibleField(player.page, 'Raumcode').fill('zzzz');
    await visibleButton(player.page, 'Beitreten').click();
    await note(player.page, 'Diesen Raum gibt es nicht. Prüfe den Code.');
    await visibleButton(player.page, 'Raum erstellen').waitFor();

    await visibleField(player.page, 'Adresse des Spielservers').fill('ws://127.0.0.1:9/match');
    await visibleButton(player.page, 'Raum erstellen').click();
    await note(
      player.page,
      'Der Spielserver ist nicht erreichbar. Prüfe deine Internetverbindung.',
    );
    assert.deepEqual(
      player.errors.filter((line) => !/WebSocket/.test(line)),
      [],
    );
    await player.close();
  });
});
