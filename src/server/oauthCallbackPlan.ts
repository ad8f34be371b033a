/** How the login callback reads its link: the pure resolution of its parameters. */
export interface CallbackParams {
  code?: string;
  state?: string;
  error?: string;
  sessionToken?: string;
  user?: string;
}

export type CallbackPlan =
  | { kind: 'store'; sessionToken: string; user?: string }
  | { kind: 'exchange'; code: string; state: string }
  | { kind: 'error'; message: string };

export const MISSING_PARAMETERS = 'Missing code or state parameter';

/**
 * An empty string counts as absent, so `?code=` and a missing code end the same way.
 */
function given(value: string | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Reads "+" as a space before decoding, so "a+b%21" gives "a b!". A malformed escape such as "%zz"
 * makes decodeURIComponent throw, and the text then comes back untouched, plus signs included.
 */
function decode(value: string): string {
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    return value;
  }
}

function isCompleteUrl(text: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(text);
}

/** The query keys of a complete URL (the part after "?", before any "#"). */
function urlQuery(text: string): Map<string, string> {
  const keys = new Map<string, string>();
  const start = text.indexOf('?');
  if (start < 0) return keys;
  const end = text.indexOf('#', start);
  const query = text.slice(start + 1, end < 0 ? undefined : end);
  for (const pair of query.split('&')) {
    if (!pair) continue;
    // Only the first "=" splits, so "state=a=b" keeps the value "a=b".
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    if (!keys.has(key)) keys.set(key, eq < 0 ? '' : decode(pair.slice(eq + 1)));
  }
  return keys;
}

/** The keys code, state and sessionToken found by pattern in a text that is no complete URL. */
function patternQuery(text: string): Map<string, string> {
  const keys = new Map<string, string>();
  // The leading [?&] keeps "mystate=" from matching as state, and a key with nothing after "=" is
  // not found.
  for (const match of text.matchAll(/[?&](code|state|sessionToken|error)=([^&]+)/g)) {
    keys.set(match[1], decode(match[2]));
  }
  return keys;
}

function readQuery(text: string): Map<string, string> {
  return isCompleteUrl(text) ? urlQuery(text) : patternQuery(text);
}

/**
 * One given parameter is enough to leave initialUrl unread. Encoding here matches the decoding in
 * patternQuery: the code "a+b" travels as "?code=a%2Bb" and comes back as "a+b", not "a b".
 */
export function buildQueryText(params: CallbackParams, initialUrl: string | null): string | null {
  const parts: string[] = [];
  for (const key of ['code', 'state', 'error'] as const) {
    const value = params[key];
    if (given(value)) parts.push(`${key}=${encodeURIComponent(value)}`);
  }
  if (parts.length > 0) return `?${parts.join('&')}`;
  return initialUrl ? initialUrl : null;
}

/**
 * The order decides: a session token in params beats everything, an error beats a code, and an
 * exchange needs both code and state.
 */
export function planCallback(params: CallbackParams, initialUrl: string | null): CallbackPlan {
  if (given(params.sessionToken)) {
    return { kind: 'store', sessionToken: params.sessionToken, user: params.user };
  }
  const queryText = buildQueryText(params, initialUrl);
  const query = queryText ? readQuery(queryText) : new Map<string, string>();

  const error = given(params.error) ? params.error : query.get('error');
  if (given(error)) return { kind: 'error', message: error };

  let code: string | undefined;
  let state: string | undefined;
  if (given(params.code) && given(params.state)) {
    code = params.code;
    state = params.state;
  } else {
    code = query.get('code');
    state = query.get('state');
    const sessionToken = query.get('sessionToken');
    // Reached only through initialUrl, as buildQueryText writes no sessionToken; user is read from
    // params alone.
    if (given(sessionToken)) return { kind: 'store', sessionToken };
  }
  if (!given(code) || !given(state)) return { kind: 'error', message: MISSING_PARAMETERS };
  return { kind: 'exchange', code, state };
}

/** Base64 text of UTF-8 bytes to a string. */
export function decodeBase64Utf8(encoded: string): string {
  const binary = atob(encoded);
  let percent = '';
  for (let i = 0; i < binary.length; i += 1) {
    // Without the padding, byte 10 would become "%a", which decodeURIComponent rejects.
    percent += `%${binary.charCodeAt(i).toString(16).padStart(2, '0')}`;
  }
  return decodeURIComponent(percent);
}
