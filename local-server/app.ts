/**
 * The local stand-in for the application server: serves the web build and /api on one origin,
 * keeps its data in memory and, when started for tests, offers a control interface under /__test.
 * The match relay takes WebSocket upgrades at /match on the same port.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createHTTPHandler } from '@trpc/server/adapters/standalone';

import { MAX_BATCH_CALLS, MAX_REQUEST_BYTES } from '../src/server/inputBounds';
import { createVelmRouter } from '../src/server/router';
import { limitConnections, readBytes, sendJson } from './http';
import { handleMediaRequest } from './media';
import { createMatchRelay, requestTarget } from './matchRelay';
import { createControl, headerRecord, TRPC_BASE_PATH, type TestControl } from './control';
import { refusedProcedureCall } from './requestRules';
import { createVelmHandlers } from './velm';
import { serveStatic } from './staticFiles';
import { createServerState, type ServerState } from './state';

export interface TestServerOptions {
  port?: number;
  host?: string;
  staticDir?: string;
  control?: boolean;
}

export interface RunningTestServer {
  url: string;
  port: number;
  state: ServerState;
  control: TestControl;
  /** Cuts every match relay connection off (for the journeys of a lost connection). */
  dropMatchConnections(): void;
  close(): Promise<void>;
}

const CROSS_ORIGIN_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
} as const;

/** The largest body the test control takes. */
const CONTROL_BODY_LIMIT = 1_000_000;

/**
 * Open connections the server keeps at most (relay connections included), well below the usual
 * limit of 1 024 open files, and per client address; beyond them new connections are closed.
 */
export const MAX_CONNECTIONS = 800;
export const MAX_CONNECTIONS_PER_ADDRESS = 128;
/**
 * A connection must have sent a request's header this long after it opened (or after the last
 * answer on a kept connection), and the whole request within REQUEST_TIMEOUT_MS; the server looks
 * for requests past those times every two seconds.
 */
export const HEADERS_TIMEOUT_MS = 10_000;
export const REQUEST_TIMEOUT_MS = 120_000;
const SERVER_OPTIONS = {
  headersTimeout: HEADERS_TIMEOUT_MS,
  requestTimeout: REQUEST_TIMEOUT_MS,
  connectionsCheckingInterval: 2_000,
} as const;

export async function startTestServer(options: TestServerOptions = {}): Promise<RunningTestServer> {
  const state = createServerState();
  const control = createControl(state, { recording: options.control === true });
  const router = createVelmRouter(createVelmHandlers(state.handlers, control));
  const trpc = createHTTPHandler({
    router,
    basePath: TRPC_BASE_PATH,
    allowMethodOverride: true,
    maxBodySize: MAX_REQUEST_BYTES,
    maxBatchSize: MAX_BATCH_CALLS,
    createContext: ({ req }) => ({
      headers: headerRecord(req),
      clientAddress: req.socket.remoteAddress,
    }),
  });

  const server = createServer(SERVER_OPTIONS, async (req, res) => {
    for (const [name, value] of Object.entries(CROSS_ORIGIN_HEADERS)) res.setHeader(name, value);
    const url = requestTarget(req);
    if (!url) {
      // A request target that is no URL reaches no handler.
      sendJson(res, 400, { error: 'BAD_REQUEST' });
      return;
    }
    try {
      if (url.pathname.startsWith('/api/')) control.record(req, url);

      if (url.pathname.startsWith(TRPC_BASE_PATH)) {
        const refused = refusedProcedureCall(req.method ?? 'GET', url, req.headers);
        if (refused) {
          if (refused.status === 405) res.setHeader('Allow', 'POST');
          sendJson(res, refused.status, { error: refused.error });
          return;
        }
        trpc(req, res);
        return;
      }
      if (await handleMediaRequest(state.context, req, res, url.pathname)) return;
      if (url.pathname === '/api/oauth/mobile' && req.method === 'GET') {
        const answer = control.exchangeLoginCode(
          url.searchParams.get('code'),
          url.searchParams.get('state'),
        );
        if (!answer) sendJson(res, 400, { error: 'Invalid or expired login code' });
        else sendJson(res, 200, answer);
        return;
      }
      if (url.pathname.startsWith('/api/')) {
        sendJson(res, 404, { error: 'NOT_FOUND' });
        return;
      }
      if (url.pathname.startsWith('/__test/')) {
        if (!options.control) {
          sendJson(res, 404, { error: 'NOT_FOUND' });
          return;
        }
        const body =
          req.method === 'POST' ? (await readBytes(req, CONTROL_BODY_LIMIT)).toString('utf8') : '';
        const answer = control.handle(req.method ?? 'GET', url.pathname, body);
        sendJson(res, answer.status, answer.body);
        return;
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        sendJson(res, 405, { error: 'METHOD_NOT_ALLOWED' });
        return;
      }
      if (!options.staticDir) {
        sendJson(res, 404, { error: 'NOT_FOUND' });
        return;
      }
      serveStatic(options.staticDir, url.pathname, res, req.headers['accept-encoding']);
    } catch (error) {
      console.error('[server] Request failed:', error instanceof Error ? error.message : 'unknown');
      if (!res.headersSent) sendJson(res, 500, { error: 'INTERNAL_SERVER_ERROR' });
      else res.end();
    }
  });
  limitConnections(server, {
    total: MAX_CONNECTIONS,
    perAddress: MAX_CONNECTIONS_PER_ADDRESS,
    firstRequestMs: HEADERS_TIMEOUT_MS,
  });

  const relay = createMatchRelay();
  server.on('upgrade', relay.handleUpgrade);

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(options.port ?? 0, host, () => resolveListen());
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://${host}:${port}`,
    port,
    state,
    control,
    dropMatchConnections: () => relay.dropConnections(),
    close: async () => {
      await relay.close();
      await new Promise<void>((resolveClose) => {
        server.closeAllConnections?.();
        server.close(() => resolveClose());
      });
    },
  };
}
