/*
 * Checks the frame around the screens: the tabs and section switches, the saved app state and the
 * page for unknown addresses. The helpers press a control, wait until it reads as selected and
 * then wait for its screen, so no step starts on a half-finished change. The state checks write a
 * record straight into local storage, reload so that the app reads it at its start, and poll until
 * the app has written its own version back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { journeyEnvironment, openJourney, visibleText } from './harness';

/**
 * The local storage key of the app's state record, a JSON object with a `version` field.
 */
const STATE_KEY = 'velmora.state.v1';

const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

/** Waits until the control reads as selected (aria-selected), whichever screen fills the area. */
async function waitSelected(page: Page, control: Locator) {
  // `and` keeps the control only if that same element is also marked as selected. Waiting, instead
  // of reading the attribute once, allows for a selection that follows the click a little later.
  await control.and(page.locator('[aria-selected="true"]')).waitFor({ timeout: 10_000 });
}

const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true }).first();

/** Presses a bottom-bar tab (by its key), waits until it is selected and the area shows `area`. */
async function pressTab(page: Page, key: string, area: Locator) {
  const control = visible(page, `tab-${key}`);
  await control.click();
  await waitSelected(page, control);
  await area.waitFor();
}

/** Presses a section switch segment, waits until it is selected and the area shows `area`. */
async function pressSegment(page: Page, name: string, area: Locator) {
  await tab(page, name).click();
  await waitSelected(page, tab(page, name));
  await area.waitFor();
}

async function storedRecord(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), STATE_KEY);
}

/**
 * Waits until the stored record holds every field of `expected` (top-level values, compared
 * with ===); gives the record.
 */
async function waitForRecord(page: Page, expected: Record<string, string | number>) {
  try {
    // The function runs inside the page and sees nothing of this module, so the key and the
    // expected fields are passed in together as its single argument.
    await page.waitForFunction(
      ([key, fields]) => {
        const record = JSON.parse(localStorage.getItem(key) ?? 'null');
        return (
          record !== null && Object.entries(fields).every(([name, value]) => record[name] === value)
        );
      },
      [STATE_KEY, expected] as const,
      { timeout: 10_000 },
    );
  } catch (error) {
    // Replaces the bare timeout with a message that shows the record as it was left. `assert.fail`
    // throws, so the return below is reached only when the fields matched.
    assert.fail(
      `state record not rewritten: ${JSON.stringify(await storedRecord(page))} (${String(error)})`,
    );
  }
  return (await storedRecord(page)) as Record<string, unknown>;
}

/**
 * Browsers give computed colours in `rgb(…)` form, however the style was written, so the journeys
 * can compare exact strings.
 */
const headerColor = (page: Page) =>
  visible(page, 'app-header').evaluate((element) => getComputedStyle(element).backgroundColor);

describe('app shell journeys', () => {
  const environment = journeyEnvironment();

  it('switches every tab and section, then keeps a version-1 skin over a reload', async () => {
    const { server, browser } = environment;
    server.control.reset();
    const { page, context, consoleErrors } = await openJourney(browser, server.url);
    await page.goto('/');
    await waitSelected(page, tab(page, 'Spieltage'));
    await visible(page, 'events-sections').waitFor();
    assert.equal(await headerColor(page), 'rgb(16, 18, 21)');

    const arenas = visible(page, 'arena-directory');
    const friends = visible(page, 'screen-friends');
    await pressTab(page, 'arenas', arenas);
    await waitSelected(page, tab(page, 'Arenen'));
    await pressSegment(page, 'Shops', visible(page, 'shop-directory'));
    // Pressed again while Shops is open: the bottom-bar tab has to lead back to its first section,
    // Arenen. Friends is tried the same way below, after Gruppen.
    await pressTab(page, 'arenas', arenas);
    await waitSelected(page, tab(page, 'Arenen'));
    await pressTab(page, 'friends', friends);
    await waitSelected(page, tab(page, 'Freunde'));
    await pressSegment(page, 'Chats', visible(page, 'screen-chat-direct'));
    await pressSegment(page, 'Gruppen', visible(page, 'screen-chat-groups'));
    await pressTab(page, 'friends', friends);
    await waitSelected(page, tab(page, 'Freunde'));
    await pressTab(page, 'skirmish', visible(page, 'screen-skirmish'));
    // Nobody is signed in within this fresh context, so the profile tab shows the form for
    // creating a profile.
    const access = page.getByRole('heading', { name: 'Profil anlegen' });
    await pressTab(page, 'profile', access.filter({ visible: true }).first());
    await pressTab(page, 'events', visible(page, 'events-sections'));
    for (const other of ['arenas', 'friends', 'skirmish', 'profile']) {
      assert.equal(await visible(page, `tab-${other}`).getAttribute('aria-selected'), 'false');
    }

    // A record of another version is not applied and is replaced right after the start.
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [STATE_KEY, JSON.stringify({ version: 2, theme: 'cloud', profile: { playerName: 'Kim' } })],
    );
    await page.reload();
    await visible(page, 'app-header').waitFor();
    // The planted record says version 2, so version 1 can only appear once the app has replaced
    // it. The defaults must then stand in place of 'cloud' and 'Kim'.
    const replaced = await waitForRecord(page, { version: 1 });
    assert.equal(replaced.theme, 'carbonOrange');
    assert.equal((replaced.profile as { playerName: string }).playerName, 'Ghost');
    assert.equal(await headerColor(page), 'rgb(16, 18, 21)');

    // A version-1 record with another skin is applied and written back whole.
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [
        STATE_KEY,
        JSON.stringify({
          version: 1,
          theme: 'military',
          profile: { playerName: 'anna', equipment: ['M4', 7] },
          myStatus: 'reserved',
          skirmishControls: { dpadScale: 1.3 },
        }),
      ],
    );
    await page.reload();
    await visible(page, 'app-header').waitFor();
    // The planted record already has version 1, so waiting for that would end at once. `myStatus`
    // is the field that changes, from 'reserved' to 'registered', and so proves the rewrite.
    const rewritten = await waitForRecord(page, { myStatus: 'registered' });
    assert.equal(rewritten.version, 1);
    assert.equal(rewritten.theme, 'military');
    // Missing fields are filled in and unfit values dropped: `playWith` becomes an empty list and
    // the number 7 leaves the equipment. The old flat `dpadScale` of 1.3 moves under `phone`.
    assert.deepEqual(rewritten.playWith, []);
    assert.deepEqual((rewritten.profile as { equipment: string[] }).equipment, ['M4']);
    assert.equal(
      (rewritten.skirmishControls as { phone: { dpadScale: number } }).phone.dpadScale,
      1.3,
    );
    assert.equal(await headerColor(page), 'rgb(21, 26, 20)');
    // The first two letters of the stored name 'anna', in capitals.
    await visibleText(page, 'AN').waitFor();
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  it('answers an unknown address and the site map address in German, with a way back', async () => {
    const { page, context, consoleErrors } = await openJourney(
      environment.browser,
      environment.server.url,
    );
    for (const address of ['/gibt-es-nicht', '/_sitemap']) {
      await page.goto(address);
      await visibleText(page, 'Seite nicht gefunden').waitFor();
      const text = await page.locator('body').innerText();
      // Looks through all the rendered text, in upper or lower case, for English wording or names
      // of internal routes.
      assert.doesNotMatch(text, /Unmatched|theme-lab|oauth|_layout|Sitemap/i);
    }
    await page.getByRole('button', { name: 'Zur Startseite' }).filter({ visible: true }).click();
    await visibleText(page, 'Nächste Spieltage').waitFor();
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });
});
