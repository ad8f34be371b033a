/** Plain JSON calls to the application server, and the login-code exchange. */
import { getApiBaseUrl } from './apiBase';
import { authorizationHeaders, describeFailure } from './authStore';
import { isRecord } from '../lib/records';

export interface ApiCallOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

export function apiUrl(base: string, endpoint: string): string {
  if (base === '') return endpoint;
  const trimmed = base.endsWith('/') ? base.slice(0, -1) : base;
  return `${trimmed}${endpoint.startsWith('/') ? endpoint : `/${endpoint}`}`;
}

/**
 * A non-empty error field wins over message; JSON that has neither as text, such as {"code":5},
 * comes back as the raw body.
 */
function failureMessage(text: string, statusText: string): string {
  if (text === '') return `API call failed: ${statusText}`;
  try {
    const body: unknown = JSON.parse(text);
    if (isRecord(body)) {
      if (typeof body.error === 'string' && body.error) return body.error;
      if (typeof body.message === 'string' && body.message) return body.message;
    }
  } catch {
    // not JSON: the whole text is the message
  }
  return text;
}

export async function apiCall<T = unknown>(
  endpoint: string,
  options: ApiCallOptions = {},
  fetcher: typeof fetch = (input, init) => fetch(input, init),
): Promise<T> {
  try {
    // Later spreads win: a caller may replace Content-Type, but the stored token replaces an
    // Authorization header the caller gave.
    const headers = {
      'Content-Type': 'application/json',
      ...options.headers,
      ...(await authorizationHeaders()),
    };
    const url = apiUrl(getApiBaseUrl(), endpoint);
    const response = await fetcher(url, {
      method: options.method ?? 'GET',
      headers,
      body: options.body,
      credentials: 'include',
    });
    if (response.ok) {
      const type = response.headers.get('content-type') ?? '';
      if (type.includes('application/json')) return (await response.json()) as T;
      const text = await response.text();
      // JSON.parse throws on an empty text, so an empty success becomes {}; other text that is not
      // JSON rejects the call.
      return (text === '' ? {} : JSON.parse(text)) as T;
    }
    const text = await response.text();
    // Thrown inside the try, so a refused status is logged by the same catch as a failed fetch.
    throw new Error(failureMessage(text, response.statusText));
  } catch (error) {
    const failure = error instanceof Error ? error : new Error('Unknown error occurred');
    console.error('[API] Request failed:', describeFailure(failure));
    throw failure;
  }
}

export async function exchangeOAuthCode(
  code: string,
  state: string,
  fetcher?: typeof fetch,
): Promise<{ sessionToken: unknown; user: unknown }> {
  // Encoding keeps a & or = inside either value from starting another parameter.
  const query = `code=${encodeURIComponent(code)}&state=${encodeURIComponent(state)}`;
  const answer = await apiCall<{ app_session_id?: unknown; user?: unknown }>(
    `/api/oauth/mobile?${query}`,
    { method: 'GET' },
    fetcher,
  );
  // Both values leave here unchecked; completeLogin tests the token before storing it.
  return { sessionToken: answer?.app_session_id, user: answer?.user };
}
