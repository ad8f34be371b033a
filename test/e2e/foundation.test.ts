/*
 * Checks the ground the other screens stand on: the start page with its response headers, the
 * theme switch, and the login callback from the granted code to the token on later calls. The
 * journeys share one server and browser but open and close their own context. The login journey
 * resets the server first and then grants the code, so its request log holds only its own traffic.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { credentialDigest } from '../../local-server/control';
import { journeyEnvironment, openJourney, visibleText, waitUntil } from './harness';

describe('foundation journeys', () => {
  const env = journeyEnvironment();

  it('opens the main screen at "/" without console errors, with the cross-origin headers', async () => {
    const { page, context, consoleErrors } = await openJourney(env.browser, env.server.url);
    const response = await page.goto('/');
    // A browser treats the page as cross-origin isolated only when both headers arrive with these
    // values, so they are checked together.
    assert.equal(response?.headers()['cross-origin-opener-policy'], 'same-origin');
    assert.equal(response?.headers()['cross-origin-embedder-policy'], 'require-corp');
    await page.getByText('Velmora', { exact: true }).first().waitFor();
    // Errors can still arrive while requests are running, so the log is read only once the network
    // is quiet.
    await page.waitForLoadState('networkidle');
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  it('opens the theme lab directly and applies the dark scheme', async () => {
    const { page, context, consoleErrors } = await openJourney(env.browser, env.server.url);
    await page.goto('/dev/theme-lab');
    await page.getByText('Palette values').waitFor();
    await page.getByText('Dark preview').click();
    await page.getByText('Last action: Applied dark globally').waitFor();
    // The class and the colour variable are set on the root element, so the choice reaches the
    // whole page and not just the preview.
    assert.equal(
      await page.evaluate(() => document.documentElement.classList.contains('dark')),
      true,
    );
    assert.equal(
      await page.evaluate(() =>
        document.documentElement.style.getPropertyValue('--color-background'),
      ),
      '#151718',
    );
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  it('completes a login callback and sends the token with the next procedure call', async () => {
    env.server.control.reset();
    // Code and state have to match the callback address below; the granted token is what the page
    // must end up storing.
    env.server.control.grantLogin({
      code: 'code-123',
      state: 'state-456',
      sessionToken: 'login-token-789',
      user: {
        id: 1,
        openId: 'open-1',
        name: 'Tester',
        email: 't@example.test',
        loginMethod: 'mail',
      },
    });
    const { page, context } = await openJourney(env.browser, env.server.url);
    await page.goto('/oauth/callback?code=code-123&state=state-456');
    await page.getByText('Authentication successful!').waitFor();
    await visibleText(page, 'Velmora').waitFor({ timeout: 10_000 });
    assert.equal(
      await page.evaluate(() => localStorage.getItem('app_session_token')),
      'login-token-789',
    );

    // A later start of the app carries the stored token on its calls.
    const before = env.server.control.requests().length;
    await page.goto('/');
    const listEventsCall = () =>
      env.server.control
        .requests()
        .slice(before)
        .find((request) => request.procedures.includes('velm.listEvents'));
    await waitUntil(() => listEventsCall() !== undefined, 10_000);
    // The log keeps a digest of the credential, so the expected value is digested in the same way.
    // The plain header must be absent from the logged headers.
    assert.equal(
      listEventsCall()?.credentials.authorization,
      credentialDigest('Bearer login-token-789'),
    );
    assert.equal(listEventsCall()?.headers.authorization, undefined);
    // Page and asset loads carry no procedures and are skipped, since they may use GET.
    for (const request of env.server.control.requests().filter((r) => r.procedures.length > 0)) {
      assert.equal(request.method, 'POST');
    }
    await context.close();
  });

  it('shows the failure of a login code the server does not know', async () => {
    const { page, context } = await openJourney(env.browser, env.server.url);
    // Nothing grants this pair, so the exchange fails and the page has to show the reason as well
    // as the heading.
    await page.goto('/oauth/callback?code=unknown&state=nope');
    await page.getByText('Authentication failed').waitFor();
    await page.getByText('Invalid or expired login code').waitFor();
    await context.close();
  });
});
