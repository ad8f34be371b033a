import type { MemoryStore } from '@test-support/fakes/memoryStore';
import { apiCall, apiUrl } from './apiCall';

jest.mock('../platform/secureStore', () => ({
  secureStore: jest
    .requireActual<typeof import('@test-support/fakes/memoryStore')>(
      '@test-support/fakes/memoryStore',
    )
    .createMemoryStore(),
}));
const mockStore: MemoryStore = jest.requireMock('../platform/secureStore').secureStore;

type Fetcher = typeof fetch;

function answer(
  status: number,
  body: string,
  contentType = 'text/plain',
  statusText = 'Bad Request',
) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetcher = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return new Response(body === '' ? null : body, {
      status,
      statusText,
      headers: { 'content-type': contentType },
    });
  }) as unknown as Fetcher;
  return { fetcher, calls };
}

beforeEach(() => {
  mockStore.entries.clear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('apiUrl', () => {
  it.each([
    ['https://api.test', 'api/x', 'https://api.test/api/x'],
    ['https://api.test', '/api/x', 'https://api.test/api/x'],
    ['https://api.test/', '/api/x', 'https://api.test/api/x'],
    ['', 'api/x', 'api/x'],
    ['', '/api/x', '/api/x'],
  ])('base %j and endpoint %j give %j', (base, endpoint, expected) => {
    expect(apiUrl(base, endpoint)).toBe(expected);
  });
});

describe('apiCall', () => {
  it('sends JSON headers, the bearer token and cookies, and parses a JSON answer', async () => {
    mockStore.entries.set('app_session_token', 'secret-token');
    const { fetcher, calls } = answer(200, '{"ok":true}', 'application/json', 'OK');
    await expect(apiCall('/api/ping', {}, fetcher)).resolves.toEqual({ ok: true });
    expect(calls[0].init).toMatchObject({
      method: 'GET',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer secret-token' },
    });
  });

  it.each<[string, number, string, string, unknown]>([
    ['an empty non-JSON success gives {}', 200, '', 'text/plain', {}],
    ['a JSON text without the JSON type is parsed', 200, '{"a":1}', 'text/plain', { a: 1 }],
  ])('%s', async (_name, status, body, type, expected) => {
    const { fetcher } = answer(status, body, type, 'OK');
    await expect(apiCall('/x', {}, fetcher)).resolves.toEqual(expected);
  });

  it.each<[string, string, string]>([
    ['the error field', '{"error":"Invalid code","message":"m"}', 'Invalid code'],
    ['else the message field', '{"message":"Nope"}', 'Nope'],
    ['else the whole text', 'plain failure', 'plain failure'],
    ['an empty body names the status text', '', 'API call failed: Bad Request'],
  ])('a failed status gives %s', async (_name, body, message) => {
    const { fetcher } = answer(400, body);
    await expect(apiCall('/x', {}, fetcher)).rejects.toThrow(message);
  });

  it('never logs the token', async () => {
    mockStore.entries.set('app_session_token', 'secret-token');
    const { fetcher } = answer(500, 'plain failure');
    await expect(apiCall('/x', {}, fetcher)).rejects.toThrow();
    const logged = (console.error as jest.Mock).mock.calls.flat().join(' ');
    expect(logged).toContain('[API] Request failed:');
    expect(logged).not.toContain('secret-token');
  });
});
