/** The login scaffold's stored token and user record. */
import { now } from '../lib/clock';
import { secureStore } from '../platform/secureStore';
import { isRecord } from '../lib/records';

export const SESSION_TOKEN_KEY = 'app_session_token';
export const USER_INFO_KEY = 'tavek-runtime-user-info';

export interface UserInfo {
  id: unknown;
  openId: unknown;
  name: unknown;
  email: unknown;
  loginMethod: unknown;
  lastSignedIn: Date;
}

/** The longest login token the app takes. */
export const MAX_SESSION_TOKEN_LENGTH = 4096;

/**
 * Whether a login token can travel in the Authorization header: visible ASCII characters only
 * (no blanks, line breaks or other control characters), at most MAX_SESSION_TOKEN_LENGTH of them.
 * Any other token would make every request fail before it is sent.
 */
export function isUsableSessionToken(token: unknown): token is string {
  return (
    typeof token === 'string' &&
    token.length <= MAX_SESSION_TOKEN_LENGTH &&
    /^[\x21-\x7e]+$/.test(token)
  );
}

/** The stored login token; a stored token that cannot travel in a header is ignored. */
export async function getSessionToken(): Promise<string | null> {
  try {
    const token = await secureStore.getItem(SESSION_TOKEN_KEY);
    if (!token) return null;
    if (!isUsableSessionToken(token)) {
      console.warn('[Auth] Ignoring a stored session token that is no valid header value');
      return null;
    }
    return token;
  } catch (error) {
    console.error('[Auth] Failed to get session token:', describeFailure(error));
    return null;
  }
}

/** The Authorization header rule: "Bearer <token>" with a stored token, no header without one. */
export async function authorizationHeaders(): Promise<Record<string, string>> {
  const token = await getSessionToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

export async function setSessionToken(token: string): Promise<void> {
  try {
    await secureStore.setItem(SESSION_TOKEN_KEY, token);
  } catch (error) {
    console.error('[Auth] Failed to set session token:', describeFailure(error));
    throw error;
  }
}

export async function setUserInfo(user: UserInfo): Promise<void> {
  try {
    await secureStore.setItem(USER_INFO_KEY, JSON.stringify(user));
  } catch (error) {
    console.error('[Auth] Failed to set user info:', describeFailure(error));
  }
}

/** Builds the stored user record from what the login server gave. */
export function toUserInfo(raw: unknown, at: Date = now()): UserInfo {
  const record = isRecord(raw) ? raw : {};
  const signed = record.lastSignedIn;
  const lastSignedIn =
    signed instanceof Date
      ? signed
      : typeof signed === 'string' && !Number.isNaN(Date.parse(signed))
        ? new Date(signed)
        : at;
  return {
    id: record.id,
    openId: record.openId,
    name: record.name,
    email: record.email,
    loginMethod: record.loginMethod,
    lastSignedIn,
  };
}

/** A failure for a log line: its kind and message only, never values it may carry. */
export function describeFailure(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error;
}
