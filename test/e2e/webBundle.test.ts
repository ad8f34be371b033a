/** The exported web build: what its parts carry and when the page loads them. */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import {
  journeyEnvironment,
  openJourney,
  PHONE_OR_SERVER_ONLY,
  waitUntil,
  WEB_DIR,
} from './harness';

const scriptDir = join(WEB_DIR, '_expo/static/js/web');

/** The parts that hold the screens the first screen does not show. */
const LATER_PART = /\/later(Arena|Profile)Screens-\w+\.js$/;

/** Every later part of the build. */
const ANY_LATER_PART = /\/later(Arena|Crew|Profile|Skirmish)Screens-\w+\.js$/;

describe('web build', () => {
  const env = journeyEnvironment();

  it('carries none of the phone-only or server-only libraries', () => {
    const scripts = readdirSync(scriptDir).filter((name) => name.endsWith('.js'));
    // Without this check an empty folder, or one with other names, would pass the loop below with
    // nothing searched.
    assert.ok(
      scripts.some((name) => name.startsWith('entry-')),
      'no entry part in the export',
    );
    for (const name of scripts) {
      const code = readFileSync(join(scriptDir, name), 'utf8');
      for (const { library, marks } of PHONE_OR_SERVER_ONLY) {
        // Marks are looked for as plain text in the built code, and the failure lists the ones
        // found with their library and part.
        const found = marks.filter((mark) => code.includes(mark));
        assert.deepEqual(found, [], `${library} in ${name}`);
      }
    }
  });

  it('goes out compressed, the hashed parts cached for good and the page never', async () => {
    const { page, context } = await openJourney(env.browser, env.server.url);
    // Keyed by path without host and query; a later answer for the same path replaces the earlier
    // one.
    const answers = new Map<string, Record<string, string>>();
    // Listens before goto, or the answers for the page itself and its entry part would be missed.
    page.on('response', (response) =>
      answers.set(new URL(response.url()).pathname, response.headers()),
    );
    await page.goto('/');
    await page.getByTestId('app-header').getByText('Velmora', { exact: true }).waitFor();
    // Each item is a pair of path and headers, so entry[1] below holds the headers.
    const entry = [...answers].find(([path]) => /\/entry-\w+\.js$/.test(path));
    assert.ok(entry, 'no entry part loaded');
    assert.equal(entry[1]['content-encoding'], 'br');
    // Tells caches that the answer depends on the encodings a browser accepts, so a compressed
    // copy is not handed to one that can't read it.
    assert.equal(entry[1].vary, 'Accept-Encoding');
    // 31536000 seconds are 365 days. That suits a part whose name carries a hash, since changed
    // content comes under a new name.
    assert.equal(entry[1]['cache-control'], 'public, max-age=31536000, immutable');
    // The page itself has a fixed address and names the current parts, so an old copy would point
    // to old ones.
    assert.equal(answers.get('/')?.['cache-control'], 'no-store');
    await context.close();
  });

  it('draws the first screen before any later part, then fetches the later parts when idle', async () => {
    const { page, context, consoleErrors } = await openJourney(env.browser, env.server.url);
    const loaded: { url: string; afterFirstDrawing: boolean }[] = [];
    // Flipped once the header is visible; the request listener below stores its value at the
    // moment each script is asked for.
    let drawn = false;
    let engineLoaded = false;
    // Waits for the finished request, not its start: the engine has to be there in full before the
    // connection is cut.
    page.on('requestfinished', (request) => {
      if (request.url().endsWith('.wasm')) engineLoaded = true;
    });
    page.on('request', (request) => {
      if (request.url().endsWith('.js'))
        loaded.push({ url: request.url(), afterFirstDrawing: drawn });
    });
    await page.goto('/');
    await page.getByTestId('app-header').getByText('Velmora', { exact: true }).waitFor();
    drawn = true;
    assert.ok(loaded.some(({ url }) => /\/entry-\w+\.js$/.test(url)));
    // Four is one part for each name in ANY_LATER_PART: Arena, Crew, Profile and Skirmish.
    await waitUntil(() => loaded.filter(({ url }) => ANY_LATER_PART.test(url)).length === 4);
    const later = loaded.filter(({ url }) => ANY_LATER_PART.test(url));
    // Comparing the addresses with an empty list makes a failure show which part came too early.
    assert.deepEqual(
      later.filter(({ afterFirstDrawing }) => !afterFirstDrawing).map(({ url }) => url),
      [],
    );

    // The database engine the directories need comes with them, before any tab is opened.
    await waitUntil(() => engineLoaded, 15_000);

    // With the connection gone, every tab still shows its screen.
    await context.setOffline(true);
    const tab = (key: string) => page.getByTestId(`tab-${key}`).filter({ visible: true }).first();
    // From here on nothing can be fetched, so each tab has to open from what the page already
    // holds.
    await tab('arenas').click();
    await page.getByTestId('arena-count').filter({ visible: true }).first().waitFor();
    await tab('skirmish').click();
    await page.getByTestId('screen-skirmish').filter({ visible: true }).first().waitFor();
    await tab('friends').click();
    await page.getByTestId('screen-friends').filter({ visible: true }).first().waitFor();
    await tab('profile').click();
    await page.getByRole('heading', { name: 'Profil anlegen' }).waitFor();
    // A part that had failed to load would show this panel in place of its screen.
    assert.equal(await page.getByTestId('later-part-failed').count(), 0);
    await context.setOffline(false);
    // Only the requests that had to fail offline (the crew's calls, the game's sounds) complain.
    assert.deepEqual(
      consoleErrors.filter((line) => !line.includes('net::ERR_INTERNET_DISCONNECTED')),
      [],
    );
    await context.close();
  });

  it('shows a German failure panel for a part that cannot be loaded, and loads it by “Erneut versuchen”', async () => {
    const { page, context } = await openJourney(env.browser, env.server.url);
    let refused = 0;
    // Set up before goto, because the page fetches these parts by itself once idle. The pattern
    // covers the Arena and Profile parts only; the others still load.
    await context.route(LATER_PART, (route) => {
      refused += 1;
      return route.abort();
    });
    await page.goto('/');
    const header = page.getByTestId('app-header').getByText('Velmora', { exact: true });
    await header.waitFor();
    const tab = (key: string) => page.getByTestId(`tab-${key}`).filter({ visible: true }).first();

    await tab('profile').click();
    // A locator looks the panel up anew at each use, so the same one serves after every retry.
    const failed = page.getByTestId('later-part-failed').filter({ visible: true }).first();
    await failed.waitFor();
    assert.match(
      (await failed.textContent()) ?? '',
      /Dieser Bereich konnte nicht geladen werden\. Prüfe deine Internetverbindung\./,
    );
    // Proves that the panel came from a refused request and not from some other failure.
    assert.ok(refused > 0);
    // A failed part must not take the rest down: another tab still opens under the same header.
    await tab('events').click();
    await header.waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Profil anlegen' }).count(), 0);

    // Still refused: the retry shows the panel again.
    await tab('profile').click();
    await failed.getByRole('button', { name: 'Erneut versuchen' }).click();
    await failed.waitFor();

    // Takes the same pattern as the route call, which lifts the block without a reload; the next
    // retry has to recover within the running page.
    await context.unroute(LATER_PART);
    await failed.getByRole('button', { name: 'Erneut versuchen' }).click();
    await page.getByRole('heading', { name: 'Profil anlegen' }).waitFor();
    assert.equal(await page.getByTestId('later-part-failed').count(), 0);
    await context.close();
  });
});
