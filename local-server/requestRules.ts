/**
 * What the server refuses before a procedure call reaches the router: a body announced larger
 * than the limit, and GET for any procedure whose input carries the session (its device token
 * would sit in the address, and with it in logs and browser histories). The procedures a request
 * calls are read from its path the way the procedure handler reads them, so that no spelling of
 * the path (a trailing slash, an encoded comma) reaches a session procedure by GET or HEAD.
 */
import type { IncomingHttpHeaders } from 'node:http';

import { velmProcedures, type VelmProcedureName } from '../src/server/contract';
import { MAX_REQUEST_BYTES } from '../src/server/inputBounds';
import { TRPC_BASE_PATH } from './control';

const NAMESPACE = 'velm.';

function takesSession(name: VelmProcedureName): boolean {
  const input = velmProcedures[name].input as { shape?: Record<string, unknown> };
  return input.shape !== undefined && 'deviceToken' in input.shape;
}

/** Full names ("velm.listPlans") of the procedures whose input holds the session fields. */
export const SESSION_PROCEDURES: ReadonlySet<string> = new Set(
  (Object.keys(velmProcedures) as VelmProcedureName[])
    .filter(takesSession)
    .map((name) => NAMESPACE + name),
);

export interface RefusedCall {
  status: number;
  error: string;
}

/** Why a request to the procedures is refused, or null when it may go on. */
export function refusedProcedureCall(
  method: string,
  url: URL,
  headers: IncomingHttpHeaders,
): RefusedCall | null {
  const length = Number(headers['content-length'] ?? 0);
  if (Number.isFinite(length) && length > MAX_REQUEST_BYTES) {
    return { status: 413, error: 'PAYLOAD_TOO_LARGE' };
  }
  if (method === 'GET' || method === 'HEAD') {
    // A path that cannot be decoded reaches no procedure: the handler refuses it itself.
    const names = calledProcedures(url.pathname) ?? [];
    if (names.some((name) => SESSION_PROCEDURES.has(name))) {
      return { status: 405, error: 'METHOD_NOT_ALLOWED' };
    }
  }
  return null;
}

/** The text without one leading and one trailing slash. */
function trimSlash(path: string): string {
  const start = path.startsWith('/') ? 1 : 0;
  const end = path.length > start && path.endsWith('/') ? path.length - 1 : path.length;
  return path.slice(start, end);
}

/**
 * The procedure names a request to `pathname` (under the procedures' base path) calls, as the
 * procedure handler reads them: the path trimmed of a slash at each end, the base path cut off,
 * trimmed again, percent-decoded as a whole, then split at commas (the names of a batch). Null
 * when the path cannot be decoded.
 */
export function calledProcedures(pathname: string): string[] | null {
  const base = trimSlash(TRPC_BASE_PATH);
  const path = trimSlash(trimSlash(pathname).slice(base.length));
  try {
    return decodeURIComponent(path).split(',');
  } catch {
    return null;
  }
}
