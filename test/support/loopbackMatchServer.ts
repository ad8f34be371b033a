/**
 * A WebSocket server on loopback for the match transport's tests, with the `ws` client as the
 * platform's WebSocket. Each accepted connection records its request path and its frames.
 */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

export type ServerConnection = {
  /** The request path with its query, as the server received it. */
  path: string;
  socket: WebSocket;
  /** The text frames received so far. */
  frames: string[];
  /** Resolves with the next frame not yet taken by `nextFrame` (in order). */
  nextFrame(): Promise<string>;
  /** Resolves once the connection has closed. */
  closed: Promise<void>;
};

/** What the server does with an upgrade request: accept it, leave it unanswered, or refuse it. */
export type UpgradeAnswer = 'accept' | 'hold' | { status: number };

export type LoopbackMatchServer = {
  /** `ws://127.0.0.1:<port>/match` */
  url: string;
  port: number;
  connections: ServerConnection[];
  /** Resolves with the next accepted connection not yet taken (in order). */
  nextConnection(): Promise<ServerConnection>;
  close(): Promise<void>;
};

/** Makes the `ws` client class the global `WebSocket` that the app's socket seam opens. */
export function useWsClient(): void {
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
}

function queue<T>() {
  const items: T[] = [];
  const waiting: ((item: T) => void)[] = [];
  return {
    push(item: T) {
      const waiter = waiting.shift();
      if (waiter) waiter(item);
      else items.push(item);
    },
    next(): Promise<T> {
      const item = items.shift();
      if (item !== undefined) return Promise.resolve(item);
      return new Promise((resolve) => waiting.push(resolve));
    },
  };
}

export async function startMatchServer(
  answer: (path: string) => UpgradeAnswer = () => 'accept',
): Promise<LoopbackMatchServer> {
  const http = createServer((_request, response) => response.writeHead(404).end());
  const wss = new WebSocketServer({ noServer: true });
  const held = new Set<Socket>();
  const connections: ServerConnection[] = [];
  const accepted = queue<ServerConnection>();

  http.on('upgrade', (request: IncomingMessage, tcp: Socket, head: Buffer) => {
    const path = request.url ?? '';
    const decision = answer(path);
    if (decision === 'hold') {
      held.add(tcp);
      tcp.on('close', () => held.delete(tcp));
      return;
    }
    if (decision !== 'accept') {
      tcp.end(`HTTP/1.1 ${decision.status} Refused\r\nConnection: close\r\n\r\n`);
      return;
    }
    wss.handleUpgrade(request, tcp, head, (socket) => {
      const frames = queue<string>();
      const connection: ServerConnection = {
        path,
        socket,
        frames: [],
        nextFrame: () => frames.next(),
        closed: new Promise((resolve) => socket.on('close', () => resolve())),
      };
      socket.on('message', (data: RawData) => {
        const text = data.toString();
        connection.frames.push(text);
        frames.push(text);
      });
      connections.push(connection);
      accepted.push(connection);
    });
  });

  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}/match`,
    port,
    connections,
    nextConnection: () => accepted.next(),
    async close() {
      for (const tcp of held) tcp.destroy();
      for (const client of wss.clients) client.terminate();
      wss.close();
      await new Promise<void>((resolve) => http.close(() => resolve()));
    },
  };
}
