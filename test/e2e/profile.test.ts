/*
 * Takes a player profile through its whole life in a real browser: creation, editing, restoring,
 * deletion, a locked code and a session that cannot be stored. The first three journeys share one
 * account. The first reads the code out of the success alert into `profileCode`, the second
 * restores with it and adds data, and the third restores again and deletes it, so they depend on
 * running in this order. The later journeys seed or create accounts of their own. Every journey
 * opens a fresh browser context, so local storage starts empty and whatever shows after a restore
 * has come from the server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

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
} from './harness';

/**
 * Used for the created account and for the seeded keyboard account. The first journey splits it in
 * two halves and also searches the stored session for it, so it has to stay six digits long.
 */
const PIN = '246810';
/** A 2 × 1 PNG: the photo step crops it to a square. */
const PHOTO = PNG_2X1;

/**
 * Playwright refuses to click a locator that matches several elements, so hidden copies are
 * filtered out and the first visible one is taken.
 */
async function openProfileTab(page: Page) {
  await page.getByTestId('tab-profile').filter({ visible: true }).first().click();
}

/**
 * Gives null when nothing is stored: a missing key becomes the text 'null', which parses to null.
 * The key is handed over as an argument because the callback runs inside the page and cannot see
 * this module's constants.
 */
async function storedSession(page: Page): Promise<Record<string, string> | null> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), SESSION_KEY);
}

describe('profile journeys', () => {
  const env = journeyEnvironment();
  let profileCode = '';

  it('creates a profile after each check in turn, then opens it directly after a reload', async () => {
    const { page, context, consoleErrors } = await openJourney(env.browser, env.server.url);
    await page.goto('/');
    await openProfileTab(page);
    await page.getByRole('heading', { name: 'Profil anlegen' }).filter({ visible: true }).waitFor();

    // A locator is looked up anew at each use, so this one constant serves for every submit below,
    // even when the form has been drawn again in between.
    const submit = button(page, 'Profil anlegen');
    await submit.click();
    await shown(page, 'Bitte wähle eine sechsstellige PIN.').waitFor();
    // Types "246ab8109". The field has to drop the letters, which leaves 2468109, and cut the rest
    // to six digits, which gives 246810 again.
    await field(page, 'Deine sechsstellige PIN').fill(`${PIN.slice(0, 3)}ab${PIN.slice(3)}9`);
    assert.equal(await field(page, 'Deine sechsstellige PIN').inputValue(), PIN);
    await submit.click();
    await shown(page, 'Bitte gib einen Spielernamen mit mindestens zwei Zeichen ein.').waitFor();
    await field(page, 'Spielername').fill(' Kai ');
    await field(page, 'Ort / Region (optional)').fill('Köln');
    await submit.click();
    await shown(
      page,
      'Bitte bestätige Mindestalter, Nutzungsregeln und Datenschutzhinweise.',
    ).waitFor();
    // The name and PIN are valid by now, so ticking the consent box removes the last objection and
    // the next submit creates the profile.
    await page.getByRole('checkbox').filter({ visible: true }).first().click();
    await submit.click();

    const message = await answerAlert(page, 'Profil angelegt');
    // `\s+` also matches line breaks, so the two codes may stand on separate lines of the alert.
    // Group 1 is the profile code kept for the later journeys, group 2 the friend code that the
    // profile page must repeat.
    const codes = /Profilcode: (\d{6})\s+Freundescode: (\d{6})/.exec(message);
    assert.ok(codes, message);
    profileCode = codes[1];
    await shown(page, 'DEIN SPIELERPROFIL').waitFor();
    await shown(page, `Freundescode: ${codes[2]}`).waitFor();
    assert.equal((await storedSession(page))?.profileCode, profileCode);
    // Searches the whole session as text, so the PIN is found under whatever field name it might
    // be stored.
    assert.equal(JSON.stringify(await storedSession(page)).includes(PIN), false);

    // A reload stays in the same context and keeps local storage, so the profile has to open from
    // the stored session, with no code or PIN typed.
    await page.reload();
    await openProfileTab(page);
    await shown(page, 'DEIN SPIELERPROFIL').waitFor();
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  it('edits the profile with a photo, picks a skin and control layout, reads the legal texts', async () => {
    const { page, context } = await openJourney(env.browser, env.server.url);
    await page.goto('/');
    await openProfileTab(page);
    // This context has no session yet. Restoring must come before the seeding below, which needs
    // the profile id that the stored session holds.
    await restore(page, profileCode, PIN);
    const session = await storedSession(page);
    seedServer(env.server, {
      plans: [
        {
          id: 'plan-next',
          profileId: session?.profileId,
          title: 'Sommerspiel',
          arenaName: 'Halle 7',
          arenaLocation: 'Köln',
          startsAt: '2099-06-07T08:00:00.000Z',
          status: 'registered',
          visibility: 'friends',
          note: '',
        },
      ],
    });
    // The plan was put on the server without the page knowing, so the page is loaded again to
    // fetch it.
    await page.reload();
    await openProfileTab(page);
    await shown(page, 'Sommerspiel').waitFor();
    // The plan starts at 08:00 UTC. In June, German time is two hours ahead, so the page has to
    // show 10:00.
    await shown(page, '07.06.2099, 10:00 · Halle 7').waitFor();

    await button(page, 'Bearbeiten').click();
    // Starts listening before the click and is awaited only after it. Waiting first would block
    // forever, and listening after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Galerie').click();
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PHOTO });
    await page.locator('img').filter({ visible: true }).first().waitFor();
    await page.getByRole('checkbox', { name: 'Paintball' }).click();
    await field(page, 'Team / Verein (optional)').fill('Team Rot');
    await field(page, 'Equipment hinzufügen').fill('Maske');
    await button(page, 'Hinzufügen').click();
    await field(page, 'Arena').fill('Wildlands');
    await field(page, 'Standort').fill('Olching');
    await button(page, 'Lieblingsarena hinzufügen').click();
    // The counter reads 1/5 once the arena has joined the favourites, so the profile is saved only
    // after that.
    await shown(page, '1/5').waitFor();
    await button(page, 'Profil speichern').click();
    await shown(page, 'DEIN SPIELERPROFIL').waitFor();
    // Only Paintball was clicked, so Airsoft was selected beforehand. Köln was typed in the first
    // journey and has come back with the restored profile.
    await shown(page, 'Airsoft, Paintball · Team Rot · Köln').waitFor();

    await page.getByRole('radio', { name: 'Speedsoft' }).click();
    await button(page, 'Steuerkreuz Größe größer').click();
    await shown(page, '110 %').waitFor();
    for (const name of ['Steuerkreuz Größe kleiner', 'Steuerkreuz Größe größer']) {
      const box = await button(page, name).boundingBox();
      assert.ok(box && box.width >= 48 && box.height >= 48, `${name}: ${JSON.stringify(box)}`);
    }
    // On a narrow phone the longest layout choice keeps room inside its button.
    await page.setViewportSize({ width: 360, height: 740 });
    const choice = button(page, 'Automatisch');
    // Measures the button and the text inside it, to compare their edges in the same page
    // coordinates.
    const [outer, label] = await Promise.all([
      choice.boundingBox(),
      choice.getByText('Automatisch', { exact: true }).boundingBox(),
    ]);
    assert.ok(outer && label, 'layout choice drawn');
    // Asks for 4 pixels on either side. In a button 100 wide, a centred label of 80 leaves 10 on
    // each side and passes, while one of 94 leaves 3 and fails.
    assert.ok(
      label.x - outer.x >= 4 && outer.x + outer.width - (label.x + label.width) >= 4,
      `label ${JSON.stringify(label)} in button ${JSON.stringify(outer)}`,
    );

    // Starts the app again, so that the checks below see what was kept and not what the page still
    // had in memory.
    await page.reload();
    await openProfileTab(page);
    await shown(page, 'Airsoft, Paintball · Team Rot · Köln').waitFor();
    await shown(page, 'Maske').waitFor();
    await shown(page, 'Wildlands').waitFor();
    await shown(page, '110 %').waitFor();
    assert.equal(
      await page.getByRole('radio', { name: 'Speedsoft' }).getAttribute('aria-checked'),
      'true',
    );
    const photo = page.getByTestId('app-header').filter({ visible: true }).locator('img');
    await photo.waitFor();
    // A blob address is valid only for the document that made it. The stored record must therefore
    // hold a lasting `local-photo:` reference, from which a new address is made after each load.
    assert.match((await photo.getAttribute('src')) ?? '', /^blob:/);
    const stored = await page.evaluate(() => localStorage.getItem('velmora.state.v1') ?? '');
    assert.match(stored, /"photoUri":"local-photo:[^"]+"/);

    await page.getByRole('link', { name: 'Öffentliche Ansicht ansehen →' }).click();
    await shown(page, 'SO SEHEN DICH ANDERE').waitFor();
    await shown(page, 'E-Mail-Adresse nicht öffentlich').waitFor();
    await page.getByRole('link', { name: '← Zur eigenen Ansicht' }).click();

    for (const [link, heading] of [
      ['Impressum', 'Angaben gemäß § 5 DDG'],
      ['Datenschutz', 'Welche Daten wir verarbeiten'],
      ['Nutzungsregeln', 'Kein Handel mit Sportgeräten'],
    ]) {
      await button(page, link).click();
      await shown(page, heading).waitFor();
      await button(page, '‹ Schließen').click();
      // Waits for the sheet to go before the next one is opened, so that a closing sheet cannot
      // cover the next link.
      await shown(page, heading).waitFor({ state: 'hidden' });
    }
    await context.close();
  });

  it('restores in a fresh browser after a wrong PIN, then deletes the account', async () => {
    const { page, context } = await openJourney(env.browser, env.server.url);
    await page.goto('/');
    await openProfileTab(page);
    await page.getByRole('link', { name: 'Ich habe bereits ein Profil →' }).click();
    await field(page, 'Dein sechsstelliger Profilcode').fill(profileCode);
    // The code is right and the PIN has the usual six digits, so only its value can be refused.
    // One failure stays below the lock, which a later journey meets at the fifth.
    await field(page, 'Deine sechsstellige PIN').fill('000000');
    await button(page, 'Profil öffnen').click();
    await shown(page, 'PROFILE ACCESS DENIED').waitFor();
    await field(page, 'Deine sechsstellige PIN').fill(PIN);
    await button(page, 'Profil öffnen').click();
    await shown(page, 'DEIN SPIELERPROFIL').waitFor();
    // The mask was added in the second journey, in another context, so it can only have come from
    // the server.
    await shown(page, 'Maske').waitFor();

    await button(page, 'Konto und alle Daten löschen …').click();
    await field(page, 'PIN zum Löschen').fill(PIN);
    await button(page, 'Konto löschen').click();
    // Deleting takes the PIN, then this confirmation with its own button. `answerAlert` waits
    // until the alert is gone, so the closing message is not mixed up with it.
    await answerAlert(page, 'Konto endgültig löschen?', 'Endgültig löschen');
    await answerAlert(page, 'Konto gelöscht');
    await page.getByRole('heading', { name: 'Profil anlegen' }).filter({ visible: true }).waitFor();
    // After the deletion neither the form nor the browser storage may keep anything of the old
    // player.
    assert.equal(await field(page, 'Spielername').inputValue(), '');
    assert.equal(await storedSession(page), null);
    await context.close();
  });

  it('works by keyboard alone on a narrow phone, with full touch areas and the forms in view', async () => {
    // Seeds an account with fixed codes, so this journey needs nothing from the ones before it.
    seedServer(env.server, {
      accounts: [
        {
          profileId: 'keyboard-profile',
          deviceToken: 'keyboard-token',
          profileCode: '424242',
          friendCode: '434343',
          pin: PIN,
          profile: { playerName: 'Tastatur' },
        },
      ],
    });
    const { page, context, consoleErrors } = await openJourney(env.browser, env.server.url, {
      width: 320,
      height: 640,
    });
    await page.goto('/');
    await openProfileTab(page);
    await page.getByRole('heading', { name: 'Profil anlegen' }).filter({ visible: true }).waitFor();

    // Space ticks a check box and chooses a radio, as the browser's own controls do.
    const consent = page.getByRole('checkbox').filter({ visible: true }).first();
    // `press` focuses the control and sends the key without any pointer event, so the control has
    // to handle the keyboard itself.
    await consent.press(' ');
    assert.equal(await consent.getAttribute('aria-checked'), 'true');
    const skin = page.getByRole('radio', { name: 'Military Olive' });
    await skin.press(' ');
    assert.equal(await skin.getAttribute('aria-checked'), 'true');

    // Enter follows a link; the other form shows from its title.
    const toRestore = page.getByRole('link', { name: 'Ich habe bereits ein Profil →' });
    await assertTouchArea(toRestore, 'Ich habe bereits ein Profil →');
    await toRestore.press('Enter');
    const title = page.getByRole('heading', { name: 'Profil wiederherstellen' });
    await title.waitFor();
    // Playwright also counts a title as visible when it is scrolled out of the window. This waits
    // for the scroll position: a top edge at -120 keeps it waiting, one at 0 ends it.
    await page.waitForFunction(
      (node) => node !== null && node.getBoundingClientRect().top >= 0,
      await title.elementHandle(),
      { timeout: 5000 },
    );
    await field(page, 'Dein sechsstelliger Profilcode').fill('424242');
    await field(page, 'Deine sechsstellige PIN').fill(PIN);
    await button(page, 'Profil öffnen').press('Enter');
    await shown(page, 'DEIN SPIELERPROFIL').waitFor();

    for (const name of ['Bearbeiten', 'Privaten Profilcode anzeigen']) {
      await assertTouchArea(button(page, name), name);
    }
    const toPreview = page.getByRole('link', { name: 'Öffentliche Ansicht ansehen →' });
    await assertTouchArea(toPreview, 'Öffentliche Ansicht ansehen →');
    await toPreview.press('Enter');
    await shown(page, 'SO SEHEN DICH ANDERE').waitFor();
    const back = page.getByRole('link', { name: '← Zur eigenen Ansicht' });
    await assertTouchArea(back, '← Zur eigenen Ansicht');
    await back.press('Enter');

    await button(page, 'Impressum').click();
    await shown(page, 'Angaben gemäß § 5 DDG').waitFor();
    await assertTouchArea(button(page, '‹ Schließen'), '‹ Schließen');
    await button(page, '‹ Schließen').click();
    // Once the sheet has slid out, the focus is back on the link that opened it.
    await page.waitForFunction(() => document.activeElement?.textContent === 'Impressum');

    await button(page, 'Bearbeiten').press('Enter');
    for (const name of ['Abbrechen', 'Foto aufnehmen', 'Galerie', 'Hinzufügen']) {
      await assertTouchArea(button(page, name), name);
    }
    const sport = page.getByRole('checkbox', { name: 'Paintball' });
    await assertTouchArea(sport, 'Paintball');
    await sport.press(' ');
    assert.equal(await sport.getAttribute('aria-checked'), 'true');
    const showEmail = page.getByRole('checkbox', { name: 'E-Mail öffentlich anzeigen' });
    await showEmail.press(' ');
    assert.equal(await showEmail.getAttribute('aria-checked'), 'true');

    // The equipment row fits the narrowest phone: the button ends inside the screen's margin.
    const [entry, add] = await Promise.all([
      field(page, 'Equipment hinzufügen').boundingBox(),
      button(page, 'Hinzufügen').boundingBox(),
    ]);
    assert.ok(entry && add, 'equipment row drawn');
    // The window is 320 wide with a margin of 16, so the button must end by 304. The extra 0.5
    // allows for fractional layout: an end at 304.3 passes, one at 305 fails.
    assert.ok(add.x + add.width <= 320 - 16 + 0.5, `Hinzufügen: ${JSON.stringify(add)}`);
    // The input has to end where the button starts or before it, so the two never overlap.
    assert.ok(entry.x + entry.width <= add.x, `input ${JSON.stringify(entry)}`);
    await field(page, 'Equipment hinzufügen').fill('Maske');
    await button(page, 'Hinzufügen').press('Enter');
    await shown(page, 'Maske').waitFor();
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  it('locks a profile code after repeated wrong PINs, as the server says', async () => {
    // Has an account of its own, because a locked code could not be used by any other journey.
    seedServer(env.server, {
      accounts: [
        {
          profileId: 'locked-profile',
          deviceToken: 'locked-token',
          profileCode: '777001',
          friendCode: '777002',
          pin: '135790',
          profile: { playerName: 'Lia' },
        },
      ],
    });
    const { page, context } = await openJourney(env.browser, env.server.url);
    await page.goto('/');
    await openProfileTab(page);
    await page.getByRole('link', { name: 'Ich habe bereits ein Profil →' }).click();
    await field(page, 'Dein sechsstelliger Profilcode').fill('777001');
    await field(page, 'Deine sechsstellige PIN').fill('000000');
    // `attempt` runs from 1 to 4, so four wrong tries are expected to be denied. The fifth, after
    // the loop, is the one that locks.
    for (let attempt = 1; attempt < 5; attempt += 1) {
      await button(page, 'Profil öffnen').click();
      await shown(page, 'PROFILE ACCESS DENIED').waitFor();
    }
    await button(page, 'Profil öffnen').click();
    await shown(page, 'PROFILE ACCESS TEMPORARILY LOCKED').waitFor();
    await field(page, 'Deine sechsstellige PIN').fill('135790');
    await button(page, 'Profil öffnen').click();
    await shown(page, 'PROFILE ACCESS TEMPORARILY LOCKED').waitFor();
    await context.close();
  });

  it('still shows both codes when the browser cannot keep the session', async () => {
    const { page, context } = await openJourney(env.browser, env.server.url);
    // Must be registered before `goto`, because it runs in each new document ahead of the page's
    // own scripts. Only writes to the session key throw. Other keys reach the original `setItem`,
    // and a plain `function` is needed so that `this` is the storage object being written to.
    await page.addInitScript((key) => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (name: string, value: string) {
        if (name === key) throw new Error('QuotaExceededError');
        setItem.call(this, name, value);
      };
    }, SESSION_KEY);
    await page.goto('/');
    await openProfileTab(page);
    await field(page, 'Spielername').fill('Mo');
    await field(page, 'Deine sechsstellige PIN').fill(PIN);
    await page.getByRole('checkbox').filter({ visible: true }).first().click();
    await button(page, 'Profil anlegen').click();
    const message = await answerAlert(page, 'Profil angelegt');
    // With no session stored, these codes are the player's only way back in, so the alert must
    // still show both and say that the profile stays open only until the app is closed.
    assert.match(message, /Profilcode: \d{6}\s+Freundescode: \d{6}/);
    assert.match(message, /nur geöffnet, bis du die App schließt/);
    await shown(page, 'DEIN SPIELERPROFIL').waitFor();
    await context.close();
  });
});

/** A control's touch area is at least 48 × 48 in the page. */
async function assertTouchArea(control: Locator, name: string) {
  // The box is null when the control is not drawn, which fails the check below as a size that is
  // too small does. `name` only labels the failure.
  const box = await control.filter({ visible: true }).first().boundingBox();
  assert.ok(box && box.width >= 48 && box.height >= 48, `${name}: ${JSON.stringify(box)}`);
}

/**
 * Expects the profile tab to be open with no session, since the link to the restore form is looked
 * for there. Returns once the profile is shown.
 */
async function restore(page: Page, code: string, pin: string) {
  await page.getByRole('link', { name: 'Ich habe bereits ein Profil →' }).click();
  await field(page, 'Dein sechsstelliger Profilcode').fill(code);
  await field(page, 'Deine sechsstellige PIN').fill(pin);
  await button(page, 'Profil öffnen').click();
  await shown(page, 'DEIN SPIELERPROFIL').waitFor();
}
