/** The test-control side of the local server: seed data, force failures, read received requests. */
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import type { ServerState } from './state';

/** Where the procedures are served; a call's procedure names follow it in the path. */
export const TRPC_BASE_PATH = '/api/trpc/';

/**
 * One request as test control hands it out; the credential headers are split off into digests, so
 * no field holds their values in plain form.
 */
export interface ReceivedRequest {
  method: string;
  path: string;
  /** Procedure names of a /api/trpc call, in batch order. */
  procedures: string[];
  /** The request's headers without the credential headers. */
  headers: Record<string, string>;
  /** Each credential header the request carried, as `credentialDigest` of its value. */
  credentials: Record<string, string>;
  /**
   * Milliseconds since the epoch, taken when the request was recorded.
   */
  at: number;
}

/** How many received requests test control keeps (the latest ones). */
export const RECORDED_REQUESTS = 2000;

/** Headers that carry a secret; they are never kept as they were sent. */
const CREDENTIAL_HEADERS: ReadonlySet<string> = new Set([
  'authorization',
  'proxy-authorization',
  'cookie',
  'x-velm-token',
]);

/** How a credential is recorded: a SHA-256 digest, so a test can compare without the secret. */
export function credentialDigest(value: string): string {
  // The string is hashed as UTF-8, and equal values give equal digests, so a test runs its known
  // token through this function and compares the results.
  return `sha256:${createHash('sha256').update(value).digest('hex')}`;
}

export interface ControlOptions {
  /** Keep received /api requests (test control only); off, nothing is kept. */
  recording: boolean;
}

/**
 * A login prepared by a test: `code` is the key it is stored under, and `state` must match before
 * `sessionToken` and `user` are handed out.
 */
export interface LoginGrant {
  code: string;
  state: string;
  sessionToken: string;
  user: Record<string, unknown>;
}

/**
 * `remaining` counts the calls of the procedure that are still to fail; an entry that reaches 0 is
 * removed.
 */
interface ForcedFailure {
  code: string;
  remaining: number;
}

export interface TestControl {
  record(req: IncomingMessage, url: URL): void;
  requests(): ReceivedRequest[];
  failNext(procedure: string, code: string, times?: number): void;
  takeFailure(procedure: string): string | null;
  grantLogin(grant: LoginGrant): void;
  exchangeLoginCode(
    code: string | null,
    state: string | null,
  ): { app_session_id: string; user: Record<string, unknown> } | null;
  reset(): void;
  handle(method: string, path: string, body: string): { status: number; body: unknown };
}

/** A request's headers, names in lower case, repeated ones joined. */
export function headerRecord(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.headers)) {
    // Node gives an array only for a header such as set-cookie; joining it with ", " leaves one
    // string per name.
    if (value !== undefined) headers[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

export function createControl(
  state: ServerState,
  options: ControlOptions = { recording: false },
): TestControl {
  // `record` and `reset` both work on this list, which stays in order of arrival.
  let received: ReceivedRequest[] = [];
  const failures = new Map<string, ForcedFailure>();
  const logins = new Map<string, LoginGrant>();

  const control: TestControl = {
    record(req, url) {
      if (!options.recording) return;
      // A batched path lists its procedures with commas: "/api/trpc/a.b,c.d" gives ["a.b", "c.d"].
      // `filter(Boolean)` turns a bare "/api/trpc/" into an empty list instead of [""].
      const procedures = url.pathname.startsWith(TRPC_BASE_PATH)
        ? url.pathname.slice(TRPC_BASE_PATH.length).split(',').filter(Boolean)
        : [];
      const headers: Record<string, string> = {};
      const credentials: Record<string, string> = {};
      for (const [name, value] of Object.entries(headerRecord(req))) {
        // Node delivers header names in lower case, which is why the lower-case names of the set
        // match whatever case the client used.
        if (CREDENTIAL_HEADERS.has(name)) credentials[name] = credentialDigest(value);
        else headers[name] = value;
      }
      received.push({
        method: req.method ?? 'GET',
        path: url.pathname + url.search,
        procedures,
        headers,
        credentials,
        at: Date.now(),
      });
      // Drops from the front, so the oldest go first: with 2001 entries one is removed and the
      // latest 2000 stay.
      if (received.length > RECORDED_REQUESTS)
        received.splice(0, received.length - RECORDED_REQUESTS);
    },
    // A copy of the list, so a caller can sort or empty it without touching what is recorded.
    requests: () => [...received],
    failNext(procedure, code, times = 1) {
      // A second call for the same procedure replaces the earlier failure; the counts do not add
      // up.
      failures.set(procedure, { code, remaining: times });
    },
    takeFailure(procedure) {
      const failure = failures.get(procedure);
      if (!failure) return null;
      // Each call uses up one failure: with `times` 2 the first call leaves 1, the second removes
      // the entry, and the third returns null. Since the count drops before it is tested, an entry
      // set with 0 still fails one call.
      failure.remaining -= 1;
      if (failure.remaining <= 0) failures.delete(procedure);
      return failure.code;
    },
    grantLogin(grant) {
      logins.set(grant.code, grant);
    },
    exchangeLoginCode(code, loginState) {
      if (!code || !loginState) return null;
      const grant = logins.get(code);
      // A wrong state leaves the grant in place, so a later exchange with the right state still
      // works.
      if (!grant || grant.state !== loginState) return null;
      // A code works once; a second exchange of it finds nothing and returns null.
      logins.delete(code);
      return { app_session_id: grant.sessionToken, user: grant.user };
    },
    reset() {
      received = [];
      failures.clear();
      logins.clear();
      // The server's own data is reset together with the control data, so a test starts from both
      // in their initial form.
      state.reset();
    },
    handle(method, path, body) {
      let input: Record<string, unknown> = {};
      // The body is parsed before the route is looked at, so malformed JSON is answered with 400
      // on every path. An empty body counts as an empty object.
      if (body) {
        try {
          input = JSON.parse(body) as Record<string, unknown>;
        } catch {
          return { status: 400, body: { error: 'INVALID_JSON' } };
        }
      }
      if (method === 'GET' && path === '/__test/requests') {
        return { status: 200, body: control.requests() };
      }
      if (method === 'POST' && path === '/__test/reset') {
        control.reset();
        return { status: 200, body: { ok: true } };
      }
      if (method === 'POST' && path === '/__test/fail') {
        const { procedure, code, times } = input;
        if (typeof procedure !== 'string' || typeof code !== 'string') {
          return { status: 400, body: { error: 'procedure and code are required' } };
        }
        // `times` is optional; anything but a number falls back to one failure.
        control.failNext(procedure, code, typeof times === 'number' ? times : 1);
        return { status: 200, body: { ok: true } };
      }
      if (method === 'POST' && path === '/__test/login') {
        const { code, state: loginState, sessionToken, user } = input;
        if (
          typeof code !== 'string' ||
          typeof loginState !== 'string' ||
          typeof sessionToken !== 'string'
        ) {
          return { status: 400, body: { error: 'code, state and sessionToken are required' } };
        }
        control.grantLogin({
          code,
          state: loginState,
          sessionToken,
          user: (user ?? {}) as Record<string, unknown>,
        });
        return { status: 200, body: { ok: true } };
      }
      if (method === 'POST' && path === '/__test/seed') {
        const result = state.seed(input);
        return result.ok
          ? { status: 200, body: { ok: true } }
          : { status: 400, body: { error: result.error } };
      }
      return { status: 404, body: { error: 'NOT_FOUND' } };
    },
  };
  return control;
}
