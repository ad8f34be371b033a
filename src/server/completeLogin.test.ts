import type { MemoryStore } from '@test-support/fakes/memoryStore';
import { authorizationHeaders, getSessionToken, MAX_SESSION_TOKEN_LENGTH } from './authStore';
import { completeLogin, INVALID_SESSION_TOKEN } from './completeLogin';

jest.mock('../platform/secureStore', () => ({
  secureStore: jest
    .requireActual<typeof import('@test-support/fakes/memoryStore')>(
      '@test-support/fakes/memoryStore',
    )
    .createMemoryStore(),
}));
const store: MemoryStore = jest.requireMock('../platform/secureStore').secureStore;

const noLink = async () => null;
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

beforeEach(() => {
  store.entries.clear();
  store.failing.clear();
  for (const level of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function logged(): string {
  return [console.log, console.warn, console.error]
    .flatMap((fn) => (fn as jest.Mock).mock.calls.flat())
    .join(' ');
}

describe('completeLogin', () => {
  it('exchanges code and state once and stores the token and the user record', async () => {
    const exchange = jest.fn(async () => ({
      sessionToken: 'tok-1',
      user: { id: 7, openId: 'o', name: 'Ann', email: 'a@x.test', loginMethod: 'mail' },
    }));
    const outcome = await completeLogin({ code: 'c', state: 's' }, noLink, exchange);
    expect(outcome).toEqual({ status: 'success' });
    expect(exchange).toHaveBeenCalledTimes(1);
    expect(exchange).toHaveBeenCalledWith('c', 's');
    expect(store.entries.get('app_session_token')).toBe('tok-1');
    const user = JSON.parse(store.entries.get('tavek-runtime-user-info') ?? '{}');
    expect(user).toMatchObject({ id: 7, name: 'Ann' });
    expect(Number.isNaN(Date.parse(user.lastSignedIn))).toBe(false);
    expect(logged()).not.toMatch(/tok-1|Ann|a@x\.test/);
  });

  it('stores a session token and a Base64 user record from the link without a server call', async () => {
    const exchange = jest.fn();
    const user = base64(
      JSON.stringify({ id: 1, name: 'Jörg', lastSignedIn: '2026-01-02T03:04:05.000Z' }),
    );
    const outcome = await completeLogin({ sessionToken: 'web-tok', user }, noLink, exchange);
    expect(outcome).toEqual({ status: 'success' });
    expect(exchange).not.toHaveBeenCalled();
    expect(store.entries.get('app_session_token')).toBe('web-tok');
    expect(JSON.parse(store.entries.get('tavek-runtime-user-info') ?? '{}')).toMatchObject({
      name: 'Jörg',
      lastSignedIn: '2026-01-02T03:04:05.000Z',
    });
  });

  it('reads the link the app was opened with only when the callback carries nothing', async () => {
    const exchange = jest.fn(async () => ({ sessionToken: 'tok-2', user: null }));
    const openingLink = jest.fn(async () => 'tavekvelmoramobile://oauth/callback?code=c2&state=s2');
    expect(await completeLogin({}, openingLink, exchange)).toEqual({ status: 'success' });
    expect(exchange).toHaveBeenCalledWith('c2', 's2');

    openingLink.mockClear();
    await completeLogin({ sessionToken: 't' }, openingLink, exchange);
    await completeLogin({ code: 'c', state: 's' }, openingLink, exchange);
    expect(openingLink).not.toHaveBeenCalled();
  });

  it('still succeeds when the user record in the link is broken', async () => {
    const outcome = await completeLogin({ sessionToken: 't', user: '%%%' }, noLink, jest.fn());
    expect(outcome).toEqual({ status: 'success' });
    expect(logged()).toContain('[OAuth] Failed to parse user data:');
  });

  it.each<[string, Parameters<typeof completeLogin>[0], string]>([
    ['only a code', { code: 'c' }, 'Missing code or state parameter'],
    ['no parameters and no initial link', {}, 'Missing code or state parameter'],
    ['an error parameter', { error: 'access_denied' }, 'access_denied'],
  ])('fails without a server call for %s', async (_name, params, message) => {
    const exchange = jest.fn();
    expect(await completeLogin(params, noLink, exchange)).toEqual({ status: 'error', message });
    expect(exchange).not.toHaveBeenCalled();
    expect(store.entries.size).toBe(0);
  });

  it.each<
    [string, () => Promise<never> | Promise<{ sessionToken: unknown; user: unknown }>, string]
  >([
    [
      'an answer without a token',
      async () => ({ sessionToken: undefined, user: null }),
      'No session token received',
    ],
    ['a failed exchange', async () => Promise.reject(new Error('Invalid code')), 'Invalid code'],
    [
      'a failure that is no error object',
      async () => Promise.reject('nope'),
      'Failed to complete authentication',
    ],
  ])('reports %s', async (_name, exchange, message) => {
    expect(await completeLogin({ code: 'c', state: 's' }, noLink, exchange)).toEqual({
      status: 'error',
      message,
    });
    expect(store.entries.has('app_session_token')).toBe(false);
  });

  it('shows the store failure when the token cannot be stored', async () => {
    store.failing.add('set');
    const outcome = await completeLogin({ sessionToken: 't' }, noLink, jest.fn());
    expect(outcome).toEqual({ status: 'error', message: 'store write failed' });
  });
});

describe('login tokens that cannot travel in a header', () => {
  const unusable: [string, string][] = [
    ['a line break', 'abc\ndef'],
    ['a blank', 'abc def'],
    ['a carriage return', 'abc\r'],
    ['a letter outside ASCII', 'tök'],
    ['too many characters', 'x'.repeat(MAX_SESSION_TOKEN_LENGTH + 1)],
  ];

  it.each(unusable)('refuses a token with %s from the link, storing nothing', async (_l, token) => {
    const outcome = await completeLogin({ sessionToken: token }, noLink, jest.fn());
    expect(outcome).toEqual({ status: 'error', message: INVALID_SESSION_TOKEN });
    expect(store.entries.has('app_session_token')).toBe(false);
  });

  it.each(unusable)('refuses a token with %s from the code exchange', async (_l, token) => {
    const exchange = jest.fn(async () => ({ sessionToken: token, user: null }));
    const outcome = await completeLogin({ code: 'c', state: 's' }, noLink, exchange);
    expect(outcome).toEqual({ status: 'error', message: INVALID_SESSION_TOKEN });
    expect(store.entries.has('app_session_token')).toBe(false);
  });

  it('refuses a token found in the opening link by pattern', async () => {
    const link = async () => '?sessionToken=abc%0Adef';
    const outcome = await completeLogin({}, link, jest.fn());
    expect(outcome).toEqual({ status: 'error', message: INVALID_SESSION_TOKEN });
  });

  it('ignores an unusable stored token, so requests go out without it', async () => {
    store.entries.set('app_session_token', 'abc\ndef');
    expect(await getSessionToken()).toBeNull();
    expect(await authorizationHeaders()).toEqual({});
    expect(logged()).not.toContain('abc');
    store.entries.set('app_session_token', 'x'.repeat(MAX_SESSION_TOKEN_LENGTH));
    expect(await authorizationHeaders()).toEqual({
      Authorization: `Bearer ${'x'.repeat(MAX_SESSION_TOKEN_LENGTH)}`,
    });
  });
});
