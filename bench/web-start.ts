/**
 * Start-up figures of the exported web build (run `npm run bench`): the JS bundle size, raw and
 * gzip, in all and for the parts the page loads at start, and the time from navigation to the
 * first drawing of the main screen in headless Chromium, median of 5 loads with a fresh browser
 * context each. Then the bytes of the parts loaded at start by package (the top 15), from a
 * second export of the same build with source maps; a library that serves only the phone or
 * the server showing up there fails the run. Prints figures only.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  launchBrowser,
  openJourney,
  PHONE_OR_SERVER_ONLY,
  WEB_DIR as distDir,
} from '../test/e2e/harness';
import { startTestServer } from '../local-server/app';
import { bundleBreakdown } from './bundleBreakdown';

const LOADS = 5;

function bundleFiles(dir: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files.push(...bundleFiles(path));
    else if (name.endsWith('.js')) files.push(path);
  }
  return files;
}

/** The scripts that the page itself names, in its order: the parts loaded at start. */
function startScripts(dir: string): string[] {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => join(dir, match[1]));
}

function sizes(files: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** Exports the web build once more, with source maps, and prints the start parts by package. */
function printBreakdown(): boolean {
  const out = mkdtempSync(join(tmpdir(), 'velmora-web-map-'));
  try {
    const run = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', out, '--source-maps'],
      {
        cwd: resolve(__dirname, '..'),
        env: { ...process.env, EXPO_OFFLINE: '1' },
        stdio: 'ignore',
      },
    );
    if (run.status !== 0) throw new Error('[bench] export with source maps failed');
    const total = new Map<string, number>();
    for (const script of startScripts(out)) {
      for (const [name, bytes] of bundleBreakdown(script, `${script}.map`)) {
        total.set(name, (total.get(name) ?? 0) + bytes);
      }
    }
    const ranked = [...total].sort((a, b) => b[1] - a[1]);
    const all = ranked.reduce((sum, [, bytes]) => sum + bytes, 0);
    console.log(`Parts loaded at start by package (top 15 of ${ranked.length}, ${all} bytes):`);
    for (const [name, bytes] of ranked.slice(0, 15)) {
      const share = ((100 * bytes) / all).toFixed(1);
      console.log(`  ${String(bytes).padStart(9)} B  ${share.padStart(5)} %  ${name}`);
    }
    const strays = PHONE_OR_SERVER_ONLY.map(({ library }) => library).filter((name) =>
      total.has(name),
    );
    if (strays.length > 0) console.log(`[bench] not for the web, yet loaded: ${strays.join(', ')}`);
    return strays.length === 0;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main(): Promise<void> {
  const files = bundleFiles(join(distDir, '_expo'));
  const { raw, gzip } = sizes(files);
  console.log(`JS bundle: ${files.length} file(s), ${raw} bytes raw, ${gzip} bytes gzip`);
  const start = startScripts(distDir);
  const atStart = sizes(start);
  console.log(
    `Loaded at start: ${start.map((file) => basename(file)).join(', ')}: ` +
      `${atStart.raw} bytes raw, ${atStart.gzip} bytes gzip`,
  );

  const server = await startTestServer({ port: 0, staticDir: distDir });
  const browser = await launchBrowser();
  const times: number[] = [];
  const sent: number[] = [];
  try {
    for (let load = 0; load < LOADS; load += 1) {
      const { context, page } = await openJourney(browser, server.url);
      // What went over the wire until the first drawing: bodies as sent (compressed) and headers.
      const transfers: Promise<number>[] = [];
      page.on('requestfinished', (request) => {
        transfers.push(
          request.sizes().then((size) => size.responseBodySize + size.responseHeadersSize),
        );
      });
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
      sent.push((await Promise.all(transfers)).reduce((sum, bytes) => sum + bytes, 0));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`First drawing of the main screen: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(`Median of ${LOADS} loads: ${median(times).toFixed(0)} ms`);
  console.log(
    `Bytes sent until the first drawing (compressed, with headers): median ${median(sent)} bytes`,
  );

  if (!printBreakdown()) process.exitCode = 1;
}

void main();
