/** Crew journeys: two players in two browser contexts against one local server. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FileChooser, Page } from 'playwright-core';

import { photoWaiting } from '../../local-server/media';
import { storedSession, testAccount } from '../support/testAccount';
import {
  answerAlert,
  journeyEnvironment,
  openJourney,
  PNG_2X1,
  seedServer,
  SESSION_KEY,
  visibleButton as button,
  visibleField as field,
  visibleText as shown,
  waitUntil,
  type Journey,
} from './harness';

/** A 2 × 1 PNG: the browser re-encodes it as a JPEG before sending. */
const PHOTO = PNG_2X1;

/**
 * Shown in place of a photo the device cannot display. The tests wait for this text and also count
 * it as zero, so a change of wording in the app would let the zero counts pass without proving
 * anything.
 */
const PHOTO_GONE = '📷 Foto nicht mehr verfügbar';

/** Bytes with the JPEG start and end markers around data no image decoder can draw. */
const BROKEN_JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.from('kein Bild, nur Text'),
  Buffer.from([0xff, 0xd9]),
]);

/** Picks PHOTO from the browser's file picker in the open conversation. */
async function sendPhoto(page: Page) {
  await button(page, 'Foto senden').click();
  // The wait for the picker is registered before the alert is answered, because that answer opens
  // it. Awaited only afterwards, the event could already have passed and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await answerAlert(page, 'Foto senden', 'Galerie');
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PHOTO });
}

/** Waits until the asynchronous check holds, polling; fails after `timeout` ms. */
async function waitUntilAsync(check: () => Promise<boolean>, timeout = 5000): Promise<void> {
  // The deadline is fixed once, but the check runs at least one time whatever the timeout. A slow
  // check is not interrupted, so the total wait can exceed `timeout`.
  const end = Date.now() + timeout;
  while (!(await check())) {
    // The clock is read only after a failed check, so a condition that comes true late still
    // counts as reached.
    if (Date.now() > end) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * `friendCode` is six digits kept as a string, because it is compared with field contents and
 * looked up as text on the screen.
 */
type Player = { id: string; name: string; friendCode: string };

function player(id: string, name: string, friendCode: string): Player {
  return { id, name, friendCode };
}

/**
 * Derived from the harness function, so the helpers below follow its return type without a second
 * declaration.
 */
type Environment = ReturnType<typeof journeyEnvironment>;

/** A new browser context whose storage holds `storedSession` from its first script on, opened at '/'. */
async function openHolding(env: Environment, storedSession: string): Promise<Journey> {
  // Inside this function `storedSession` is the string parameter and hides the imported function
  // of the same name. Callers pass JSON or a value already read from local storage.
  const journey = await openJourney(env.browser, env.server.url);
  // Init scripts run before the page's own scripts, so this must be registered before `goto`. It
  // runs again on every reload and writes the original session back over whatever the app stored
  // under the key. The function is serialized for the browser, which is why key and value travel
  // as an argument and not through the closure.
  await journey.context.addInitScript(
    ([key, value]) => localStorage.setItem(key, value),
    [SESSION_KEY, storedSession],
  );
  await journey.page.goto('/');
  return journey;
}

/** Seeds the players' accounts and gives each an open page holding its session. */
async function signedIn(
  env: Environment,
  players: Player[],
  friendships: [string, string][] = [],
): Promise<Journey[]> {
  // `friendCode` comes after the spread, so the player's code wins over one set by `testAccount`.
  const accounts = players.map((p) => ({ ...testAccount(p.id, p.name), friendCode: p.friendCode }));
  // Seeding comes before any page opens, so the app's first requests already find the accounts and
  // friendships.
  seedServer(env.server, { accounts, friendships });
  const journeys: Journey[] = [];
  // Pages are opened one after another in the order of `players`, which lets the tests destructure
  // the result as `[a, b]`. Each session is built from the same account object that was seeded.
  for (const account of accounts) {
    journeys.push(await openHolding(env, JSON.stringify(storedSession(account))));
  }
  return journeys;
}

/**
 * Opens the friends screen and waits for it before touching a section. The visibility filters pick
 * the element on display where hidden ones match too. Without `section`, the section already
 * selected stays.
 */
async function openCrew(page: Page, section?: 'Chats' | 'Gruppen') {
  await page.getByTestId('tab-friends').filter({ visible: true }).first().click();
  await page.getByTestId('screen-friends').filter({ visible: true }).first().waitFor();
  // The name is matched only at its start because the tab can carry an unread count: `^Chats`
  // finds both "Chats" and "Chats, 1 ungelesen". The click does not wait for the list, so callers
  // wait for what they need.
  if (section)
    await page
      .getByRole('tab', { name: new RegExp(`^${section}`) })
      .first()
      .click();
}

/**
 * The console errors of the journeys, without the browser's lines on refused or cut requests:
 * refusals (FRIEND_NOT_FOUND is a 404) and the cut connection are part of the journeys.
 */
const appErrors = (...journeys: Journey[]) =>
  journeys
    .flatMap((journey) => journey.consoleErrors)
    .filter((error) => !/Failed to load resource|ERR_FAILED/.test(error));

describe('crew journeys', () => {
  // All tests share this one environment and run against the same server. Each one resets the
  // server before `signedIn` seeds it, and reads `consoleErrors` before its contexts are closed.
  const env = journeyEnvironment();

  it('sends, accepts, removes, blocks and releases friends', async () => {
    env.server.control.reset();
    const anna = player('fa', 'Anna', '100001');
    const ben = player('fb', 'Ben', '100002');
    const [a, b] = await signedIn(env, [anna, ben]);

    await openCrew(a.page);
    await shown(a.page, anna.friendCode).waitFor();
    await button(a.page, 'Teilen').waitFor();
    // The field is still empty here, so the click must end in the validation message and not in a
    // sent request.
    await button(a.page, 'Anfrage senden').click();
    await shown(a.page, 'Bitte gib einen sechsstelligen Freundescode ein.').waitFor();
    // Typed key by key so that the field's filtering meets each character. Dropping the space, the
    // dash and the letter from "10 0-00x2" leaves 1, 0, 0, 0, 0, 2, which is Ben's code 100002.
    await field(a.page, 'Freundescode eingeben').pressSequentially('10 0-00x2');
    assert.equal(await field(a.page, 'Freundescode eingeben').inputValue(), ben.friendCode);
    await button(a.page, 'Anfrage senden').click();
    await shown(
      a.page,
      'Anfrage an Ben gesendet. Sobald sie angenommen wird, seid ihr verbunden.',
    ).waitFor();
    await shown(a.page, 'Gesendete Anfragen').waitFor();
    await shown(a.page, 'wartet auf Bestätigung').waitFor();

    await openCrew(b.page);
    await shown(b.page, 'Anfragen an dich (1)').waitFor();
    await shown(b.page, 'möchte sich mit dir verbinden').waitFor();
    await button(b.page, 'Annehmen').click();
    await shown(b.page, 'Freunde (1)').waitFor();
    await shown(b.page, 'Anna').waitFor();

    // Anna stays on the screen: the next request poll finds her request gone and brings Ben.
    await shown(a.page, 'Freunde (1)').waitFor({ timeout: 20_000 });
    await shown(a.page, 'Gesendete Anfragen').waitFor({ state: 'detached' });
    await shown(a.page, 'Ben').waitFor();
    await button(a.page, 'Melden').click();
    await a.page.getByRole('heading', { name: 'Melden' }).filter({ visible: true }).waitFor();
    await shown(a.page, 'Profil Ben').waitFor();
    await button(a.page, 'Meldung senden').click();
    await answerAlert(a.page, 'Danke für deine Meldung');
    await button(a.page, 'Entfernen').click();
    await answerAlert(a.page, 'Freund entfernen', 'Entfernen');
    await shown(a.page, 'Freunde (0)').waitFor();
    await shown(
      a.page,
      'Noch keine Freunde. Teile deinen Freundescode oder gib einen Code ein.',
    ).waitFor();

    // Ben asks again; Anna blocks him from the request.
    await b.page.reload();
    await openCrew(b.page);
    // Ben removed nobody himself: the count of zero shows that Anna's removal ended the friendship
    // on his side too. Only then can he send a new request.
    await shown(b.page, 'Freunde (0)').waitFor();
    await field(b.page, 'Freundescode eingeben').fill(anna.friendCode);
    await button(b.page, 'Anfrage senden').click();
    await shown(b.page, 'wartet auf Bestätigung').waitFor();
    // Ben's page has already shown the request as pending, so the server knows it and Anna's
    // reload can load it at once without waiting for a poll.
    await a.page.reload();
    await openCrew(a.page);
    await shown(a.page, 'Anfragen an dich (1)').waitFor();
    await button(a.page, 'Blockieren').click();
    const question = await answerAlert(a.page, 'Blockieren', 'Blockieren');
    // `answerAlert` returns the text of the alert it answered, so the wording can be checked after
    // the dialog is gone.
    assert.match(question, /Ben kann dir danach keine Anfragen oder Nachrichten mehr senden\./);
    await button(a.page, 'Blockierte Profile anzeigen').click();
    await shown(a.page, 'Blockiert').waitFor();
    await button(a.page, 'Freigeben').waitFor();

    // A blocked sender gets the same answer as for an unknown code, so Ben does not learn that he
    // is blocked. The browser logs the refused request, and `appErrors` leaves that line out.
    await field(b.page, 'Freundescode eingeben').fill(anna.friendCode);
    await button(b.page, 'Anfrage senden').click();
    await shown(b.page, 'Kein Profil mit diesem Freundescode gefunden.').waitFor();

    await button(a.page, 'Freigeben').click();
    await shown(a.page, 'Du hast niemanden blockiert.').waitFor();
    // The field is not filled again: it must still hold Anna's code after the refusal. The wait
    // for her empty block list comes first, so the release has taken effect when Ben asks.
    await button(b.page, 'Anfrage senden').click();
    await shown(
      b.page,
      'Anfrage an Anna gesendet. Sobald sie angenommen wird, seid ihr verbunden.',
    ).waitFor();
    assert.deepEqual(appErrors(a, b), []);
    await a.context.close();
    await b.context.close();
  });

  it('chats directly with text and a photo that both still see after a reload', async () => {
    env.server.control.reset();
    const anna = player('da', 'Anna', '200001');
    const ben = player('db', 'Ben', '200002');
    const [a, b] = await signedIn(env, [anna, ben], [[anna.id, ben.id]]);

    await openCrew(a.page);
    await button(a.page, 'Nachricht').click();
    await a.page.getByRole('heading', { name: 'Ben' }).filter({ visible: true }).waitFor();
    await shown(a.page, 'Noch keine Nachrichten. Schreib Ben die erste!').waitFor();
    // A locator looks its element up at every use, so `composer` stays valid while the
    // conversation renders again around it.
    const composer = field(a.page, 'Nachricht');

    // Without the server the text stays and the failure is told; it goes once the server is back.
    await a.context.route('**/api/trpc/**', (route) => route.abort());
    await composer.fill('Hallo Ben');
    await button(a.page, 'Senden').click();
    await shown(a.page, 'Keine Verbindung zum Velmora-Server.').waitFor();
    // The failed send must leave the text in place, because the second click on "Senden" sends it
    // without any new typing.
    assert.equal(await composer.inputValue(), 'Hallo Ben');
    await a.context.unroute('**/api/trpc/**');
    await button(a.page, 'Senden').click();
    await a.page
      .getByText(/^Hallo Ben/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await shown(a.page, 'Keine Verbindung zum Velmora-Server.').waitFor({ state: 'detached' });
    // The `$` after one tick excludes "✓✓", so this proves that the message is sent but not yet
    // read. It holds because Ben opens the conversation only further down.
    await a.page
      .getByText(/^\d\d:\d\d ✓$/)
      .filter({ visible: true })
      .first()
      .waitFor();
    assert.equal(await composer.inputValue(), '');

    await openCrew(b.page, 'Chats');
    // The unread count is part of the accessible name of the row, of the section tab and of the
    // bottom tab, so each is checked by name.
    const row = b.page.getByRole('button', { name: 'Chat mit Anna, 1 ungelesen' });
    await row.waitFor();
    await b.page.getByRole('tab', { name: 'Chats, 1 ungelesen' }).waitFor();
    assert.match(
      (await b.page.getByTestId('tab-friends').first().getAttribute('aria-label')) ?? '',
      /, 1 ungelesen$/,
    );
    await shown(b.page, 'Hallo Ben').waitFor();
    // Opening the conversation marks the message as read, which is what later turns Anna's single
    // tick into two.
    await row.click();
    await b.page
      .getByText(/^Hallo Ben/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await shown(b.page, 'Heute').waitFor();
    // Anna's mark turns into ✓✓ with her next poll.
    await a.page
      .getByText(/^\d\d:\d\d ✓✓$/)
      .filter({ visible: true })
      .first()
      .waitFor({
        timeout: 10_000,
      });

    // A photo from the browser's file picker.
    await button(a.page, 'Foto senden').click();
    const chooser = a.page.waitForEvent('filechooser');
    await answerAlert(a.page, 'Foto senden', 'Galerie');
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PHOTO });
    await a.page.getByRole('button', { name: 'Foto öffnen' }).first().waitFor();
    // The server's request log shows what the browser really sent: a PNG was picked, but a JPEG
    // leaves with the size 2 × 1 in its headers. With no upload at all, `upload?.` gives undefined
    // and the first comparison fails.
    const upload = env.server.control
      .requests()
      .find((request) => request.path === '/api/media/direct');
    assert.equal(upload?.headers['content-type'], 'image/jpeg');
    assert.equal(upload?.headers['x-media-width'], '2');
    assert.equal(upload?.headers['x-media-height'], '1');
    await b.page.getByRole('button', { name: 'Foto öffnen' }).first().waitFor({ timeout: 10_000 });
    const message = env.server.state.context.directMessages.all.find((m) => m.kind === 'image');
    assert.ok(message?.mediaId);
    // The server stops holding the photo once Ben's device has fetched and acknowledged it.
    // Waiting for that before the reloads matters: from here on, both pages can show the photo
    // only from their own copy.
    await waitUntil(() => !photoWaiting(env.server.state.context, message.mediaId as string));

    for (const page of [a.page, b.page]) {
      await page.reload();
      await openCrew(page, 'Chats');
      await page
        .getByRole('button', { name: /^Chat mit / })
        .first()
        .click();
      await page.getByRole('button', { name: 'Foto öffnen' }).first().waitFor();
    }

    // Long press on Anna's message opens the report dialog.
    await b.page
      .getByTestId(/^message-/)
      .filter({ hasText: 'Hallo Ben' })
      .first()
      .click({ delay: 700 });
    // The 700 ms delay in the click above is the time between pressing and releasing the mouse
    // button, long enough for the app to take it as a long press.
    await b.page.getByRole('heading', { name: 'Melden' }).filter({ visible: true }).waitFor();
    await shown(b.page, 'Nachricht von Anna').waitFor();
    await button(b.page, 'Abbrechen').click();
    await b.page.getByRole('button', { name: 'Foto öffnen' }).first().click();
    await b.page.getByRole('button', { name: 'Foto schließen' }).first().click();
    await b.page.getByRole('button', { name: 'Foto schließen' }).waitFor({ state: 'detached' });

    // A device without its own copy shows the photo as gone.
    const session = await b.page.evaluate((key) => localStorage.getItem(key), SESSION_KEY);
    // This context has Ben's session but none of the other data in his first browser, so it stands
    // for a second device of the same account.
    const other = await openHolding(env, session ?? '');
    await openCrew(other.page, 'Chats');
    await other.page.getByRole('button', { name: 'Chat mit Anna' }).click();
    await shown(other.page, '📷 Foto nicht mehr verfügbar').waitFor();
    // `count()` does not wait, so it means something only after the replacement text has appeared.
    assert.equal(await other.page.getByRole('button', { name: 'Foto öffnen' }).count(), 0);

    assert.deepEqual(appErrors(a, b, other), []);
    await Promise.all([a.context.close(), b.context.close(), other.context.close()]);
  });

  it('keeps what was typed during a send, and copes with a slow upload and broken downloads', async () => {
    env.server.control.reset();
    const anna = player('ta', 'Anna', '400001');
    const ben = player('tb', 'Ben', '400002');
    const [a, b] = await signedIn(env, [anna, ben], [[anna.id, ben.id]]);
    await openCrew(a.page);
    await button(a.page, 'Nachricht').click();
    const composer = field(a.page, 'Nachricht');
    await composer.waitFor();

    // The send takes its time; Anna types on meanwhile.
    await a.context.route('**/api/trpc/velm.sendMessage*', async (route) => {
      // Holds only the send request for 1.5 seconds, leaving time to type while the answer is
      // outstanding.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await composer.fill('Erste');
    await button(a.page, 'Senden').click();
    // The click on "Senden" can take the focus away, and `keyboard.type` writes to whatever is
    // focused.
    await composer.focus();
    await a.page.keyboard.type(' und die zweite');
    await a.page
      .getByText(/^Erste/)
      .filter({ visible: true })
      .first()
      .waitFor();
    // The field holds "Erste und die zweite" until the send succeeds. Then only the sent part
    // "Erste" may go, leaving " und die zweite" with its leading space. The cut can come after the
    // message appears, hence the polling.
    await waitUntilAsync(async () => (await composer.inputValue()) === ' und die zweite');
    // One more key shows that the field kept its focus and that the cursor is still at the end
    // after the cut.
    await a.page.keyboard.type('!');
    assert.equal(await composer.inputValue(), ' und die zweite!');
    await a.context.unroute('**/api/trpc/velm.sendMessage*');

    // The upload's answer is held back while the poll brings the photo message.
    let answerUpload: () => void = () => {};
    // The promise runs its callback at once, so `answerUpload` already holds the real resolver
    // when the route is set up. The empty function only satisfies the type checker.
    const held = new Promise<void>((resolve) => {
      answerUpload = resolve;
    });
    await a.context.route('**/api/media/direct', async (route) => {
      // The upload reaches the server immediately and creates the message there; only the answer
      // to Anna's page waits. Her poll can therefore bring the message before her own upload call
      // returns.
      const response = await route.fetch();
      await held;
      await route.fulfill({ response });
    });
    await sendPhoto(a.page);
    // Reads the server's state anew at each call, so the same function serves for the first photo
    // and later for the second.
    const photos = () =>
      env.server.state.context.directMessages.all.filter((m) => m.kind === 'image');
    await waitUntil(() => photos().length === 1);
    const [first] = photos();
    await a.page.getByTestId(`message-${first.id}`).filter({ visible: true }).waitFor({
      timeout: 10_000,
    });
    // An absence cannot be awaited, so the page gets half a second in which the gone text could
    // wrongly appear before it is counted.
    await a.page.waitForTimeout(500);
    assert.equal(await a.page.getByText(PHOTO_GONE).count(), 0);
    answerUpload();
    await a.page.getByRole('button', { name: 'Foto öffnen' }).first().waitFor();
    assert.equal(await a.page.getByText(PHOTO_GONE).count(), 0);
    await a.context.unroute('**/api/media/direct');

    // Ben's first download is a proxy's page: nothing is kept or acknowledged.
    let proxied = 0;
    await b.context.route('**/api/media/*', async (route) => {
      // Only the first GET is answered falsely. Requests with other methods and later downloads go
      // on to the server, so opening the conversation again can succeed.
      if (route.request().method() !== 'GET' || proxied > 0) return route.continue();
      proxied += 1;
      // Status and content type claim a JPEG while the body is HTML, so only a look at the bytes
      // can tell that this is no photo.
      return route.fulfill({
        status: 200,
        contentType: 'image/jpeg',
        body: '<!doctype html><title>Anmeldung</title>',
      });
    });
    await openCrew(b.page, 'Chats');
    await b.page.getByRole('button', { name: /^Chat mit Anna/ }).click();
    await shown(b.page, PHOTO_GONE).waitFor();
    assert.equal(proxied, 1);
    // The server must still hold the photo after the false download, since an acknowledgement
    // would have given up the copy that the second attempt needs.
    assert.ok(photoWaiting(env.server.state.context, first.mediaId as string));
    const acks = () =>
      env.server.control.requests().filter((request) => request.path.endsWith('/ack'));
    assert.equal(acks().length, 0);
    // Opened again, the photo comes.
    await button(b.page, 'Zurück').click();
    await b.page.getByRole('button', { name: /^Chat mit Anna/ }).click();
    await b.page.getByRole('button', { name: 'Foto öffnen' }).first().waitFor();
    await waitUntil(() => !photoWaiting(env.server.state.context, first.mediaId as string));
    // Exactly one acknowledgement for two openings: the failed download sent none and the good one
    // sent one.
    assert.equal(acks().length, 1);
    await b.context.unroute('**/api/media/*');

    // A download that looks like a JPEG but cannot be drawn shows the gone box.
    await b.context.route('**/api/media/*', (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ status: 200, contentType: 'image/jpeg', body: BROKEN_JPEG })
        : route.continue(),
    );
    // Ben's conversation is still open, so his next poll brings this second photo and downloads
    // the broken bytes.
    await sendPhoto(a.page);
    await waitUntil(() => photos().length === 2);
    await shown(b.page, PHOTO_GONE).waitFor({ timeout: 10_000 });
    // The one remaining button is the first photo: the broken second one shows the gone text and
    // leaves its neighbour untouched.
    assert.equal(await b.page.getByRole('button', { name: 'Foto öffnen' }).count(), 1);

    assert.deepEqual(appErrors(a, b), []);
    await Promise.all([a.context.close(), b.context.close()]);
  });

  it('tells chat failures in German only and closes the dialogs by Escape and the backdrop', async () => {
    env.server.control.reset();
    const anna = player('ea', 'Anna', '500001');
    const wolf = player('ew', '🐺 Wolf', '500002');
    const [a, w] = await signedIn(env, [anna, wolf], [[anna.id, wolf.id]]);
    // Only Wolf's account and friendship are needed here, so his page is closed at once.
    await w.context.close();
    // The browser has been told to refuse the camera to this page.
    await a.context.addInitScript(() => {
      // The original method is bound to its object, because `query` called without its `this`
      // throws in the browser.
      const query = navigator.permissions.query.bind(navigator.permissions);
      // Only the camera is reported as denied; other permission queries still reach the browser.
      // The cast is there for the type checker.
      navigator.permissions.query = (descriptor) =>
        descriptor.name === ('camera' as PermissionName)
          ? Promise.resolve({ state: 'denied' } as PermissionStatus)
          : query(descriptor);
    });
    // An init script affects only documents loaded after it was added, so the open page has to be
    // loaded again.
    await a.page.reload();

    // A conversation list that cannot load offers its retry.
    await a.context.route('**/api/trpc/**', (route) => route.abort());
    await openCrew(a.page, 'Chats');
    await shown(a.page, 'Keine Verbindung zum Velmora-Server.').waitFor({ timeout: 10_000 });
    // The block is lifted before the retry, so the button itself has to bring the list.
    await a.context.unroute('**/api/trpc/**');
    await button(a.page, 'Erneut versuchen').click();
    await button(a.page, 'Chat mit 🐺 Wolf').waitFor();
    // The initials of "🐺 Wolf" are the first characters of its two words, 🐺 and W. The emoji takes
    // two UTF-16 units, so cutting by a single unit would show a broken character.
    await shown(a.page, '🐺W').waitFor();
    await button(a.page, 'Chat mit 🐺 Wolf').click();

    // Escape and the backdrop close the photo question as its "Abbrechen" does.
    const question = a.page.getByRole('alertdialog', { name: 'Foto senden' });
    // The point 5, 5 lies in the top left corner of the page, outside the dialog, so that click
    // lands on the backdrop.
    for (const close of [() => a.page.keyboard.press('Escape'), () => a.page.mouse.click(5, 5)]) {
      await button(a.page, 'Foto senden').click();
      await question.waitFor();
      await close();
      await question.waitFor({ state: 'detached' });
    }

    /** Picks from the camera or the library and gives the text of the alert "Foto" with its buttons. */
    const failedPhoto = async (
      source: 'Kamera' | 'Galerie',
      file?: Parameters<FileChooser['setFiles']>[0],
    ) => {
      await button(a.page, 'Foto senden').click();
      // Without a file no picker is expected, and a wait for one would end in a timeout error.
      const chooser = file ? a.page.waitForEvent('filechooser') : null;
      await answerAlert(a.page, 'Foto senden', source);
      if (chooser && file) await (await chooser).setFiles(file);
      const dialog = a.page.getByRole('alertdialog', { name: 'Foto' });
      await dialog.waitFor();
      const buttons = await dialog.getByRole('button').allInnerTexts();
      // `nth` counts from zero, so this takes the second element with text: the title comes first,
      // the message after it.
      const text = await dialog.getByText(/./).nth(1).innerText();
      await a.page.keyboard.press('Escape');
      // The alert must be gone before the function returns, because the next call begins with a
      // click on the page behind it.
      await dialog.waitFor({ state: 'detached' });
      return { text, buttons };
    };

    const camera = await failedPhoto('Kamera');
    assert.deepEqual(camera, {
      text: 'Erlaube den Kamerazugriff in den Website-Einstellungen deines Browsers.',
      buttons: ['OK'],
    });
    // The alert is already closed at this point, so this finds the same hint on the page itself.
    await shown(a.page, camera.text).waitFor();

    // Name and type both say PNG, but the bytes are plain text, so the message has to come from
    // trying to read the picture.
    const noPicture = await failedPhoto('Galerie', {
      name: 'notiz.png',
      mimeType: 'image/png',
      buffer: Buffer.from('kein Bild'),
    });
    assert.deepEqual(noPicture, {
      text: 'Diese Datei ist kein Bild. Wähle ein Foto aus.',
      buttons: ['OK'],
    });

    // Only the upload is cut, so the picture is read without trouble and the failure falls in the
    // sending step.
    await a.context.route('**/api/media/direct', (route) => route.abort());
    const lost = await failedPhoto('Galerie', {
      name: 'foto.png',
      mimeType: 'image/png',
      buffer: PHOTO,
    });
    assert.deepEqual(lost, {
      text: 'Foto konnte nicht gesendet werden. Prüfe die Verbindung.',
      buttons: ['OK'],
    });
    await a.context.unroute('**/api/media/direct');

    // A sent photo keeps its 3-point margin in the bubble; Escape closes the viewer.
    await button(a.page, 'Foto senden').click();
    const chooser = a.page.waitForEvent('filechooser');
    await answerAlert(a.page, 'Foto senden', 'Galerie');
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PHOTO });
    const photo = button(a.page, 'Foto öffnen');
    await photo.waitFor();
    // The bubble is the direct parent of the photo button. An extra element between them would
    // make this measure the wrong box.
    const margin = await photo.evaluate((element) => {
      const bubble = getComputedStyle(element.parentElement as Element);
      return [bubble.paddingTop, bubble.paddingRight, bubble.paddingBottom, bubble.paddingLeft];
    });
    assert.deepEqual(margin, ['3px', '3px', '3px', '3px']);
    await photo.click();
    const viewer = a.page.getByRole('button', { name: 'Foto schließen' });
    await viewer.waitFor();
    await a.page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });

    // The crew's buttons keep their own corners (their 1.5 border shows as 1 pixel on this screen).
    await openCrew(a.page);
    const corner = await button(a.page, 'Teilen').evaluate(
      (element) => getComputedStyle(element).borderTopLeftRadius,
    );
    assert.equal(corner, '10px');

    assert.deepEqual(appErrors(a), []);
    await a.context.close();
  });

  it('founds a group, joins it by code, chats, promotes and passes it on when leaving', async () => {
    env.server.control.reset();
    const anna = player('ga', 'Anna', '300001');
    const ben = player('gb', 'Ben', '300002');
    const [a, b] = await signedIn(env, [anna, ben]);

    await openCrew(a.page, 'Gruppen');
    await shown(
      a.page,
      'Du bist noch in keiner Gruppe. Gründe eine für dein Team oder tritt mit einem Einladungscode bei.',
    ).waitFor();
    await button(a.page, '＋ Gruppe gründen').click();
    // " R " is three characters long but only one after trimming, below the minimum of two. The
    // next name, "  Recon Wolves ", loses its outer spaces and shows up as "Recon Wolves".
    await field(a.page, 'Name der Gruppe').fill(' R ');
    await button(a.page, 'Gruppe erstellen').click();
    await shown(a.page, 'Der Gruppenname braucht mindestens zwei Zeichen.').waitFor();
    await field(a.page, 'Name der Gruppe').fill('  Recon Wolves ');
    await field(a.page, 'Beschreibung der Gruppe').fill('Samstags in Köln');
    await button(a.page, 'Gruppe erstellen').click();
    await shown(a.page, 'Noch keine Nachrichten in „Recon Wolves“. Schreib die erste!').waitFor();
    await button(a.page, 'Weitere Optionen').click();
    await shown(a.page, 'Samstags in Köln').waitFor();
    const code = (await a.page.getByTestId('invite-code').first().innerText()).trim();
    assert.match(code, /^[A-Z0-9]{8}$/);
    await button(a.page, '‹ Zurück').click();

    await openCrew(b.page, 'Gruppen');
    await button(b.page, 'Mit Code beitreten').click();
    // Mimics a code copied by hand: "ABCD1234" would be typed as "abcd 1234", and the field must
    // turn it back into "ABCD1234".
    const typed = `${code.slice(0, 4)} ${code.slice(4)}`.toLowerCase();
    await field(b.page, 'Einladungscode').pressSequentially(typed);
    assert.equal(await field(b.page, 'Einladungscode').inputValue(), code);
    await button(b.page, 'Beitreten').click();
    await b.page.getByRole('heading', { name: 'Recon Wolves' }).filter({ visible: true }).waitFor();
    await shown(b.page, '2 Mitglieder · Info antippen').waitFor();
    await field(b.page, 'An Recon Wolves').fill('Hallo Gruppe');
    await button(b.page, 'Senden').click();
    await b.page
      .getByText(/^Hallo Gruppe/)
      .filter({ visible: true })
      .first()
      .waitFor();

    // Anna's open chat gets the message with its sender's name at the next poll.
    await a.page
      .getByText(/^Hallo Gruppe/)
      .filter({ visible: true })
      .first()
      .waitFor({
        timeout: 10_000,
      });
    await shown(a.page, 'Ben').waitFor();

    await button(a.page, 'Weitere Optionen').click();
    const benRow = a.page.getByTestId(`member-${ben.id}`).filter({ visible: true });
    // Exact matching keeps the role label apart from the buttons in the same row: a loose search
    // for "Admin" would also find "Zum Admin machen" and "Admin entziehen".
    await benRow.getByText('Mitglied', { exact: true }).waitFor();
    await benRow.getByRole('button', { name: 'Zum Admin machen' }).click();
    await benRow.getByText('Admin', { exact: true }).waitFor();
    await benRow.getByRole('button', { name: 'Admin entziehen' }).waitFor();
    await button(a.page, 'Gruppe verlassen').click();
    const leave = await answerAlert(a.page, 'Gruppe verlassen', 'Verlassen');
    // The warning depends on the role: Anna is told that she is the founder before she leaves, and
    // the group then passes to Ben.
    assert.match(leave, /Du bist Gründer\./);
    await shown(
      a.page,
      'Du bist noch in keiner Gruppe. Gründe eine für dein Team oder tritt mit einem Einladungscode bei.',
    ).waitFor();

    await button(b.page, 'Weitere Optionen').click();
    await shown(b.page, '1 Mitglied · Du bist Gründer').waitFor();
    // The change of founder alone leaves the invitation code as it was; only the explicit renewal
    // below replaces it.
    assert.equal((await b.page.getByTestId('invite-code').first().innerText()).trim(), code);

    // Ben renews the code: the old one no longer lets Anna in, the new one does.
    await button(b.page, 'Neuen Code erzeugen').click();
    await answerAlert(b.page, 'Neuer Einladungscode', 'Erneuern');
    // The filter skips the element as long as it shows the old code. Without it the text could be
    // read before the renewal arrives, and `renewed` would equal `code`.
    const invite = b.page.getByTestId('invite-code').filter({ hasNotText: code }).first();
    await invite.waitFor();
    const renewed = (await invite.innerText()).trim();
    assert.match(renewed, /^[A-Z0-9]{8}$/);
    await button(a.page, 'Mit Code beitreten').click();
    await field(a.page, 'Einladungscode').fill(code);
    await button(a.page, 'Beitreten').click();
    await shown(a.page, 'Keine Gruppe mit diesem Einladungscode gefunden.').waitFor();
    // The refusal leaves the form open, so the new code goes into the same field.
    await field(a.page, 'Einladungscode').fill(renewed);
    await button(a.page, 'Beitreten').click();
    await button(a.page, 'Weitere Optionen').click();
    // Anna comes back as an ordinary member, although she founded the group, and therefore sees
    // this notice where the code would be.
    await shown(a.page, 'Den Einladungscode teilen Gründer und Admins.').waitFor();
    await button(a.page, 'Gruppe melden').click();
    await a.page.getByRole('heading', { name: 'Melden' }).filter({ visible: true }).waitFor();
    await shown(a.page, 'Gruppe Recon Wolves').waitFor();
    await button(a.page, 'Abbrechen').click();

    // Ben removes Anna, then deletes the group.
    await b.page.reload();
    await openCrew(b.page, 'Gruppen');
    await button(b.page, 'Recon Wolves').click();
    await button(b.page, 'Weitere Optionen').click();
    const annaRow = b.page.getByTestId(`member-${anna.id}`).filter({ visible: true });
    await annaRow.getByRole('button', { name: 'Entfernen' }).click();
    await answerAlert(b.page, 'Mitglied entfernen', 'Entfernen');
    // The member count drops to one before the group is deleted, which shows that the removal
    // worked by itself and was not hidden by the deletion.
    await shown(b.page, '1 Mitglied · Du bist Gründer').waitFor();
    await button(b.page, 'Gruppe löschen').click();
    await answerAlert(b.page, 'Gruppe endgültig löschen', 'Löschen');
    await shown(
      b.page,
      'Du bist noch in keiner Gruppe. Gründe eine für dein Team oder tritt mit einem Einladungscode bei.',
    ).waitFor();
    assert.deepEqual(appErrors(a, b), []);
    await a.context.close();
    await b.context.close();
  });
});
