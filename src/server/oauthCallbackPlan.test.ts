/*
 * Checks, row by row, which step follows from the callback's parameters and the app's initial
 * link: store a session, exchange a code or report an error. A separate case covers the decoding
 * of Base64 text.
 */
import { decodeBase64Utf8, planCallback, type CallbackParams } from './oauthCallbackPlan';

describe('planCallback', () => {
  // Each row gives the parameters, the initial link and the expected plan. With `code` alone in
  // the parameters, the link's `state` must not fill the gap. Values from a link arrive decoded:
  // `a%2Fb` becomes `a/b` and `x+y` becomes `x y`.
  it.each<[string, CallbackParams, string | null, ReturnType<typeof planCallback>]>([
    [
      'a session token in the link is stored with its user record',
      { sessionToken: 'tok', user: 'dXNlcg==' },
      null,
      { kind: 'store', sessionToken: 'tok', user: 'dXNlcg==' },
    ],
    [
      'code and state parameters are exchanged',
      { code: 'c1', state: 's1' },
      null,
      { kind: 'exchange', code: 'c1', state: 's1' },
    ],
    [
      'an error parameter wins over code and state',
      { code: 'c1', state: 's1', error: 'access_denied' },
      null,
      { kind: 'error', message: 'access_denied' },
    ],
    [
      'code alone is missing its state',
      { code: 'c1' },
      'tavekvelmoramobile://oauth/callback?code=other&state=other',
      { kind: 'error', message: 'Missing code or state parameter' },
    ],
    ['nothing at all', {}, null, { kind: 'error', message: 'Missing code or state parameter' }],
    [
      'the initial link supplies code and state, URL-decoded',
      {},
      'tavekvelmoramobile://oauth/callback?code=a%2Fb&state=x+y',
      { kind: 'exchange', code: 'a/b', state: 'x y' },
    ],
    [
      'the initial link carries an error',
      {},
      'tavekvelmoramobile://oauth/callback?error=expired',
      { kind: 'error', message: 'expired' },
    ],
    [
      'the initial link carries a session token',
      {},
      'tavekvelmoramobile://oauth/callback?sessionToken=t%3D1',
      { kind: 'store', sessionToken: 't=1' },
    ],
    [
      'state alone, read back from the built query text',
      { state: 's1' },
      null,
      { kind: 'error', message: 'Missing code or state parameter' },
    ],
  ])('%s', (_name, params, initialUrl, expected) => {
    // `toEqual` ignores undefined members, so a plan may carry `user: undefined` where the row
    // names no user.
    expect(planCallback(params, initialUrl)).toEqual(expected);
  });
});

describe('decodeBase64Utf8', () => {
  it('reads UTF-8 text, umlauts included', () => {
    // In UTF-8 the ü takes two bytes, so a decoder that made one character of each byte would fail
    // here.
    const encoded = Buffer.from('{"name":"Jürgen"}', 'utf8').toString('base64');
    expect(JSON.parse(decodeBase64Utf8(encoded))).toEqual({ name: 'Jürgen' });
  });
});
