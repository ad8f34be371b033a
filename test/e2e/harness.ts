/** Browser journeys: the local server on loopback, Debian's Chromium driven by playwright-core. */
import assert from 'node:assert/strict';
import { accessSync, constants } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startTestServer, type RunningTestServer } from '../../local-server/app';

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of BROWSER_NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The export of the web build the journeys run: dist/, or the one VELM_WEB_DIR points at. */
export const WEB_DIR = process.env.VELM_WEB_DIR ?? resolve(__dirname, '../../dist');

export async function startJourneyServer(): Promise<RunningTestServer> {
  return startTestServer({ port: 0, staticDir: WEB_DIR, control: true });
}

/** Seeds the local server through its test control; fails the journey when it refuses. */
export function seedServer(server: RunningTestServer, input: Record<string, unknown>): void {
  const answer = server.control.handle('POST', '/__test/seed', JSON.stringify(input));
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
}

/**
 * One local server and one browser for the journeys of the enclosing `describe`: started
 * before its first journey, closed after its last. Read the members inside the journeys.
 */
export function journeyEnvironment(): { server: RunningTestServer; browser: Browser } {
  const environment = {} as { server: RunningTestServer; browser: Browser };
  before(async () => {
    environment.server = await startJourneyServer();
    environment.browser = await launchBrowser();
  });
  after(async () => {
    await environment.browser?.close();
    await environment.server?.close();
  });
  return environment;
}

export interface Journey {
  context: BrowserContext;
  page: Page;
  consoleErrors: string[];
}

/** A phone held upright, the journeys' usual window. */
const PORTRAIT = { width: 420, height: 860 };

/** A landscape phone, the mini-game's window. */
export const LANDSCAPE = { width: 960, height: 540 };

/** A fresh browser context per journey, collecting console errors and page crashes. */
export async function openJourney(
  browser: Browser,
  baseUrl: string,
  viewport: { width: number; height: number } = PORTRAIT,
): Promise<Journey> {
  const context = await browser.newContext({ baseURL: baseUrl, viewport });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  return { context, page, consoleErrors };
}

/**
 * The libraries that serve the phone or the server only, so that none belongs in the web build
 * (the gesture handler, the animation library it loads, its touch library, the schema library),
 * each with texts that it leaves in any bundle that holds it.
 */
export const PHONE_OR_SERVER_ONLY: readonly { library: string; marks: string[] }[] = [
  { library: 'react-native-gesture-handler', marks: ['GestureHandlerRootView'] },
  { library: 'react-native-reanimated', marks: ['ReanimatedError', '[Reanimated]'] },
  { library: 'react-native-worklets', marks: ['WorkletsModule', '[Worklets]'] },
  { library: '@egjs/hammerjs', marks: ['hammer.input'] },
  { library: 'zod', marks: ['ZodError', '$ZodType'] },
];

/** Where the web build keeps the player's profile session (a browser storage key). */
export const SESSION_KEY = 'velmora.profile-session.v1';

/** A 2 × 1 PNG, for a journey that picks a photo. */
export const PNG_2X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwHwQZGBgAKPgE/Bo2jj8AAAAASUVORK5CYII=',
  'base64',
);

/** The first visible element with exactly this text. */
export const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** The first visible button with exactly this name. */
export const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** The first visible radio button with exactly this name. */
export const visibleRadio = (page: Page, name: string) =>
  page.getByRole('radio', { name, exact: true }).filter({ visible: true }).first();

/** The first visible form field with exactly this label. */
export const visibleField = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

/** Waits for the in-app alert titled `title`, presses its button `press` and gives its text. */
export async function answerAlert(page: Page, title: string, press = 'OK'): Promise<string> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  const text = await dialog.innerText();
  await dialog.getByRole('button', { name: press, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

/**
 * Outside pages the app may open in a new tab are never loaded: the requests are aborted and
 * their addresses collected in the list given back.
 */
export async function blockOutsidePages(context: BrowserContext): Promise<string[]> {
  const opened: string[] = [];
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => {
    opened.push(route.request().url());
    return route.abort();
  });
  return opened;
}

/** Waits until the check holds, polling; fails after `timeout` ms. */
export async function waitUntil(check: () => boolean, timeout = 5000): Promise<void> {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
