/*
 * Plays the mini-game in a browser the way a user would, from the menu through matches to their
 * end, and checks the texts, boxes and sounds the page then shows. Each test opens its own page
 * through openGame, which sets up a fake clock, a seeded Math.random and a sound log before the
 * page loads. Match time is then moved on with clock.runFor, so a three-minute match takes no
 * three minutes to test. The expected HUD values follow from the milliseconds run so far, so
 * adding or dropping a runFor shifts the later checks. Tests end by comparing the collected
 * console errors with an empty list.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  answerAlert,
  journeyEnvironment,
  LANDSCAPE,
  openJourney,
  visibleButton,
  visibleRadio as radio,
  visibleText,
} from './harness';

const START_TIME = new Date('2026-06-01T10:00:00Z');

/** A page on a fake clock, opened on the tab "Spiel"; in landscape unless told otherwise. */
async function openGame(browser: Browser, baseUrl: string, viewport = LANDSCAPE) {
  const { context, page, consoleErrors: errors } = await openJourney(browser, baseUrl, viewport);
  // Clock and init scripts have to be in place before goto: they only reach documents loaded after
  // them.
  await page.clock.install({ time: START_TIME });
  // The bots' moves come from Math.random: a seeded one plays every run of a journey alike.
  await page.addInitScript(() => {
    // The script runs inside the page, so it can't use constants of this module, and each newly
    // loaded document starts from this seed again.
    let seed = 20260601;
    Math.random = () => {
      // The "| 0" keeps the state a 32-bit integer; without it the sum would grow past what the
      // bit operations can hold exactly.
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      // ">>> 0" makes the value unsigned and the divisor is 2^32, so the result stays in the range
      // of Math.random: from 0 up to 4294967295 / 4294967296, never 1.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  });
  // Counts the sounds the page starts, by file name.
  await page.addInitScript(() => {
    const played: string[] = [];
    // The log hangs on window so that a test can read it later through page.evaluate.
    (window as unknown as { playedSounds: string[] }).playedSounds = played;
    const play = HTMLMediaElement.prototype.play;
    // A plain function, not an arrow: "this" has to be the media element that is played.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // currentSrc is empty until the element has picked a source, hence the fallback to src.
      // Decoding comes before splitting, so an encoded slash separates too: "a%2Fstep.wav" is
      // logged as "step.wav".
      played.push(
        decodeURIComponent(this.currentSrc || this.src)
          .split('/')
          .pop() ?? '',
      );
      // The real play still runs and its promise goes back to the caller, so the page notices no
      // difference.
      return play.call(this);
    };
  });
  await page.goto('/');
  await page.getByTestId('tab-skirmish').filter({ visible: true }).first().click();
  await visibleButton(page, 'Spiel starten').waitFor();
  return { context, page, errors };
}

/**
 * Clicks the options one after another in the order given; each has to be visible when its turn
 * comes.
 */
async function choose(page: Page, ...names: string[]) {
  for (const name of names) await radio(page, name).click();
}

/**
 * Presses the start button. The browser refuses the screen lock at once; a lock that does not
 * answer is waited for a second of the page's clock.
 */
async function start(page: Page, label = 'Spiel starten') {
  await visibleButton(page, label).click();
  const match = page.getByTestId('skirmish-match');
  // A timeout becomes false here instead of failing the test. The 2000 ms are real time on the
  // test's side, not time of the page's clock.
  const entered = await match.waitFor({ timeout: 2000 }).then(
    () => true,
    () => false,
  );
  // Only needed while the lock is unanswered; matches that open at once lose no match time to it.
  if (!entered) await page.clock.runFor(1000);
  await match.waitFor();
}

const banner = (page: Page) => page.getByTestId('match-banner').innerText();

/**
 * Clicks a button and gives the page 130 ms of its own time after each click, so seven presses
 * move the match on by 910 ms.
 */
async function press(page: Page, name: string, times = 1) {
  for (let i = 0; i < times; i += 1) {
    await visibleButton(page, name).click();
    await page.clock.runFor(130);
  }
}

describe('mini-game journeys', () => {
  const env = journeyEnvironment();

  it('shows the menu with its defaults, the online start refused and the 3D arena alert', async () => {
    const { page, context, errors } = await openGame(env.browser, env.server.url);
    for (const name of [
      'Gegner: KI',
      'Spielmodus: Kontrollpunkt',
      'Teamgröße: 1 gegen 1',
      'Stärke der KI: Mittel',
    ]) {
      // The name as message tells which of the four defaults failed.
      assert.equal(await radio(page, name).getAttribute('aria-checked'), 'true', name);
    }
    await visibleText(page, '3 Leben · 1 Granate · 25 Schuss · 15 Deckungen').waitFor();
    await visibleText(page, 'Erobere Punkt B in der Mitte und halte ihn 30 Sekunden.').waitFor();

    await choose(page, 'Gegner: Online');
    const refused = visibleButton(page, 'Erst Raum erstellen oder beitreten');
    // With no room joined the start button stays on screen but changes its label and is marked
    // disabled for assistive technology.
    assert.equal(await refused.getAttribute('aria-disabled'), 'true');
    await choose(page, 'Gegner: KI');

    await visibleButton(page, '3D-Arena spielen').click();
    const text = await answerAlert(page, '3D-Arena');
    assert.match(text, /Die Arena benötigt den Android-Build ab 0\.2\.15\./);
    // Warns of trouble the steps above would not notice: whatever openJourney collected as console
    // errors must be nothing.
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('tells screen readers that the start button turns the phone to landscape', async () => {
    const { page, context, errors } = await openGame(env.browser, env.server.url);
    await visibleButton(page, 'Spiel starten').waitFor();
    // The button's description as Chromium's accessibility tree computes it.
    const session = await context.newCDPSession(page);
    // The accessibility query needs a node to search from; the document's root covers the whole
    // page.
    const { root } = await session.send('DOM.getDocument');
    const { nodes } = await session.send('Accessibility.queryAXTree', {
      nodeId: root.nodeId,
      accessibleName: 'Spiel starten',
      role: 'button',
    });
    // Comparing the whole list also proves that exactly one button has this name.
    assert.deepEqual(
      nodes.map((node) => node.description?.value),
      ['Das Handy wechselt ins Querformat'],
    );
    // The hint is no text of the page itself.
    assert.equal(await visibleText(page, 'Das Handy wechselt ins Querformat').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('plays a match to a time-up draw from the own start zone, then leaves it', async () => {
    const { page, context, errors } = await openGame(env.browser, env.server.url);
    await choose(page, 'Spielmodus: Elimination');
    await start(page);
    // Header and bottom bar make way for the match.
    assert.equal(await page.getByTestId('tab-skirmish').filter({ visible: true }).count(), 0);
    // Read before the clock is moved on, while the opening message still stands.
    assert.equal(await banner(page), 'LOS GEHT’S');
    assert.match(await visibleText(page, 'BLAU · ♥ 3 · GESCHÜTZT').innerText(), /GESCHÜTZT/);
    // A match lasts 3:00, so 180 - 150 leaves the 0:30 awaited next.
    await page.clock.runFor(150_000);
    await visibleText(page, '0:30 · Elimination').waitFor();
    // 150 + 31 = 181 seconds, one past the end, so the time-up is surely reached.
    await page.clock.runFor(31_000);
    await visibleText(page, 'Unentschieden!').waitFor();
    await visibleText(page, 'Elimination · 1 gegen 1 · KI mittel').waitFor();
    assert.equal(await banner(page), 'ZEIT ABGELAUFEN · UNENTSCHIEDEN');
    await visibleButton(page, 'Beenden').click();
    await visibleButton(page, 'Spiel starten').waitFor();
    await page.getByTestId('tab-skirmish').filter({ visible: true }).first().waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('starts the Bluetooth preview without a pause button', async () => {
    const { page, context, errors } = await openGame(env.browser, env.server.url);
    await choose(page, 'Gegner: Bluetooth');
    await visibleText(
      page,
      'Bluetooth ist noch nicht fertig. Du kannst das Match nur als Vorschau gegen die KI starten.',
    ).waitFor();
    await start(page, 'Vorschau gegen KI starten');
    await page.clock.runFor(1000);
    // One second of 180 is gone. The mode was left at its default, so the line counts the hold of
    // point B.
    await visibleText(page, '2:59 · Punkt B frei 0/30 s').waitFor();
    assert.equal(await visibleButton(page, 'Pause').count(), 0);
    await visibleButton(page, 'Spiel beenden').click();
    // The label shows that the menu still has Bluetooth chosen after the match.
    await visibleButton(page, 'Vorschau gegen KI starten').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('wins against a bot that comes to the own start zone, then plays again', async () => {
    const { page, context, errors } = await openGame(env.browser, env.server.url);
    await choose(page, 'Spielmodus: Elimination', 'Stärke der KI: Schwer');
    // The options for lives and ammunition are chosen from this section, so it is opened first.
    await visibleButton(page, 'Weitere Einstellungen').click();
    // With one life a single hit can decide the round. At a shot every 240 ms, 25 rounds would be
    // spent after 5.76 s of holding FEUER; 50 reach to 11.76 s, about the length of the loop
    // below.
    await choose(page, 'Leben pro Spieler: 1', 'Schuss Munition: 50');
    await start(page);
    // Into the free lane along the top edge, still inside the own zone, where no shot lands.
    await press(page, 'Hoch', 7);
    await page.clock.runFor(2000);
    const fire = await visibleButton(page, 'FEUER').boundingBox();
    assert.ok(fire);
    await page.mouse.move(fire.x + fire.width / 2, fire.y + fire.height / 2);
    // The button is held, not clicked, so that it goes on firing while the clock runs. The mouse
    // has to be over it first, as a press lands where the pointer is.
    await page.mouse.down();
    const won = visibleText(page, 'Dein Team gewinnt!');
    // Runs at most 12 seconds of match time and stops at the win; if there is none, the waitFor
    // after the loop fails the test.
    for (let second = 0; second < 12 && (await won.count()) === 0; second += 1) {
      await page.clock.runFor(1000);
    }
    await page.mouse.up();
    await won.waitFor();
    const sounds = await page.evaluate(
      () => (window as unknown as { playedSounds: string[] }).playedSounds,
    );
    // Only the start of each name is compared, so whatever follows it in the exported file name
    // does not matter.
    for (const name of ['step-8bit', 'fire-friendly-8bit', 'fire-enemy-8bit', 'hit-8bit']) {
      assert.ok(
        sounds.some((file) => file.startsWith(name)),
        `${name} in ${sounds.join(' ')}`,
      );
    }
    assert.equal(await banner(page), 'BLAU GEWINNT');
    await visibleText(page, 'Elimination · 1 gegen 1 · KI schwer').waitFor();

    await visibleButton(page, 'Noch eine Runde').click();
    await page.clock.runFor(100);
    // The old result must be gone at once: count does not wait.
    assert.equal(await won.count(), 0);
    assert.equal(await banner(page), 'LOS GEHT’S');
    await visibleText(page, 'ROT · 1/1 aktiv').waitFor();
    await visibleButton(page, 'Spiel beenden').click();
    await visibleButton(page, 'Spiel starten').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('pauses and resumes a match, also when the page is hidden', async () => {
    const { page, context, errors } = await openGame(env.browser, env.server.url);
    await start(page);
    await page.clock.runFor(2000);
    await visibleButton(page, 'Pause').click();
    await visibleText(page, 'Noch 2:58 Minuten zu spielen').waitFor();
    // Twenty seconds pass on the page's clock while the remaining time must stay at 2:58.
    await page.clock.runFor(20_000);
    await visibleText(page, 'Noch 2:58 Minuten zu spielen').waitFor();
    await visibleButton(page, 'Weiterspielen').click();
    await page.clock.runFor(1000);
    await visibleText(page, '2:57 · Punkt B frei 0/30 s').waitFor();

    await page.evaluate(() => {
      // The page is not really hidden, so the property is overridden and the event sent by hand.
      // "configurable" lets the second override below replace this one.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await visibleText(page, 'Noch 2:57 Minuten zu spielen').waitFor();
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await visibleButton(page, 'Beenden').click();
    await visibleButton(page, 'Spiel starten').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('holds FEUER and a direction with two thumbs in an upright phone, each ending with its own', async () => {
    // The browser refuses the landscape lock: the match plays upright.
    const { page, context, errors } = await openGame(env.browser, env.server.url, {
      width: 390,
      height: 844,
    });
    await start(page);
    const centre = async (name: string) => {
      const box = await visibleButton(page, name).boundingBox();
      assert.ok(box, name);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    // The ids tell the two fingers apart in the touch events. The positions are measured once and
    // used for the whole test.
    const fire = { ...(await centre('FEUER')), id: 1 };
    const up = { ...(await centre('Hoch')), id: 2 };
    // Reads the rounds left, 25 from "Munition 25/25". A line that does not match gives NaN, which
    // equals no expected number.
    const ammo = async () =>
      Number(
        /Munition (\d+)/.exec(
          await page
            .getByText(/^Munition /)
            .first()
            .innerText(),
        )?.[1],
      );
    const playerY = async () => (await page.getByTestId('player').boundingBox())?.y ?? NaN;
    // Touches as a phone's screen sends them: an end lifts the fingers it names.
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchEnd', touchPoints: (typeof fire)[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints });

    await touch('touchStart', [fire]);
    // Shots fall at 0, 240 and 480 ms, so 490 ms use three of the 25 rounds.
    await page.clock.runFor(490);
    assert.equal(await ammo(), 22);
    const standing = await playerY();
    await touch('touchStart', [fire, up]);
    // Now at 740 ms: the shot at 720 ms takes the count from 22 to 21. Smaller y values are
    // further up the screen.
    await page.clock.runFor(250);
    assert.ok((await playerY()) < standing, 'the second thumb moves the player');
    // FEUER still fires: at its touch and every 240 ms.
    assert.equal(await ammo(), 21);

    await touch('touchEnd', [fire]);
    const moving = await playerY();
    // Reaches 990 ms, past the 960 ms at which a still held FEUER would have fired again.
    await page.clock.runFor(250);
    assert.equal(await ammo(), 21, 'the lifted thumb stops firing');
    assert.ok((await playerY()) < moving, 'the held direction goes on');

    // An empty list lifts the finger that is left, the one on "Hoch".
    await touch('touchEnd', []);
    const stopped = await playerY();
    await page.clock.runFor(500);
    assert.equal(await playerY(), stopped);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps every control apart and on screen, and every HUD line whole, in upright windows', async () => {
    const { page, context, errors } = await openGame(env.browser, env.server.url, {
      width: 390,
      height: 844,
    });
    await start(page);
    // The position in this list is the group number used below; the d-pad must stay first, as
    // group 0 is the one allowed to touch itself.
    const groups = [
      ['Hoch', 'Runter', 'Links', 'Rechts', 'Hoch links', 'Hoch rechts', 'Runter links'],
      ['FEUER', 'GRANATE', 'PUNKT B'],
      ['Pause', 'Spiel beenden'],
    ];
    groups[0].push('Runter rechts');
    type Box = { name: string; group: number; x: number; y: number; width: number; height: number };
    // Two boxes are apart if one lies wholly beside, above or below the other. Half a pixel of
    // overlap is let through for rounding: an edge at 50 and a neighbour at 49.6 still pass.
    const apart = (one: Box, other: Box) =>
      one.x + one.width <= other.x + 0.5 ||
      other.x + other.width <= one.x + 0.5 ||
      one.y + one.height <= other.y + 0.5 ||
      other.y + other.height <= one.y + 0.5;
    for (const [width, height] of [
      [360, 740],
      [390, 844],
      [420, 860],
      [540, 960],
    ]) {
      await page.setViewportSize({ width, height });
      // Gives the page time to lay itself out at the new size before anything is measured. The
      // four sizes use only 400 ms of the match.
      await page.clock.runFor(100);
      const boxes: Box[] = [];
      for (const [group, names] of groups.entries()) {
        for (const name of names) {
          const box = await visibleButton(page, name).boundingBox();
          assert.ok(box, `${name} at ${width}`);
          assert.ok(box.x >= 0 && box.x + box.width <= width, `${name} inside ${width} px`);
          assert.ok(box.y >= 0 && box.y + box.height <= height, `${name} inside ${height} px`);
          // The shorter side counts, so a wide but flat button fails as well.
          assert.ok(Math.min(box.width, box.height) >= 32, `${name} pressable at ${width}`);
          boxes.push({ name, group, ...box });
        }
      }
      // The d-pad's own buttons touch at their corners by design; no other two meet.
      for (const [i, one] of boxes.entries()) {
        // Starting after the current box compares each pair once: 13 boxes make 78 pairs, of which
        // the 28 within the d-pad are skipped and 50 are checked.
        for (const other of boxes.slice(i + 1)) {
          if (one.group === 0 && other.group === 0) continue;
          assert.ok(apart(one, other), `${one.name} and ${other.name} apart at ${width} px`);
        }
      }
      // Each HUD line is drawn whole: wrapped, never cut off.
      const lines = await page.evaluate(() =>
        Array.from(
          document.querySelectorAll(
            '[data-testid="skirmish-match"] > div:first-child div[dir="auto"]',
          ),
          (line) => ({ text: line.textContent, cut: line.scrollWidth > line.clientWidth + 1 }),
        ),
      );
      // The six lines of text; the buttons' icons are drawn as glyphs of their own.
      assert.equal(lines.filter((line) => /[A-Z0-9]/.test(line.text ?? '')).length, 6);
      // Keeps the texts, so a failure names the lines that do not fit.
      const cut = lines.filter((line) => line.cut).map((line) => line.text);
      assert.deepEqual(cut, [], `cut HUD lines at ${width} px`);
    }
    await visibleText(page, 'BLAU · ♥ 3 · GESCHÜTZT').waitFor();
    await visibleText(page, 'Munition 25/25 · Granaten 1').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
