/**
 * Browser journeys of the "Arenen" tab: the arena directory with its database in the browser,
 * filters, details, links, editor, rating and removal, persistence across reloads, and the shop
 * directory under the "Shops" switch.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { RATING_CATEGORIES } from '../../src/arenas/arenaEditorRules';
import { SEED_ARENAS } from '../../src/arenas/arenaReferenceData';
import type { RunningTestServer } from '../../local-server/app';
import {
  blockOutsidePages,
  journeyEnvironment,
  openJourney,
  seedServer,
  visibleText,
  waitUntil,
} from './harness';

/** The built-in arenas a new browser database holds. */
const total = SEED_ARENAS.length;

/**
 * The reset has to come first: run after the seeding, it could undo it.
 */
function seed(server: RunningTestServer, input: Record<string, unknown>): void {
  server.control.reset();
  seedServer(server, input);
}

/**
 * Narrows to visible elements before taking the first, because a test id can also sit on a hidden
 * screen earlier in the document. The result is a locator that searches again at each use, so it
 * may be made before the element exists.
 */
const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

/**
 * `goto` loads the page anew: state in memory is lost, while what the browser context has stored
 * stays. Journeys also use this as a reload.
 */
async function openArenas(page: Page): Promise<void> {
  await page.goto('/');
  await visible(page, 'tab-arenas').click();
  await visible(page, 'arena-directory').waitFor();
}

/**
 * Waits up to 15 seconds until a displayed arena count has exactly this text; `offsetParent` is
 * null for an element inside a hidden (`display: none`) screen. The function runs in the browser
 * and can't see the test's variables, so the id and the text are passed in as an argument.
 */
async function countReads(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    ([id, expected]) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some(
        (node) => (node as HTMLElement).offsetParent !== null && node.textContent === expected,
      ),
    ['arena-count', text] as const,
    { timeout: 15000 },
  );
}

async function search(page: Page, text: string): Promise<void> {
  const field = page.getByPlaceholder('Arena oder Ort suchen').filter({ visible: true });
  await field.fill(text);
  // The text is confirmed with Enter after filling; callers then wait for the new count
  // themselves.
  await field.press('Enter');
}

/**
 * Looks inside the given chip row with an exact match, so the same word on a card or in another
 * row is not pressed.
 */
async function chip(page: Page, row: string, label: string): Promise<void> {
  await visible(page, row).getByText(label, { exact: true }).click();
}

/**
 * The menu button carries the arena's name, which picks the right card. The action itself is
 * looked for on the whole page, as the menu is not searched for inside the card.
 */
async function sheetAction(page: Page, arena: string, action: string): Promise<void> {
  await page
    .getByRole('button', { name: `Weitere Aktionen zu ${arena}` })
    .filter({ visible: true })
    .click();
  await visibleText(page, action).click();
}

/**
 * Fills just the fields given, by their exact labels, and presses save. It does not wait for the
 * editor to close, since a refused entry leaves it open; callers that expect success wait for that
 * or for the new count.
 */
async function fillEditor(page: Page, fields: Record<string, string>): Promise<void> {
  const editor = visible(page, 'arena-editor');
  await editor.waitFor();
  for (const [label, text] of Object.entries(fields)) {
    await editor.getByLabel(label, { exact: true }).fill(text);
  }
  await editor.getByText('Speichern', { exact: true }).click();
}

async function addArena(page: Page, name: string, city: string): Promise<void> {
  await visibleText(page, '＋ Arena').click();
  await fillEditor(page, { Name: name, 'Ort / Region': city });
  // The editor disappearing is the sign that the entry was accepted.
  await visible(page, 'arena-editor').waitFor({ state: 'detached' });
}

async function removeArena(page: Page, name: string): Promise<void> {
  await sheetAction(page, name, 'Aus meiner Liste löschen');
  // Waits for the question that names this arena, so the confirming press can't answer for another
  // one.
  await page.getByText(`„${name}“ aus deiner Arena-Liste entfernen?`, { exact: false }).waitFor();
  await visibleText(page, 'Entfernen').click();
}

/**
 * Opens a new page on the arena list showing every built-in arena, runs the journey on it, and
 * checks that the console stayed free of errors; the page is closed either way.
 */
async function onArenaList(
  env: ReturnType<typeof journeyEnvironment>,
  journey: (page: Page) => Promise<void>,
): Promise<void> {
  const { page, context, consoleErrors } = await openJourney(env.browser, env.server.url);
  try {
    await openArenas(page);
    await countReads(page, `${total} Arenen`);
    await journey(page);
    // Stands inside the `try`, after the journey: a failed journey reports its own error, and the
    // context is closed in both cases.
    assert.deepEqual(consoleErrors, []);
  } finally {
    await context.close();
  }
}

/** Shows the arena screen, which fills the database, and adds an own arena to it. */
async function addArenaBefore(page: Page): Promise<void> {
  await openArenas(page);
  await countReads(page, `${total} Arenen`);
  await addArena(page, 'Eigene Testarena', 'Testdorf');
  await countReads(page, `${total + 1} Arenen`);
}

/**
 * Runs in the browser: damages the stored `velmora.db` in the origin's private file system, where
 * the SQLite worker keeps each file behind a 4096-byte header that names it. "header" overwrites
 * SQLite's own header, "truncated" cuts the file after its first page, "pages" garbles four inner
 * pages (3, 7, 11 and 15) and leaves the header sound. The journal files go too, so nothing can
 * mend the damage.
 */
async function damageStoredDatabase(damage: 'header' | 'truncated' | 'pages'): Promise<boolean> {
  // The whole function is sent to the page as source text, so it may use nothing but its argument
  // and browser globals; a helper or constant of this module would be undefined there.
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle('expo-sqlite');
  let damaged = false;
  const entries = (
    folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
  ).entries();
  for await (const [, handle] of entries) {
    if (handle.kind !== 'file') continue;
    const fileHandle = handle as FileSystemFileHandle;
    // The first 512 bytes are read for the stored path, which ends at the first zero byte. Without
    // a zero byte `indexOf` gives -1, which `Math.max` turns into an empty path that matches
    // neither case below.
    const head = new Uint8Array(await (await fileHandle.getFile()).slice(0, 512).arrayBuffer());
    const path = new TextDecoder().decode(head.subarray(0, Math.max(0, head.indexOf(0))));
    // Without `keepExistingData` the writable would start from an empty file, and closing it would
    // wipe the naming header and every page that should stay.
    const writable = await fileHandle.createWritable({ keepExistingData: true });
    if (path.endsWith('velmora.db')) {
      if (damage === 'header') {
        // 4096 skips the worker's header; the 100 bytes after it are the length of SQLite's
        // database header.
        await writable.write({ type: 'write', position: 4096, data: new Uint8Array(100).fill(90) });
      } else if (damage === 'pages') {
        for (const page of [3, 7, 11, 15]) {
          // A repeating pattern that differs by page: page 3 starts with 3, 40, 77.
          const data = new Uint8Array(4096).map((_, i) => (i * 37 + page) % 251);
          // SQLite counts pages from 1, hence `page - 1`: page 3 starts at 4096 + 2 × 4096 =
          // 12288.
          await writable.write({ type: 'write', position: 4096 + (page - 1) * 4096, data });
        }
      } else {
        // Leaves 8192 bytes, the worker's header and page 1.
        await writable.truncate(4096 + 4096);
      }
      damaged = true;
    } else if (/velmora\.db-(wal|shm|journal)$/.test(path)) {
      // Keeps the header with the name but no journal content.
      await writable.truncate(4096);
    }
    // Writes go to the file itself only on closing; without this the damage would not take effect.
    await writable.close();
  }
  // False when no stored file had the expected name. The caller asserts true, so the journey can't
  // pass on an undamaged database.
  return damaged;
}

describe('arena and shop journeys', () => {
  const env = journeyEnvironment();

  it('lists every arena, filters, sorts, opens details, the web site, route and booking in new tabs', async () => {
    const { page, context, consoleErrors } = await openJourney(env.browser, env.server.url);
    // A list that grows as outside pages are opened; the journey reads its length and addresses
    // later on.
    const opened = await blockOutsidePages(context);
    // Records every text the arena count shows, so the short loading line is seen too.
    await context.addInitScript(() => {
      // An init script runs before the page's own scripts on each load, so the first text is not
      // missed. A Set keeps the order of first appearance, which the check of the first two texts
      // relies on.
      const seen = new Set<string>();
      (window as unknown as { countTexts: Set<string> }).countTexts = seen;
      // Watches the whole document because the count element does not exist yet when this runs.
      new MutationObserver(() => {
        document
          .querySelectorAll('[data-testid="arena-count"]')
          .forEach((node) => seen.add(node.textContent ?? ''));
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await openArenas(page);
    // Accepts any number here and compares afterwards, so a wrong total fails with both texts in
    // the message instead of a timeout.
    await page.waitForFunction(
      () =>
        /^\d+ Arenen$/.test(
          document.querySelector('[data-testid="arena-count"]')?.textContent ?? '',
        ),
      undefined,
      { timeout: 15000 },
    );
    assert.equal(await visible(page, 'arena-count').textContent(), `${total} Arenen`);
    const seen = await page.evaluate(() => [
      ...(window as unknown as { countTexts: Set<string> }).countTexts,
    ]);
    // The loading line has to be followed directly by the full count; a brief '0 Arenen' between
    // them would fail.
    assert.deepEqual(seen.slice(0, 2), ['Wird geladen …', `${total} Arenen`]);
    await page
      .getByText(/^Arena-Angaben zuletzt geprüft: /)
      .first()
      .waitFor();

    await chip(page, 'arena-country-chips', 'FR');
    await countReads(page, '1 Arena');
    // Both filters apply together: one arena in FR, none of it Lasertag. The count has the
    // singular for 1 but the plural for 0.
    await chip(page, 'arena-kind-chips', 'Lasertag');
    await countReads(page, '0 Arenen');
    await chip(page, 'arena-kind-chips', 'Alle Arten');
    await chip(page, 'arena-country-chips', 'Alle Länder');
    await countReads(page, `${total} Arenen`);
    // None of the built-in arenas is expected to pass this filter; the second press lifts it
    // again, or the search below would find nothing.
    await page.getByRole('switch', { name: 'Nur Begadi-Partner zeigen' }).click();
    await countReads(page, '0 Arenen');
    await page.getByRole('switch', { name: 'Nur Begadi-Partner zeigen' }).click();

    await search(page, 'Zikkurat');
    await countReads(page, '1 Arena');
    await page.getByRole('button', { name: /^Sortiert nach nächstem Spieltag/ }).click();
    await page.getByText(/^Spielfeld zählt 25 %/).waitFor();

    // The search has left one arena, so the first visible card is the one meant.
    const card = page.locator('[data-testid^="arena-card-"]').filter({ visible: true }).first();
    await card.getByText('Details', { exact: true }).click();
    await card.getByText('Öffnungszeiten', { exact: true }).waitFor();
    await card.getByText('Mo–So', { exact: true }).waitFor();
    await card.getByText('Details schließen', { exact: true }).waitFor();

    // The wait begins before the click: a page opened at once would otherwise be missed.
    const popup = context.waitForEvent('page');
    await card.getByRole('link', { name: /^Route zu / }).click();
    await popup;
    await card.getByText('Webseite / Quelle öffnen', { exact: true }).click();
    // The route and the web site make two; the booking link further down makes the third.
    await waitUntil(() => opened.length >= 2);

    await search(page, 'Harnekop');
    await countReads(page, '1 Arena');
    await page
      .getByRole('link', { name: 'Online buchen bei RSA Harnekop' })
      .filter({ visible: true })
      .click();
    await waitUntil(() => opened.length >= 3);
    // Compares the beginning alone, as the destination that follows depends on the arena.
    assert.ok(
      opened.some((url) => url.startsWith('https://www.google.com/maps/dir/?api=1&destination=')),
      `route opened: ${opened.join(' ')}`,
    );
    assert.ok(opened.some((url) => url.startsWith('https://www.lasertag-zikkurat.de')));
    assert.ok(opened.some((url) => url.startsWith('https://www.airsoft-verzeichnis.de/')));
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  it('answers the keyboard alone and tells each card’s and rating point’s state', async () => {
    const { page, context, consoleErrors } = await openJourney(env.browser, env.server.url);
    const opened = await blockOutsidePages(context);
    await openArenas(page);
    await countReads(page, `${total} Arenen`);
    await search(page, 'Zikkurat');
    await countReads(page, '1 Arena');
    const card = page.locator('[data-testid^="arena-card-"]').filter({ visible: true }).first();
    const info = card.getByRole('button', { name: /^Lasertag-Arena Zikkurat/ });
    // The exact name matters: once the card is open the button reads 'Details schließen', which a
    // loose match would also find. The count of 0 below confirms that the name has changed.
    const details = card.getByRole('button', { name: 'Details', exact: true });
    assert.equal(await info.getAttribute('aria-expanded'), 'false');
    await info.press('Enter');
    await card.getByText('Öffnungszeiten', { exact: true }).waitFor();
    assert.equal(await info.getAttribute('aria-expanded'), 'true');
    assert.equal(
      await card.getByRole('button', { name: 'Details schließen' }).getAttribute('aria-expanded'),
      'true',
    );
    assert.equal(await details.count(), 0);

    // Links open on Enter, as a link with an address does; Space on a switch turns it over.
    const route = context.waitForEvent('page');
    await card.getByRole('link', { name: /^Route zu / }).press('Enter');
    await route;
    await card.getByRole('link', { name: 'Webseite / Quelle öffnen' }).press('Enter');
    // Searches by address, not by number of pages, so the route page opened just before doesn't
    // count for it.
    await waitUntil(() => opened.some((url) => url.startsWith('https://www.lasertag-zikkurat.de')));
    const partner = page.getByRole('switch', { name: 'Nur Begadi-Partner zeigen' });
    await partner.press(' ');
    await countReads(page, '0 Arenen');
    assert.equal(await partner.getAttribute('aria-checked'), 'true');
    await partner.press(' ');
    // Back to 1 and not to the full total, because the search text still applies.
    await countReads(page, '1 Arena');

    await sheetAction(page, 'Lasertag-Arena Zikkurat', 'Bewerten');
    // Until the menu has faded out it keeps the focus inside itself.
    await page.getByRole('button', { name: 'Menü schließen' }).waitFor({ state: 'detached' });
    const panel = visible(page, 'rating-panel');
    // The first category stands for all of them; its label is taken from the rules, so a renamed
    // category needs no change here.
    const [{ label }] = RATING_CATEGORIES;
    const point = (n: number) => panel.getByRole('radio', { name: `${label}, ${n} von 5` });
    await point(4).press(' ');
    await panel.getByText('1 von 8 bewertet').waitFor();
    assert.equal(await point(4).getAttribute('aria-checked'), 'true');
    // Chooses another point of the same category. Both points are read afterwards, since a new
    // choice also has to clear the old one.
    await point(2).press('Enter');
    assert.equal(await point(2).getAttribute('aria-checked'), 'true');
    assert.equal(await point(4).getAttribute('aria-checked'), 'false');
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  it('keeps every filter chip a full touch area, also where its row scrolls sideways', async () => {
    await onArenaList(env, async (page) => {
      // Narrow enough that chips can reach past the right edge.
      await page.setViewportSize({ width: 320, height: 700 });
      for (const row of ['arena-country-chips', 'arena-kind-chips']) {
        const chips = visible(page, row).locator('[role]');
        // The chips of the visible part of the row answer a touch on their whole area.
        const hits = await chips.evaluateAll((nodes) =>
          nodes
            .map((node) => ({ node, box: node.getBoundingClientRect() }))
            .filter(({ box }) => box.right <= innerWidth)
            .map(({ node, box }) => {
              // Tests one pixel inside the upper and lower edge, halfway across: for a chip from
              // 100 to 148 that is 101 and 147. `contains` is also true for the chip itself, and
              // false when a neighbour lies on top.
              const atEdges = [box.top + 1, box.bottom - 1].map((y) =>
                node.contains(document.elementFromPoint(box.left + box.width / 2, y)),
              );
              return { height: box.height, atEdges };
            }),
        );
        // Without this, a row with no measured chips would pass the loop below unchecked.
        assert.ok(hits.length >= 2, row);
        for (const hit of hits) {
          assert.ok(hit.height >= 48, `${row}: ${JSON.stringify(hit)}`);
          assert.deepEqual(hit.atEdges, [true, true], `${row}: ${JSON.stringify(hit)}`);
        }
      }
    });
  });

  it('adds, edits and rates an arena, and keeps it across a reload', async () => {
    await onArenaList(env, async (page) => {
      await visibleText(page, '＋ Arena').click();
      // Country and coordinates are typed as a person might: a name in small letters and decimal
      // commas. The later steps expect 'DE' and '54.32330, 10.12280' in return.
      await fillEditor(page, {
        Name: 'Testfeld Nord',
        'Land (DE, AT, PL, CZ, CH)': 'deutschland',
        'Ort / Region': 'Kiel',
        Breitengrad: '54,3233',
        Längengrad: '10,1228',
      });
      await countReads(page, `${total + 1} Arenen`);

      await search(page, 'Testfeld');
      await countReads(page, '1 Arena');
      await sheetAction(page, 'Testfeld Nord', 'Angaben ändern');
      // Changes one field and leaves the others as the editor offers them; 'DE' in the line
      // awaited next shows that the country has survived.
      await fillEditor(page, { 'Ort / Region': 'Kiel-Nord' });
      await page.getByText('Kiel-Nord, DE · Outdoor').waitFor();

      await sheetAction(page, 'Testfeld Nord', 'Bewerten');
      const panel = visible(page, 'rating-panel');
      await panel.getByText('0 von 8 bewertet').waitFor();
      // Five points in each category make the average exactly 5,0.
      for (const { label } of RATING_CATEGORIES) {
        await panel.getByRole('radio', { name: `${label}, 5 von 5` }).click();
      }
      await panel.getByText('Bewertung speichern').click();
      await page.getByText('★ 5,0 von 5 · 1 Bewertung').waitFor();

      // Drops all state in memory, so the arena and its rating can then come only from what was
      // stored.
      await page.reload();
      await visible(page, 'tab-arenas').click();
      await countReads(page, `${total + 1} Arenen`);
      await search(page, 'Testfeld');
      await page.getByText('★ 5,0 von 5 · 1 Bewertung').waitFor();
      const card = page.locator('[data-testid^="arena-card-"]').filter({ visible: true }).first();
      await card.getByText('Details', { exact: true }).click();
      await card.getByText('54.32330, 10.12280').waitFor();
    });
  });

  it('keeps a removed seeded arena gone after switching tabs and reloading', async () => {
    await onArenaList(env, async (page) => {
      await search(page, 'Zikkurat');
      await countReads(page, '1 Arena');
      await removeArena(page, 'Lasertag-Arena Zikkurat');
      // The search for the removed arena still applies, hence 0 and not `total - 1`.
      await countReads(page, '0 Arenen');

      await page.getByRole('tab', { name: 'Shops' }).filter({ visible: true }).click();
      await visible(page, 'shop-directory').waitFor();
      await visible(page, 'tab-events').click();
      await visible(page, 'tab-arenas').click();
      // Checked once before the reload and once after it: first for the running page, then for the
      // stored database.
      await countReads(page, `${total - 1} Arenen`);
      await page.reload();
      await visible(page, 'tab-arenas').click();
      await countReads(page, `${total - 1} Arenen`);
      await search(page, 'Zikkurat');
      await countReads(page, '0 Arenen');

      // The hidden row keeps its name and country: adding it again is refused in words.
      await visibleText(page, '＋ Arena').click();
      // The save is expected to be refused, which `fillEditor` allows because it does not wait for
      // the editor to close.
      await fillEditor(page, { Name: 'Lasertag-Arena Zikkurat', 'Ort / Region': 'Mechernich' });
      await visible(page, 'arena-editor')
        .getByText(/^Eine Arena mit diesem Namen gibt es in diesem Land schon/)
        .waitFor();
      // After the refusal the typed name has to be still there, so it can be corrected.
      assert.equal(
        await visible(page, 'arena-editor').getByLabel('Name', { exact: true }).inputValue(),
        'Lasertag-Arena Zikkurat',
      );
      await countReads(page, '0 Arenen');
    });
  });

  it('removes an own arena without editing it, so it can be added again', async () => {
    await onArenaList(env, async (page) => {
      await addArena(page, 'Eigenes Feld', 'Bonn');
      await countReads(page, `${total + 1} Arenen`);
      await search(page, 'Eigenes Feld');
      await countReads(page, '1 Arena');
      await removeArena(page, 'Eigenes Feld');
      await countReads(page, '0 Arenen');
      // A built-in arena could not be added again after removal, an own one can: its name is free.
      // `addArena` waits for the editor to close, which a refused name would prevent.
      await addArena(page, 'Eigenes Feld', 'Bonn');
      // The search from before still applies, so the re-added arena is the one counted.
      await countReads(page, '1 Arena');
    });
  });

  it('jumps from an arena’s next game day to that day on the events screen', async () => {
    // Twenty days ahead, counted from the moment of the run, so the event stays in the future; the
    // first ten characters of the ISO text are the date in UTC.
    const day = new Date(Date.now() + 20 * 86400000).toISOString().slice(0, 10);
    // Has to happen before the page is opened, so the first load already gets the event. Its
    // `arenaName` is the title of the built-in arena's card.
    seed(env.server, {
      updatedAt: new Date().toISOString(),
      events: [
        {
          id: 'arena-day-1',
          title: 'Nachtspiel an der Zikkurat',
          arenaName: 'Lasertag-Arena Zikkurat',
          city: 'Mechernich',
          country: 'DE',
          sport: 'Lasertag',
          localDate: day,
          localStart: '18:00',
          localEnd: '23:00',
          startsAt: `${day}T17:00:00.000Z`,
          price: '25 €',
          minAge: 12,
          status: 'confirmed',
          soldOut: false,
          ticketUrl: null,
          link: 'https://www.lasertag-zikkurat.de',
          example: false,
          checkedAt: new Date().toISOString(),
        },
      ],
    });
    await onArenaList(env, async (page) => {
      // No search is needed: the arena with the seeded game day is expected at the top of the
      // list. The locator looks again at each use, so the wait covers the moment before the event
      // has arrived.
      const card = page.locator('[data-testid^="arena-card-"]').filter({ visible: true }).first();
      await card.getByText('Lasertag-Arena Zikkurat', { exact: true }).waitFor();
      await card.getByText(/^Nächster Spieltag: /).click();
      await page
        .getByText('Nachtspiel an der Zikkurat')
        .filter({ visible: true })
        .first()
        .waitFor();
      // The arena directory no longer being visible shows that the screen has changed, and that
      // the title was not read from the arena card.
      assert.equal(await visible(page, 'arena-directory').count(), 0);
    });
  });

  it('opens Arenen → Shops and filters the shop list', async () => {
    const { page, context, consoleErrors } = await openJourney(env.browser, env.server.url);
    await page.goto('/');
    await visible(page, 'tab-arenas').click();
    await page.getByRole('tab', { name: 'Shops' }).filter({ visible: true }).click();
    const count = visible(page, 'shop-count');
    await page.waitForFunction(
      () =>
        /^[1-9]\d* Shops$/.test(
          document.querySelector('[data-testid="shop-count"]')?.textContent ?? '',
        ),
      undefined,
      { timeout: 15000 },
    );
    // The number in front of the word: '42 Shops' gives 42.
    const all = Number((await count.textContent())?.split(' ')[0]);
    await page.getByText('Keine gekaufte Rangfolge.', { exact: false }).first().waitFor();

    await visible(page, 'shop-channel-chips').getByText('Ladengeschäft', { exact: true }).click();
    // The earlier number is handed in as an argument and the new one has to be smaller, so the
    // journey depends on no fixed number of shops. The singular is allowed for a filter that
    // leaves one.
    await page.waitForFunction((before) => {
      const text = document.querySelector('[data-testid="shop-count"]')?.textContent ?? '';
      return /^\d+ Shops?$/.test(text) && Number(text.split(' ')[0]) < before;
    }, all);
    await visible(page, 'shop-channel-chips')
      .getByText('Online und vor Ort', { exact: true })
      .click();
    await visible(page, 'shop-country-chips').getByText('AT', { exact: true }).click();
    await page.waitForFunction(() => {
      // The prefix also matches `shop-count`, `shop-directory` and the chip rows; the pattern
      // keeps the ids that end in a number, the cards.
      const cards = Array.from(document.querySelectorAll('[data-testid^="shop-"]')).filter((node) =>
        /^shop-\d+$/.test(node.getAttribute('data-testid') ?? ''),
      );
      // The length is checked too, because `every` is true for an empty list, for instance while
      // the list is being redrawn.
      return cards.length > 0 && cards.every((node) => node.textContent?.includes('AT · '));
    });
    const field = page
      .getByPlaceholder('Shop, Ort oder Sortiment suchen')
      .filter({ visible: true });
    await field.fill('zzzz-kein-shop');
    await field.press('Enter');
    await visibleText(page, '0 Shops').waitFor();
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });
  it('builds a damaged browser database anew, says so on both screens, and keeps working after a reload', async () => {
    // Each kind of damage gets a context of its own, so a round starts with fresh storage and
    // nothing mended in one carries over to the next.
    for (const damage of ['header', 'truncated', 'pages'] as const) {
      const { page, context, consoleErrors } = await openJourney(env.browser, env.server.url);
      await addArenaBefore(page);
      // The page goes away with its database worker, which releases the stored files.
      await page.close();
      // The stored files belong to the origin, so the damage has to be done from a page of the
      // same origin. This one is answered by the test itself and runs no app code that would open
      // the database again.
      const blank = await context.newPage();
      await context.route('**/__blank', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
      );
      await blank.goto('/__blank');
      assert.equal(await blank.evaluate(damageStoredDatabase, damage), true, damage);
      await blank.close();

      // Same context as before, so the app meets the damaged files.
      const next = await context.newPage();
      await openArenas(next);
      // `total`, not one more: the database was filled anew.
      await countReads(next, `${total} Arenen`);
      const notice = visible(next, 'database-notice');
      await notice.waitFor();
      assert.match((await notice.textContent()) ?? '', /beschädigt/);
      // The own arena of before went with the damaged file; the built-in ones are back.
      assert.equal(await next.getByText('Eigene Testarena').count(), 0);
      await next.getByRole('tab', { name: 'Shops' }).filter({ visible: true }).click();
      // Searched inside the shop directory, so a notice belonging to the arena screen can't stand
      // in for it.
      await visible(next, 'shop-directory').getByTestId('database-notice').waitFor();
      await next.waitForFunction(() =>
        /^[1-9]\d* Shops$/.test(
          document.querySelector('[data-testid="shop-count"]')?.textContent ?? '',
        ),
      );

      // A reload finds a sound file: no notice, the list as before.
      await openArenas(next);
      await countReads(next, `${total} Arenen`);
      // `count` does not wait. The list has to be loaded first, as the line above ensures, or a
      // notice about to appear would be missed.
      assert.equal(await visible(next, 'database-notice').count(), 0);
      assert.deepEqual(consoleErrors, [], damage);
      await context.close();
    }
  });

  it('opens the editor and the rating panel of a card far down the list in sight', async () => {
    await onArenaList(env, async (page) => {
      await page.setViewportSize({ width: 412, height: 892 });
      // The second round scrolls down again, because opening the first panel has moved the list up
      // to it.
      for (const [action, panel] of [
        ['Angaben ändern', 'arena-editor'],
        ['Bewerten', 'rating-panel'],
      ]) {
        // Far down the list, some screens below the panels' place: each step draws more cards.
        await page.waitForFunction(
          () => {
            // The list's scrolling box has no test id, so it is found by its computed style.
            const scroller = Array.from(
              document.querySelectorAll('[data-testid="arena-directory"] div'),
            ).find((node) => getComputedStyle(node).overflowY === 'auto');
            if (!scroller) return false;
            // Repeated every 200 ms: the browser limits `scrollTop` to the height drawn so far,
            // each jump lets the list draw more cards, and the next one gets further until it is
            // past 3000.
            scroller.scrollTop = scroller.scrollHeight;
            return scroller.scrollTop > 3000;
          },
          undefined,
          { polling: 200, timeout: 10000 },
        );
        const more = page
          .getByRole('button', { name: /^Weitere Aktionen zu / })
          .filter({ visible: true })
          .last();
        // The list may still draw cards around it: the click finds the button anew until it holds.
        await more.click();
        await visibleText(page, action).click();
        await page.waitForFunction(
          (id) =>
            Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some((node) => {
              // In sight means that the top edge lies in the upper half of the window: from 0 to
              // under 446 at a height of 892.
              const top = (node as HTMLElement).getBoundingClientRect().top;
              return (
                (node as HTMLElement).offsetParent !== null && top >= 0 && top < innerHeight / 2
              );
            }),
          panel,
          { timeout: 5000 },
        );
      }
    });
  });
});
