/**
 * @jest-environment node
 */
/**
 * The local server's bounds on connections: in all, per client address, and on a connection that
 * sends nothing. Loopback addresses other than 127.0.0.1 stand for other clients.
 */
import { connect, type Socket } from 'node:net';

import {
  HEADERS_TIMEOUT_MS,
  MAX_CONNECTIONS,
  MAX_CONNECTIONS_PER_ADDRESS,
  startTestServer,
  type RunningTestServer,
} from '../../local-server/app';
import { rawStatusLine } from '../support/rawRequest';

let server: RunningTestServer;
let sockets: Socket[] = [];
/** The answer to a page request of a server without a web build. */
const SERVED = 'HTTP/1.1 404 Not Found';

beforeEach(async () => {
  server = await startTestServer({ port: 0 });
  sockets = [];
});

afterEach(async () => {
  for (const socket of sockets) socket.destroy();
  await server.close();
});

/** A connection that sends nothing; `closed` settles when the server has closed it. */
async function silent(localAddress: string): Promise<{ socket: Socket; closed: Promise<void> }> {
  const socket = connect({ port: server.port, host: '127.0.0.1', localAddress });
  sockets.push(socket);
  const closed = new Promise<void>((done) => socket.once('close', () => done()));
  socket.on('error', () => {});
  await new Promise<void>((done) => socket.once('connect', () => done()));
  return { socket, closed };
}

const isOpen = (socket: Socket) => !socket.destroyed && socket.readyState === 'open';

/** Whether the server closes the connection within `ms`. */
const closedWithin = (closed: Promise<void>, ms: number) =>
  Promise.race([
    closed.then(() => true),
    new Promise<boolean>((done) => setTimeout(() => done(false), ms)),
  ]);

/** The status line of a plain GET from a client address. */
function statusFrom(localAddress: string): Promise<string> {
  return new Promise((done, fail) => {
    const socket = connect({ port: server.port, host: '127.0.0.1', localAddress }, () =>
      socket.write('GET / HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'),
    );
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('close', () => done(text.slice(0, text.indexOf('\r\n'))));
    socket.on('error', fail);
  });
}

it('holds its number of connections per address, closes the next, and serves other addresses', async () => {
  const held = await Promise.all(
    Array.from({ length: MAX_CONNECTIONS_PER_ADDRESS }, () => silent('127.0.0.2')),
  );
  const over = await silent('127.0.0.2');
  expect(await closedWithin(over.closed, 1000)).toBe(true);
  expect(held.every(({ socket }) => isOpen(socket))).toBe(true);
  expect(await statusFrom('127.0.0.3')).toBe(SERVED);
});

it('holds its number of connections in all and closes the next', async () => {
  const addresses = Math.ceil(MAX_CONNECTIONS / MAX_CONNECTIONS_PER_ADDRESS);
  const held = await Promise.all(
    Array.from({ length: MAX_CONNECTIONS }, (_, n) => silent(`127.0.1.${n % addresses}`)),
  );
  const over = await silent('127.0.2.1');
  // More connections than the listen backlog: a client may count one as open that the server
  // takes only later, so the one closed is the last the server took, not always the last opened.
  const opened = [...held, over];
  const anyClosed = Promise.race(opened.map(({ closed }) => closed));
  expect(await closedWithin(anyClosed, 5000)).toBe(true);
  expect(opened.filter(({ socket }) => isOpen(socket))).toHaveLength(MAX_CONNECTIONS);
  const open = opened.find(({ socket }) => isOpen(socket))!;
  open.socket.destroy();
  await open.closed;
  // The server has counted the closed one off once a new connection is served.
  let status = '';
  for (let tries = 0; tries < 20 && status === ''; tries += 1) {
    status = await statusFrom('127.0.2.2').catch(() => '');
  }
  expect(status).toBe(SERVED);
}, 20_000);

it('closes a connection that has sent no request within the header time, and serves one that did', async () => {
  const idle = await silent('127.0.0.4');
  const late = await silent('127.0.0.4');
  await new Promise((done) => setTimeout(done, HEADERS_TIMEOUT_MS - 1000));
  expect(isOpen(idle.socket)).toBe(true);
  const answer = new Promise<string>((done) => {
    let text = '';
    late.socket.setEncoding('utf8');
    late.socket.on('data', (chunk: string) => {
      text += chunk;
      if (text.includes('\r\n')) done(text.slice(0, text.indexOf('\r\n')));
    });
  });
  late.socket.write('GET / HTTP/1.1\r\nHost: x\r\n\r\n');
  expect(await answer).toBe(SERVED);
  // The server's timers run a little late under load.
  expect(await closedWithin(idle.closed, 4000)).toBe(true);
  expect(await rawStatusLine('127.0.0.1', server.port, ['GET / HTTP/1.1', 'Host: x', '', ''])).toBe(
    'HTTP/1.1 404 Not Found',
  );
}, 20_000);
