/**
 * Frame figures of a running match in the exported web build (run `npm run bench:frames`): plays
 * 20 s of a match against the bots (control point, HARD, 3 against 3) in headless Chromium at the
 * real clock, with the player holding FEUER, and prints the median and 95th-percentile interval
 * between animation frames and the number of long tasks (over 50 ms). Prints figures only.
 */
import { launchBrowser, WEB_DIR as distDir } from '../test/e2e/harness';
import { startTestServer } from '../local-server/app';

import { percentile } from './percentile';

const PLAY_MS = 20_000;

async function main(): Promise<void> {
  const server = await startTestServer({ port: 0, staticDir: distDir });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      baseURL: server.url,
      viewport: { width: 960, height: 540 },
    });
    const page = await context.newPage();
    await page.goto('/');
    await page.getByTestId('tab-skirmish').filter({ visible: true }).first().click();
    for (const name of ['Teamgröße: 3 gegen 3', 'Stärke der KI: Schwer']) {
      await page.getByRole('radio', { name, exact: true }).click();
    }
    await page.getByRole('button', { name: 'Spiel starten', exact: true }).click();
    await page.getByTestId('skirmish-match').waitFor();

    // A script text: the bench runner's compiler would add helpers the page does not have.
    await page.evaluate(`(() => {
      const record = { intervals: [], longTasks: 0, running: true };
      window.__frames = record;
      new PerformanceObserver((list) => {
        record.longTasks += list.getEntries().length;
      }).observe({ type: 'longtask', buffered: false });
      let last = performance.now();
      const frame = (time) => {
        record.intervals.push(time - last);
        last = time;
        if (record.running) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })()`);
    const fire = await page.getByRole('button', { name: 'FEUER', exact: true }).boundingBox();
    if (fire) {
      await page.mouse.move(fire.x + fire.width / 2, fire.y + fire.height / 2);
      await page.mouse.down();
    }
    await page.waitForTimeout(PLAY_MS);
    await page.mouse.up();
    const figures = (await page.evaluate(`(() => {
      const record = window.__frames;
      record.running = false;
      return { intervals: record.intervals.slice(1), longTasks: record.longTasks };
    })()`)) as { intervals: number[]; longTasks: number };
    const sorted = [...figures.intervals].sort((a, b) => a - b);
    const hud = await page.getByTestId('match-banner').innerText();
    console.log(
      `frames: ${sorted.length} in ${PLAY_MS / 1000} s of play (banner at the end: ${hud})`,
    );
    console.log(
      `frame interval: median ${percentile(sorted, 0.5).toFixed(1)} ms, 95th percentile ${percentile(sorted, 0.95).toFixed(1)} ms`,
    );
    console.log(`long tasks over 50 ms: ${figures.longTasks}`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
