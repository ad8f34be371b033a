import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import type { RunningTestServer } from '../server/app';
import { launchBrowser, openJourney, startJourneyServer } from './harness';

const STATE_KEY = 'velmora.state.v1';

const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

/** Waits until the control reads as selected (aria-selected), whichever screen fills the area. */
async function waitSelected(page: Page, control: Locator) {
  const deadline = Date.now() + 10_000;
  while ((await control.getAttribute('aria-selected')) !== 'true') {
    if (Date.now() > deadline) assert.fail('control not selected');
    await page.waitForTimeout(50);
  }
}

const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true }).first();

/** Presses a bottom-bar tab (by its key) and waits until it is the selected one. */
async function pressTab(page: Page, key: string) {
  const control = visible(page, `tab-${key}`);
  await control.click();
  await waitSelected(page, control);
}

/** Presses a section switch segment and waits until it is the selected one. */
async function pressSegment(page: Page, name: string) {
  await tab(page, name).click();
  await waitSelected(page, tab(page, name));
}

async function storedRecord(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), STATE_KEY);
}

/** Waits until the stored record passes the check; gives the record. */
async function waitForRecord(page: Page, check: (record: Record<string, unknown>) => boolean) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const record = await storedRecord(page);
    if (record && check(record)) return record;
    if (Date.now() > deadline) assert.fail(`state record not rewritten: ${JSON.stringify(record)}`);
    await page.waitForTimeout(100);
  }
}

const headerColor = (page: Page) =>
  visible(page, 'app-header').evaluate((element) => getComputedStyle(element).backgroundColor);

describe('app shell journeys', () => {
  let server: RunningTestServer;
  let browser: Browser;

  before(async () => {
    server = await startJourneyServer();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });

  it('switches every tab and section, then keeps a version-1 skin over a reload', async () => {
    server.control.reset();
    const { page, context, consoleErrors } = await openJourney(browser, server.url);
    await page.goto('/');
    await waitSelected(page, tab(page, 'Spieltage'));
    assert.equal(await headerColor(page), 'rgb(16, 18, 21)');

    await pressTab(page, 'arenas');
    await waitSelected(page, tab(page, 'Arenen'));
    await pressSegment(page, 'Shops');
    await pressTab(page, 'arenas');
    await waitSelected(page, tab(page, 'Arenen'));
    await pressTab(page, 'friends');
    await waitSelected(page, tab(page, 'Freunde'));
    await pressSegment(page, 'Chats');
    await pressSegment(page, 'Gruppen');
    await pressTab(page, 'friends');
    await waitSelected(page, tab(page, 'Freunde'));
    await pressTab(page, 'skirmish');
    await pressTab(page, 'profile');
    await pressTab(page, 'events');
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
    const replaced = await waitForRecord(page, (record) => record.version === 1);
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
    const rewritten = await waitForRecord(page, (record) => record.myStatus === 'registered');
    assert.equal(rewritten.version, 1);
    assert.equal(rewritten.theme, 'military');
    assert.deepEqual(rewritten.playWith, []);
    assert.deepEqual((rewritten.profile as { equipment: string[] }).equipment, ['M4']);
    assert.equal(
      (rewritten.skirmishControls as { phone: { dpadScale: number } }).phone.dpadScale,
      1.3,
    );
    assert.equal(await headerColor(page), 'rgb(21, 26, 20)');
    await page.getByText('AN', { exact: true }).filter({ visible: true }).first().waitFor();
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });
});
