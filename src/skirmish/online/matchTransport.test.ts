/*
 * Checks the Bluetooth and online match transports from the outside: the room address, connecting,
 * sending, listeners, the loss of a connection and the time-out. The first online suite talks to a
 * loopback server in real time, and the time-out suite mostly to a bare TCP server that stays
 * silent under a fake clock. The later suites fire the events of a FakeWebSocket by hand, which
 * fixes their order exactly. Tests usually collect packets before they connect, and watch a
 * connect call whose outcome they want to read while it may still be pending.
 */
import {
  createServer as createTcpServer,
  type AddressInfo,
  type Server as TcpServer,
  type Socket,
} from 'node:net';

import { FakeWebSocket } from '@test-support/fakes/fakeWebSocket';
import {
  startMatchServer,
  useWsClient,
  type LoopbackMatchServer,
} from '@test-support/loopbackMatchServer';

import { BluetoothMatchTransport, OnlineMatchTransport, roomAddress } from './matchTransport';
import type { JoinPacket, LobbyStatePacket, MatchPacket, SystemPacket } from '../protocol/packets';
import {
  CHAT_KEEP,
  CHAT_TEXT_LIMIT,
  CONNECTION_LOST,
  ID_LIMIT,
  NAME_LIMIT,
  RECEIVED_FRAME_LIMIT,
} from '../protocol/records';
import { FRAME_BUDGET, PACKET_FRAME_MS } from './packetInbox';

/** A call's outcome as it stands: "pending", "done" or the error's message. */
function watch(call: Promise<void>) {
  let outcome = 'pending';
  // Both outcomes are handled right here, so `settled` resolves even when the call fails. A test
  // can await it without a try, and a rejection that comes early is not reported as unhandled.
  const settled = call.then(
    () => (outcome = 'done'),
    (error: Error) => (outcome = error.message),
  );
  return {
    // A getter reads the variable at the moment of the check; a plain property would stay at
    // "pending" for good.
    get outcome() {
      return outcome;
    },
    settled,
  };
}

/** Waits (real time, in short steps) until `check` holds. */
async function waitFor(check: () => boolean, what: string): Promise<void> {
  // The limit turns an event that never comes into an error naming it. Both the limit and the
  // pauses need the real clock: under fake timers that nobody advances, this loop would hang.
  const end = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A few turns of the event loop, for events that must not come. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * The returned array is live and grows with each packet, so a test can hold it from before the
 * connection and compare it at any later point. The subscription is not removed.
 */
function collect(transport: OnlineMatchTransport): MatchPacket[] {
  const received: MatchPacket[] = [];
  transport.subscribe((packet) => received.push(packet));
  return received;
}

/**
 * What each listener gets when an open connection ends without the transport's own disconnect or
 * reconnect.
 */
const lostPacket = { type: 'error', message: CONNECTION_LOST };

/** A system line: a packet the reader passes on as it is, told apart by its text. */
const line = (text: string): SystemPacket => ({ type: 'system', text });
const lineFrame = (text: string) => JSON.stringify(line(text));
/**
 * Other packets show as their type, so an unexpected "error" packet stands out in a list of
 * labels.
 */
const label = (packet: MatchPacket) => (packet.type === 'system' ? packet.text : packet.type);

const JOIN: JoinPacket = {
  type: 'join',
  roomCode: 'AB12',
  playerName: 'Ada',
  playerId: 've-1',
  create: false,
  maxPlayers: 2,
  teamSize: 1,
};

const LOBBY: LobbyStatePacket = {
  type: 'lobby-state',
  roomCode: 'AB12',
  players: [{ id: 've-1', playerName: 'Jörg', team: 'BLUE' }],
  hostId: 've-1',
  config: { teamSize: 1, blueBots: 0, redBots: 0 },
  started: false,
};

describe('roomAddress', () => {
  // The room is joined with "&" as soon as the address holds a "?" anywhere, even with nothing
  // after it or with a path behind it, and with "?" otherwise. The code is percent-encoded as
  // UTF-8 the way encodeURIComponent does it: "Ü" becomes %C3%9C, while -_.!~*'() stay as they
  // are.
  it.each([
    ['ws://host/match', 'AB12', 'ws://host/match?room=AB12'],
    ['ws://host/match?region=eu', 'AB12', 'ws://host/match?region=eu&room=AB12'],
    ['ws://host/match?', 'AB12', 'ws://host/match?&room=AB12'],
    ['ws://host/a?b/match', 'X', 'ws://host/a?b/match&room=X'],
    ['ws://host/match', 'A B', 'ws://host/match?room=A%20B'],
    ['ws://host/match', 'A&B=C', 'ws://host/match?room=A%26B%3DC'],
    ['ws://host/match', 'GRÜN', 'ws://host/match?room=GR%C3%9CN'],
    ['ws://host/match', "-_.!~*'()", "ws://host/match?room=-_.!~*'()"],
    ['ws://host/match', '#?/+%', 'ws://host/match?room=%23%3F%2F%2B%25'],
  ])('%s with the code %j → %s', (serverUrl, code, address) => {
    expect(roomAddress(serverUrl, code)).toBe(address);
  });
});

describe('BluetoothMatchTransport', () => {
  // Subscribing and disconnecting must still work without an error, so that callers can treat this
  // transport like the online one; just connect and send reject, each with its own message.
  it('fails every connection and every send, and never calls a listener', async () => {
    const transport = new BluetoothMatchTransport();
    const listener = jest.fn();
    const remove = transport.subscribe(listener);
    expect(transport.kind).toBe('bluetooth');
    await expect(transport.connect('AB12')).rejects.toThrow(
      'BLUETOOTH_REQUIRES_NATIVE_DEVELOPMENT_BUILD',
    );
    await expect(transport.send(line('Hallo'))).rejects.toThrow(
      'BLUETOOTH_TRANSPORT_NOT_CONNECTED',
    );
    expect(remove()).toBeUndefined();
    await expect(transport.disconnect()).resolves.toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('OnlineMatchTransport against a loopback server', () => {
  let server: LoopbackMatchServer;
  const transports: OnlineMatchTransport[] = [];
  // The default is evaluated at each call, so it picks up the server that beforeEach started for
  // the current test.
  const make = (url = server.url) => {
    const transport = new OnlineMatchTransport(url);
    transports.push(transport);
    return transport;
  };

  beforeEach(async () => {
    useWsClient();
    // Room codes starting with "SLOW" are never answered; "DENY" is refused with 403.
    server = await startMatchServer((path) =>
      path.includes('room=SLOW') ? 'hold' : path.includes('room=DENY') ? { status: 403 } : 'accept',
    );
  });

  afterEach(async () => {
    // splice(0) empties the list while handing it over, so the next test begins without old
    // transports. They hang up before the server closes.
    for (const transport of transports.splice(0)) await transport.disconnect();
    await server.close();
  });

  it.each([
    ['', 'AB12', '/match?room=AB12'],
    ['?region=eu', 'AB12', '/match?region=eu&room=AB12'],
    ['', 'A B&C', '/match?room=A%20B%26C'],
    ['', 'KÄSE', '/match?room=K%C3%84SE'],
  ])('connects with the query %j and the code %j at %s', async (query, code, path) => {
    const transport = make(server.url + query);
    await transport.connect(code);
    // The path is compared as it arrives on the wire, still percent-encoded, which shows that an
    // existing query survives and that a "&" in the code does not split it.
    expect((await server.nextConnection()).path).toBe(path);
  });

  it('sends packets as JSON text frames and hands received packets to the listener', async () => {
    const transport = make();
    const received = collect(transport);
    await transport.connect('AB12');
    const connection = await server.nextConnection();
    const join: JoinPacket = { ...JOIN, playerName: 'Jörg', create: true };
    await transport.send(join);
    expect(JSON.parse(await connection.nextFrame())).toEqual(join);
    connection.socket.send(JSON.stringify(LOBBY));
    await waitFor(() => received.length === 1, 'the lobby state');
    expect(received).toEqual([LOBBY]);
  });

  it('drops frames that are no packets and decodes binary frames as UTF-8', async () => {
    const transport = make();
    const received = collect(transport);
    await transport.connect('AB12');
    const connection = await server.nextConnection();
    // Each frame fails at a different point: text that does not parse, JSON that is no plain
    // object, a missing, non-string or unknown type, and a known type without its required fields.
    for (const frame of [
      'not json',
      '[{"type":"chat"}]',
      'null',
      '7',
      '"chat"',
      '{}',
      '{"type":1}',
      '{"type":"whatever"}',
      '{"type":"chat","text":"no id"}',
    ])
      connection.socket.send(frame);
    connection.socket.send(Buffer.from(lineFrame('Grüße')), { binary: true });
    // The bytes 0xff and 0xfe cannot occur in UTF-8, so this frame has no readable packet in it
    // and must vanish like the others.
    connection.socket.send(Buffer.from([0xff, 0xfe, 0x7b]), { binary: true });
    // A WebSocket keeps the order of its frames, so once this line has arrived the ones before it
    // have been dealt with, and the comparison below needs no extra waiting.
    connection.socket.send(lineFrame('last'));
    await waitFor(() => received.some((packet) => label(packet) === 'last'), 'the last frame');
    expect(received).toEqual([line('Grüße'), line('last')]);
  });

  it('hands every listener the same packet once, in the order they were added', async () => {
    const transport = make();
    const calls: string[] = [];
    const first = (packet: MatchPacket) => calls.push(`first ${label(packet)}`);
    const second = (packet: MatchPacket) => calls.push(`second ${label(packet)}`);
    transport.subscribe(first);
    const removeSecond = transport.subscribe(second);
    // Adding the same function again must neither double its calls nor move it behind the second
    // listener. Packet "a" therefore makes two calls, and after the removal "b" and "c" make one
    // each, four in all.
    transport.subscribe(first);
    await transport.connect('AB12');
    const connection = await server.nextConnection();
    connection.socket.send(lineFrame('a'));
    await waitFor(() => calls.length === 2, 'packet a');
    removeSecond();
    connection.socket.send(lineFrame('b'));
    connection.socket.send(lineFrame('c'));
    await waitFor(() => calls.length === 4, 'packets b and c');
    // The wait above ends at the fourth call; this pause gives a surplus fifth one time to show
    // up.
    await settle();
    expect(calls).toEqual(['first a', 'second a', 'first b', 'first c']);
  });

  it('keeps its listeners over reconnections: a later connection reaches an early listener', async () => {
    const transport = make();
    const received = collect(transport);
    await transport.connect('ROOM1');
    const one = await server.nextConnection();
    one.socket.send(lineFrame('from-one'));
    await waitFor(() => received.length === 1, 'the first room');
    // A second connect closes the first socket quietly: no "error" packet.
    await transport.connect('ROOM2');
    const two = await server.nextConnection();
    // Waiting for the old socket's close gives a wrongly reported loss the chance to land in the
    // list, where its label would be "error".
    await one.closed;
    two.socket.send(lineFrame('from-two'));
    await waitFor(() => received.length === 2, 'the second room');
    await transport.disconnect();
    await transport.connect('ROOM3');
    (await server.nextConnection()).socket.send(lineFrame('from-three'));
    await waitFor(() => received.length === 3, 'the third room');
    expect(received.map(label)).toEqual(['from-one', 'from-two', 'from-three']);
    expect(two.path).toBe('/match?room=ROOM2');
  });

  it('reports a server close of an open connection once per listener, then cannot send', async () => {
    const transport = make();
    const first = collect(transport);
    const second = collect(transport);
    await transport.connect('AB12');
    const connection = await server.nextConnection();
    connection.socket.close();
    await waitFor(() => first.length > 0 && second.length > 0, 'the lost connection');
    // The wait before ends with the first packet for each listener, so a second report of the same
    // loss could only be seen after a pause.
    await settle();
    expect(first).toEqual([lostPacket]);
    expect(second).toEqual([lostPacket]);
    await expect(transport.send(line('Hallo'))).rejects.toThrow('ONLINE_TRANSPORT_NOT_CONNECTED');
  });

  it('reports a connection cut off without a close frame as lost too', async () => {
    const transport = make();
    const received = collect(transport);
    await transport.connect('AB12');
    // terminate() drops the connection without the closing handshake, so the client learns of the
    // loss from the broken connection alone.
    (await server.nextConnection()).socket.terminate();
    await waitFor(() => received.length > 0, 'the lost connection');
    await settle();
    expect(received).toEqual([lostPacket]);
  });

  it('disconnects an open connection without an "error" packet', async () => {
    const transport = make();
    const received = collect(transport);
    await transport.connect('AB12');
    const connection = await server.nextConnection();
    await transport.disconnect();
    // The server must have seen the hang-up before the empty list means anything; otherwise the
    // check could pass simply because the close had not happened yet.
    await connection.closed;
    await settle();
    expect(received).toEqual([]);
    await expect(transport.send(line('Hallo'))).rejects.toThrow('ONLINE_TRANSPORT_NOT_CONNECTED');
    // A second disconnect with no connection left must resolve too; the clean-up after each test
    // relies on it.
    await expect(transport.disconnect()).resolves.toBeUndefined();
  });

  it('fails a send while the socket is still opening, and a send before any connect', async () => {
    const transport = make();
    await expect(transport.send(line('Hallo'))).rejects.toThrow('ONLINE_TRANSPORT_NOT_CONNECTED');
    // The server holds this room's upgrade open, so the socket stays in its opening state until
    // the disconnect below. That disconnect makes the client's socket report an error, which fails
    // the call without waiting for the time-out.
    const call = watch(transport.connect('SLOWROOM'));
    await expect(transport.send(JOIN)).rejects.toThrow('ONLINE_TRANSPORT_NOT_CONNECTED');
    await transport.disconnect();
    await call.settled;
    expect(call.outcome).toBe('MATCH_SERVER_UNREACHABLE');
  });

  // The addresses are functions because this table is built while the tests are being registered,
  // before beforeEach has set `server`. The three rows fail in different places, by an HTTP
  // refusal, by a refused TCP connection and by an address the WebSocket constructor rejects, yet
  // callers see one message.
  it.each([
    ['a server that refuses the upgrade', () => `${server.url}`, 'DENY1'],
    ['a port where nothing listens', () => 'ws://127.0.0.1:1/match', 'AB12'],
    ['an address that is no WebSocket address', () => 'nicht eine adresse', 'AB12'],
  ])('fails to reach %s, with no "error" packet', async (_name, url, code) => {
    const transport = make(url());
    const received = collect(transport);
    await expect(transport.connect(code)).rejects.toThrow('MATCH_SERVER_UNREACHABLE');
    await settle();
    expect(received).toEqual([]);
    await expect(transport.send(line('Hallo'))).rejects.toThrow('ONLINE_TRANSPORT_NOT_CONNECTED');
  });

  it('lets a newer connect replace one that is still opening', async () => {
    const transport = make();
    const received = collect(transport);
    const older = watch(transport.connect('SLOWROOM'));
    const newer = watch(transport.connect('FASTROOM'));
    await newer.settled;
    await older.settled;
    expect(newer.outcome).toBe('done');
    expect(older.outcome).toBe('MATCH_SERVER_UNREACHABLE');
    // The first connection the server hands out is already the newer room, since the held upgrade
    // never became one.
    const connection = await server.nextConnection();
    expect(connection.path).toBe('/match?room=FASTROOM');
    connection.socket.send(JSON.stringify(LOBBY));
    await waitFor(() => received.length === 1, 'the newer room');
    await settle();
    expect(received).toEqual([LOBBY]);
    await transport.send(JOIN);
    expect(await connection.nextFrame()).toBe(JSON.stringify(JOIN));
  });
});

describe('OnlineMatchTransport time-out', () => {
  let tcp: TcpServer;
  let port = 0;
  const accepted: Socket[] = [];

  beforeEach(async () => {
    useWsClient();
    // Accepts the TCP connection and never answers the upgrade.
    tcp = createTcpServer((socket) => {
      accepted.push(socket);
      // Reads (and ignores) the request, so that the client's hang-up shows as a close.
      socket.resume();
    });
    // Port 0 lets the system choose a free port, which is read back on the next line once the
    // server is listening.
    await new Promise<void>((resolve) => tcp.listen(0, '127.0.0.1', resolve));
    port = (tcp.address() as AddressInfo).port;
    // The clock is faked so that 6000 ms pass at once, but nextTick, setImmediate and
    // queueMicrotask stay real: Node's sockets need them to make progress, and acceptedCount polls
    // with setImmediate.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  afterEach(async () => {
    jest.useRealTimers();
    // The server's close calls back only after its connections have ended, so open sockets are
    // destroyed first; otherwise this hook would hang.
    for (const socket of accepted.splice(0)) socket.destroy();
    await new Promise<void>((resolve) => tcp.close(() => resolve()));
  });

  /** Waits in real time (the fake clock stands still) until the server holds `count` sockets. */
  async function acceptedCount(count: number) {
    while (accepted.length < count) await new Promise((resolve) => setImmediate(resolve));
  }

  it('fails after 6000 ms, closes the socket and sends no "error" packet', async () => {
    const transport = new OnlineMatchTransport(`ws://127.0.0.1:${port}/match`);
    const received = collect(transport);
    const call = watch(transport.connect('AB12'));
    // The fake clock does not move while this waits, so the time-out has used up none of its 6000
    // ms. It also makes sure that accepted[0] exists for the next line.
    await acceptedCount(1);
    // The listener is added before the time-out can fire, so the close event cannot slip by
    // unseen.
    const closedByClient = new Promise((resolve) => accepted[0].on('close', resolve));
    // 5999 ms and then 1 ms more pin the limit from both sides: still pending just before it,
    // failed exactly on it.
    await jest.advanceTimersByTimeAsync(5999);
    expect(call.outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await call.settled;
    expect(call.outcome).toBe('MATCH_SERVER_TIMEOUT');
    await closedByClient;
    // Long after the failure there must still be no "error" packet, as the rejected call has
    // already told the caller.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(received).toEqual([]);
    await expect(transport.send(line('Hallo'))).rejects.toThrow('ONLINE_TRANSPORT_NOT_CONNECTED');
  });

  it('leaves no time-out running once the connection has opened', async () => {
    // This test needs a server that answers the upgrade. The suite's hooks do not know it, so the
    // finally block closes it even when a check fails.
    const server = await startMatchServer();
    try {
      const transport = new OnlineMatchTransport(server.url);
      const received = collect(transport);
      await transport.connect('AB12');
      // A time-out left over from connecting would fire within these 6000 ms; the send that
      // follows shows that the socket outlived them.
      await jest.advanceTimersByTimeAsync(6000);
      await transport.send(line('still-open'));
      const connection = await server.nextConnection();
      expect(await connection.nextFrame()).toBe(lineFrame('still-open'));
      expect(received).toEqual([]);
      await transport.disconnect();
    } finally {
      await server.close();
    }
  });
});

describe('OnlineMatchTransport socket events', () => {
  beforeEach(() => FakeWebSocket.install());

  it('fails at once without an address and opens no socket', async () => {
    const transport = new OnlineMatchTransport('');
    await expect(transport.connect('AB12')).rejects.toThrow('MATCH_SERVER_NOT_CONFIGURED');
    expect(FakeWebSocket.made).toEqual([]);
  });

  it('fails when the socket reports an error before it opened, and closes it', async () => {
    const transport = new OnlineMatchTransport('ws://host/match');
    const received = collect(transport);
    const call = watch(transport.connect('AB12'));
    const socket = FakeWebSocket.last();
    socket.error();
    // The error has already decided the call. The later open must not turn it into a success, and
    // neither later event may close the socket a second time or report a loss, because the
    // connection never stood.
    socket.open();
    socket.closed();
    await call.settled;
    expect(call.outcome).toBe('MATCH_SERVER_UNREACHABLE');
    expect(socket.closeCalls).toBe(1);
    expect(received).toEqual([]);
  });

  it('fails when the socket closes before it opened', async () => {
    const transport = new OnlineMatchTransport('ws://host/match');
    const received = collect(transport);
    const call = watch(transport.connect('AB12'));
    FakeWebSocket.last().closed();
    await call.settled;
    expect(call.outcome).toBe('MATCH_SERVER_UNREACHABLE');
    expect(received).toEqual([]);
  });

  it('ignores an error after the socket opened; the close that follows reports the loss once', async () => {
    const transport = new OnlineMatchTransport('ws://host/match');
    const received = collect(transport);
    const call = watch(transport.connect('AB12'));
    const socket = FakeWebSocket.last();
    socket.open();
    await call.settled;
    // An error on an open socket is left to the close event that follows it; reporting both would
    // tell listeners of one loss twice.
    socket.error();
    expect(received).toEqual([]);
    socket.closed();
    // The first close ended this connection for the transport, so a repeated close and a late
    // frame find nobody to pass them on to.
    socket.closed();
    socket.receive(lineFrame('late'));
    expect(call.outcome).toBe('done');
    expect(received).toEqual([lostPacket]);
  });

  it('sends JSON text only while the socket is open', async () => {
    const transport = new OnlineMatchTransport('ws://host/match');
    // The call is not awaited because the socket opens just when the test says so; awaiting it
    // before open() would block the test.
    void transport.connect('AB12');
    const socket = FakeWebSocket.last();
    socket.open();
    await transport.send({ type: 'hit', targetId: 've-1', reason: 'KI-TREFFER!' });
    expect(socket.sent).toEqual(['{"type":"hit","targetId":"ve-1","reason":"KI-TREFFER!"}']);
    // Ready state 2 is CLOSING. No close event has come yet, so the transport must look at the
    // state itself before it sends.
    socket.readyState = 2;
    await expect(transport.send(line('Hallo'))).rejects.toThrow('ONLINE_TRANSPORT_NOT_CONNECTED');
    expect(socket.sent).toHaveLength(1);
  });

  it('never completes a call whose socket was replaced; a late error fails it as unreachable', async () => {
    const transport = new OnlineMatchTransport('ws://host/match');
    const received = collect(transport);
    const older = watch(transport.connect('ROOM1'));
    const oldSocket = FakeWebSocket.last();
    const newer = watch(transport.connect('ROOM2'));
    const newSocket = FakeWebSocket.last();
    expect(oldSocket.closeCalls).toBe(1);
    expect([oldSocket.url, newSocket.url]).toEqual([
      'ws://host/match?room=ROOM1',
      'ws://host/match?room=ROOM2',
    ]);
    // The replaced socket still fires its events. Its open must not complete the older call and
    // its frame must not reach the listener; only its error settles that call, and its close is
    // not reported as a loss.
    oldSocket.open();
    oldSocket.receive(lineFrame('stale'));
    newSocket.open();
    await newer.settled;
    expect(older.outcome).toBe('pending');
    oldSocket.error();
    oldSocket.closed();
    await older.settled;
    expect(older.outcome).toBe('MATCH_SERVER_UNREACHABLE');
    // The failed old call leaves the newer socket alone.
    expect(newSocket.closeCalls).toBe(0);
    newSocket.receive(lineFrame('fresh'));
    expect(received).toEqual([line('fresh')]);
  });

  it('times out a call whose socket was disconnected and reported no error', async () => {
    jest.useFakeTimers();
    try {
      const transport = new OnlineMatchTransport('ws://host/match');
      const received = collect(transport);
      const call = watch(transport.connect('AB12'));
      const socket = FakeWebSocket.last();
      await transport.disconnect();
      socket.closed();
      socket.open();
      // The disconnect does not settle the call, and neither do the close and open after it, so
      // the time-out is what finally ends it. The async form of advancing also runs the promise
      // callbacks, so the outcome can be read straight away.
      await jest.advanceTimersByTimeAsync(5999);
      expect(call.outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(call.outcome).toBe('MATCH_SERVER_TIMEOUT');
      // The one close comes from the disconnect; the time-out does not close the socket again.
      expect(socket.closeCalls).toBe(1);
      expect(received).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('swallows a failing close', async () => {
    const transport = new OnlineMatchTransport('ws://host/match');
    void transport.connect('AB12');
    const socket = FakeWebSocket.last();
    socket.open();
    socket.close = () => {
      throw new Error('already closing');
    };
    // The socket never closed, yet the transport has let go of it, so the send below fails as
    // after any other disconnect.
    await expect(transport.disconnect()).resolves.toBeUndefined();
    await expect(transport.send(line('Hallo'))).rejects.toThrow('ONLINE_TRANSPORT_NOT_CONNECTED');
  });
});

describe('OnlineMatchTransport under a hostile server', () => {
  beforeEach(() => {
    FakeWebSocket.install();
    // Waiting packets are handed on by a timer, so the fake clock lets a test step through the
    // frames and count what each one delivers.
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  async function opened() {
    const transport = new OnlineMatchTransport('ws://host/match');
    const received = collect(transport);
    const call = transport.connect('AB12');
    const socket = FakeWebSocket.last();
    // connect creates its socket at once, so it can be opened here; this has to happen before the
    // await, which would otherwise not end.
    socket.open();
    await call;
    return { transport, received, socket };
  }

  /** A system line padded with blanks to exactly `size` characters of JSON text. */
  const frameOf = (size: number) => {
    // The empty line is 27 characters long, so a size of 30 puts three blanks between the quotes.
    // Blanks take one byte each and need no escape, so the size is the same in characters and in
    // UTF-8 bytes.
    const frame = lineFrame('');
    return frame.replace('""', `"${' '.repeat(size - frame.length)}"`);
  };

  it('drops a frame above the bound unparsed, and reads one at the bound', async () => {
    const { received, socket } = await opened();
    // The spy shows that the size is checked before any parsing, for text as well as for binary
    // frames. It is set after the connection has opened, so it counts nothing from the set-up.
    const parse = jest.spyOn(JSON, 'parse');
    socket.receive(frameOf(RECEIVED_FRAME_LIMIT + 1));
    socket.receive(new TextEncoder().encode(frameOf(RECEIVED_FRAME_LIMIT + 1)).buffer);
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    socket.receive(frameOf(RECEIVED_FRAME_LIMIT));
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ type: 'system' });
  });

  it('reads the largest chat history a room can hold, every character in its longest escape', async () => {
    const { received, socket } = await opened();
    const escaped = (length: number) => '\u0001'.repeat(length);
    const line = {
      id: '"'.repeat(ID_LIMIT),
      author: escaped(NAME_LIMIT),
      text: `x${escaped(CHAT_TEXT_LIMIT - 1)}`,
      sentAt: Number.MAX_SAFE_INTEGER,
    };
    const messages = Array.from({ length: CHAT_KEEP }, () => line);
    const frame = JSON.stringify({ type: 'chat-history', messages }).replaceAll('\\\\u', '\\u');
    // Ties the limits together: raising how many lines are kept, or how long they may be, fails
    // here before a full history comes near the frame limit.
    expect(frame.length).toBeLessThan(RECEIVED_FRAME_LIMIT / 2);
    socket.receive(frame);
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ type: 'chat-history' });
    expect((received[0] as { messages: unknown[] }).messages).toHaveLength(CHAT_KEEP);
  });

  it('hands a burst of 2 000 chat lines and 5 000 states on bounded, frame by frame', async () => {
    const { received, socket } = await opened();
    for (let i = 0; i < 2000; i += 1) {
      socket.receive(
        JSON.stringify({ type: 'chat', id: `c-${i}`, author: 'Eve', text: 'spam', sentAt: i }),
      );
    }
    const payload = (x: number) =>
      JSON.stringify({ playerId: 've-eve', team: 'RED', position: { x, y: 50 } });
    for (let i = 0; i < 5000; i += 1)
      socket.receive(JSON.stringify({ type: 'state', payload: payload(i % 100) }));
    // The first packet goes to the listener at once and starts a frame; everything after it waits
    // for the timer.
    expect(received).toHaveLength(1);
    jest.advanceTimersByTime(PACKET_FRAME_MS);
    // One frame lets through its budget of chat lines, and the 5000 states of the same player have
    // shrunk to the newest one: the last index is 4999, so its x is 99.
    expect(received.map((packet) => packet.type)).toEqual([
      ...Array<string>(1 + FRAME_BUDGET.chat).fill('chat'),
      'state',
    ]);
    expect(received[received.length - 1]).toMatchObject({ payload: { position: { x: 99 } } });
    jest.advanceTimersByTime(10 * PACKET_FRAME_MS);
    // Ten further frames bring nothing, so the surplus chat lines were dropped rather than queued.
    // The total is the first line, one budget of chat and one state, and the timer stops once
    // nothing waits.
    expect(received).toHaveLength(2 + FRAME_BUDGET.chat);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('hands on what waits before the loss of the connection, and nothing after a disconnect', async () => {
    const first = await opened();
    first.socket.receive(lineFrame('a'));
    first.socket.receive(lineFrame('b'));
    // "b" is still waiting for its frame here. The loss hands it on first, so listeners see every
    // line before the "error" packet.
    first.socket.closed();
    expect(first.received).toEqual([line('a'), line('b'), lostPacket]);

    const second = await opened();
    second.socket.receive(lineFrame('c'));
    second.socket.receive(lineFrame('d'));
    // A disconnect of one's own throws the waiting "d" away and stops the timer, so nothing
    // reaches the listener after it.
    await second.transport.disconnect();
    jest.advanceTimersByTime(10 * PACKET_FRAME_MS);
    expect(second.received).toEqual([line('c')]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
