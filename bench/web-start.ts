/**
 * Start-up figures of the exported web build (run `npm run bench`): the JS bundle size, raw and
 * gzip, and the time from navigation to the first drawing of the main screen in headless
 * Chromium, median of 5 loads with a fresh browser context each. Prints figures only.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser, openJourney } from '../test/e2e/harness';
import { startTestServer } from '../local-server/app';

const LOADS = 5;
const distDir = process.env.VELM_WEB_DIR ?? resolve(__dirname, '../dist');

function bundleFiles(dir: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files.push(...bundleFiles(path));
    else if (name.endsWith('.js')) files.push(path);
  }
  return files;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main(): Promise<void> {
  const files = bundleFiles(join(distDir, '_expo'));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  console.log(`JS bundle: ${files.length} file(s), ${raw} bytes raw, ${gzip} bytes gzip`);

  const server = await startTestServer({ port: 0, staticDir: distDir });
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let load = 0; load < LOADS; load += 1) {
      const { context, page } = await openJourney(browser, server.url);
      await page.goto('/', { waitUntil: 'commit' });
      // The main screen's header with the app's name is the first thing it draws.
      await page.waitForFunction(
        () => {
          const header = document.querySelector<HTMLElement>('[data-testid="app-header"]');
          return (
            header !== null &&
            header.offsetParent !== null &&
            (header.textContent ?? '').includes('Velmora')
          );
        },
        undefined,
        { timeout: 30_000, polling: 'raf' },
      );
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`First drawing of the main screen: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(`Median of ${LOADS} loads: ${median(times).toFixed(0)} ms`);
}

void main();
