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

describe('web build', () => {
  const env = journeyEnvironment();

  it('carries none of the phone-only or server-only libraries', () => {
    const scripts = readdirSync(scriptDir).filter((name) => name.endsWith('.js'));
    assert.ok(
      scripts.some((name) => name.startsWith('entry-')),
      'no entry part in the export',
    );
    for (const name of scripts) {
      const code = readFileSync(join(scriptDir, name), 'utf8');
      for (const { library, marks } of PHONE_OR_SERVER_ONLY) {
        const found = marks.filter((mark) => code.includes(mark));
        assert.deepEqual(found, [], `${library} in ${name}`);
      }
    }
  });

  it('goes out compressed, the hashed parts cached for good and the page never', async () => {
    const { page, context } = await openJourney(env.browser, env.server.url);
    const answers = new Map<string, Record<string, string>>();
    page.on('response', (response) =>
      answers.set(new URL(response.url()).pathname, response.headers()),
    );
    await page.goto('/');
    await page.getByTestId('app-header').getByText('Velmora', { exact: true }).waitFor();
    const entry = [...answers].find(([path]) => /\/entry-\w+\.js$/.test(path));
    assert.ok(entry, 'no entry part loaded');
    assert.equal(entry[1]['content-encoding'], 'br');
    assert.equal(entry[1].vary, 'Accept-Encoding');
    assert.equal(entry[1]['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(answers.get('/')?.['cache-control'], 'no-store');
    await context.close();
  });

  it('loads a later screen only when it is opened', async () => {
    const { page, context, consoleErrors } = await openJourney(env.browser, env.server.url);
    const loaded: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.js')) loaded.push(request.url());
    });
    await page.goto('/');
    await page.getByTestId('app-header').getByText('Velmora', { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    assert.ok(loaded.some((url) => /\/entry-\w+\.js$/.test(url)));
    assert.deepEqual(
      loaded.filter((url) => LATER_PART.test(url)),
      [],
    );

    await page.getByTestId('tab-profile').filter({ visible: true }).first().click();
    await page.getByRole('heading', { name: 'Profil anlegen' }).waitFor();
    assert.ok(loaded.some((url) => /\/laterProfileScreens-\w+\.js$/.test(url)));
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  it('keeps the main screen when a later part cannot be loaded, and loads it on the next visit', async () => {
    const { page, context } = await openJourney(env.browser, env.server.url);
    let refused = 0;
    await context.route(LATER_PART, (route) => {
      refused += 1;
      return route.abort();
    });
    await page.goto('/');
    const header = page.getByTestId('app-header').getByText('Velmora', { exact: true });
    await header.waitFor();
    const tab = (key: string) => page.getByTestId(`tab-${key}`).filter({ visible: true }).first();

    await tab('profile').click();
    await waitUntil(() => refused > 0);
    await tab('events').click();
    await header.waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Profil anlegen' }).count(), 0);

    await context.unroute(LATER_PART);
    await tab('profile').click();
    await page.getByRole('heading', { name: 'Profil anlegen' }).waitFor();
    await context.close();
  });
});
