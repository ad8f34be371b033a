/**
 * What the server refuses before a procedure call reaches the router: a body announced larger
 * than the limit, and GET for any procedure whose input carries the session (its device token
 * would sit in the address, and with it in logs and browser histories).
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
    const names = url.pathname.slice(TRPC_BASE_PATH.length).split(',');
    if (names.some((name) => SESSION_PROCEDURES.has(decodeName(name)))) {
      return { status: 405, error: 'METHOD_NOT_ALLOWED' };
    }
  }
  return null;
}

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}
