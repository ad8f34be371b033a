/**
 * The plain HTTP pieces the local server shares: JSON answers, bounded bodies and bounded
 * connections.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

/** A request body over its limit; nothing past the limit is kept. */
export class BodyTooLargeError extends Error {
  constructor() {
    super('BODY_TOO_LARGE');
  }
}

/** The request's body, read up to `limit` bytes; fails with BodyTooLargeError beyond that. */
export async function readBytes(req: IncomingMessage, limit: number): Promise<Buffer> {
  let size = 0;
  const chunks: Buffer[] = [];
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new BodyTooLargeError();
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

export interface ConnectionLimits {
  /** Open connections over all clients; beyond them the server takes no new one. */
  total: number;
  /** Open connections of one client address; more are closed at once. */
  perAddress: number;
  /** A new connection that has sent no request this long is closed. */
  firstRequestMs: number;
}

/**
 * Bounds a server's connections: in all and per client address, and a connection that sends
 * nothing is closed once `firstRequestMs` have passed (the header time-out only starts with the
 * first byte of a request). Once a request has come, the server's request time-outs apply.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.total;
  const perAddress = socketsPerAddress(limits.perAddress);
  server.on('connection', (socket) => {
    if (!perAddress.admit(socket, socket.remoteAddress ?? 'unknown')) {
      socket.destroy();
      return;
    }
    // The server closes a connection whose time-out passes with no request under way.
    socket.setTimeout(limits.firstRequestMs);
  });
  server.prependListener('request', (req: IncomingMessage) => req.socket.setTimeout(0));
}

/** The open sockets of each client address, each counted until it closes, at most `limit`. */
export function socketsPerAddress(limit: number) {
  const open = new Map<string, number>();
  return {
    /** Counts the socket under its address; false, and not counted, when the address is full. */
    admit(socket: Duplex, address: string): boolean {
      const count = open.get(address) ?? 0;
      if (count >= limit) return false;
      open.set(address, count + 1);
      socket.once('close', () => {
        const left = (open.get(address) ?? 1) - 1;
        if (left > 0) open.set(address, left);
        else open.delete(address);
      });
      return true;
    },
  };
}
