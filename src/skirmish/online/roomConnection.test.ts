/*
 * Drives RoomConnection through overlapping connects, sends, leaves and closes with a hand-settled
 * fake transport, then runs it over a loopback server. The fakes of one test write to one shared
 * log, so comparing that log checks the order of makes, opens, sends and disconnects across
 * transports. The usual pattern is to start a connect without awaiting it, flush until its
 * transport exists, settle or interrupt the opening, and await the connect last. Awaiting it
 * earlier would hang, because the fake's opening stays pending until the test settles it.
 */
import {
  startMatchServer,
  useWsClient,
  type LoopbackMatchServer,
} from '@test-support/loopbackMatchServer';

import type { MatchListener, MatchTransport } from './matchTransport';
import type { JoinPacket, LobbyStatePacket, MatchPacket } from '../protocol/packets';
import { RoomConnection } from './roomConnection';

/**
 * Takes the settlers out of the promise so that a test can call them later. The executor runs
 * synchronously inside `new Promise`, so both variables are assigned before the return; the `!` on
 * their declarations relies on that.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A transport whose opening, sends and disconnects the test settles by hand; it writes a shared log. */
class FakeTransport implements MatchTransport {
  readonly kind = 'online' as const;
  /**
   * Each transport has its own opening, so a test can settle the older one while the newer is
   * still pending.
   */
  readonly opening = deferred();
  readonly listeners = new Set<MatchListener>();
  /**
   * Packets whose send succeeded; a failed attempt shows in the log but not here.
   */
  readonly sent: MatchPacket[] = [];
  /** The error of every send from now on, if any. */
  sendError: Error | null = null;
  /** What `disconnect` waits for; settled at once unless the test replaces it. */
  disconnecting: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly log: string[],
  ) {}

  connect(roomCode: string): Promise<void> {
    this.log.push(`${this.name} connect ${roomCode}`);
    return this.opening.promise;
  }

  async send(packet: MatchPacket): Promise<void> {
    this.log.push(`${this.name} send ${packet.type}`);
    // Comes after the log line and before the push, so a failing send is logged but not recorded.
    // Because the method is async, the throw reaches the caller as a rejection.
    if (this.sendError) throw this.sendError;
    this.sent.push(packet);
  }

  subscribe(listener: MatchListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  disconnect(): Promise<void> {
    this.log.push(`${this.name} disconnect`);
    // Read at the moment of the call, so a test that wants a slow disconnect must replace
    // `disconnecting` before it triggers one.
    return this.disconnecting;
  }

  emit(packet: MatchPacket): void {
    // Iterates over a copy, so a listener that is added or removed during the loop does not change
    // who gets this packet.
    for (const listener of [...this.listeners]) listener(packet);
  }
}

/** Lets every settled promise run its handlers. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Shared by most tests, even those that connect to ROOM2: the connection sends the join as given
 * and does not compare its room code with the one it opens.
 */
const join: JoinPacket = {
  type: 'join',
  roomCode: 'AB12',
  playerName: 'Ada',
  playerId: 've-1',
  create: false,
  maxPlayers: 2,
  teamSize: 1,
};
/** A room's lobby state as the reader gives it: a frame with only a room code fills the rest. */
const lobby = (roomCode: string | null = null): LobbyStatePacket => ({
  type: 'lobby-state',
  roomCode,
  players: [],
  hostId: '',
  config: { teamSize: 1, blueBots: 0, redBots: 0 },
  started: false,
});
const chat: MatchPacket = { type: 'chat', id: 'c-1', author: 'Ada', text: 'Hallo', sentAt: 1 };

/**
 * Builds a connection whose reports all land in arrays, so a test can assert that something did
 * not happen by comparing with an empty one.
 */
function setup() {
  const log: string[] = [];
  const transports: FakeTransport[] = [];
  const packets: MatchPacket[] = [];
  const connectFailures: number[] = [];
  const sendFailures: string[] = [];
  const connection = new RoomConnection({
    onPacket: (packet) => packets.push(packet),
    // Pushes 1, then 2, and so on, so an expected `[1]` means exactly one failure was reported.
    onConnectFailed: () => connectFailures.push(connectFailures.length + 1),
    onSendFailed: (note) => sendFailures.push(note),
    makeTransport: (url) => {
      // Numbered from the count before the push: the first transport made is T1, the second T2,
      // whichever connect call made it.
      const transport = new FakeTransport(`T${transports.length + 1}`, log);
      log.push(`make ${transport.name} ${url}`);
      transports.push(transport);
      return transport;
    },
  });
  return { log, transports, packets, connectFailures, sendFailures, connection };
}

/** A connection that holds T1, opened and joined to AB12. */
async function connected() {
  const parts = setup();
  const done = parts.connection.connect('ws://host/match', 'AB12', join);
  // `connect` awaits the release of the old transport even when none is held, so `transports[0]`
  // does not exist until this flush.
  await flush();
  parts.transports[0].opening.resolve();
  await done;
  return parts;
}

describe('RoomConnection.connect', () => {
  it('makes a transport for the trimmed address, opens it, joins, and passes its packets on', async () => {
    const { log, transports, packets, connectFailures, connection } = setup();
    const done = connection.connect('  ws://host/match \n', 'AB12', join);
    await flush();
    expect(log).toEqual(['make T1 ws://host/match', 'T1 connect AB12']);
    // Sent while the opening is still pending: the connection subscribes before it opens the
    // transport, so a packet that arrives before the join is passed on too.
    transports[0].emit({ type: 'chat-history', messages: [] });
    transports[0].opening.resolve();
    await done;
    expect(log).toEqual(['make T1 ws://host/match', 'T1 connect AB12', 'T1 send join']);
    expect(transports[0].sent).toEqual([join]);
    transports[0].emit(lobby());
    expect(packets).toEqual([{ type: 'chat-history', messages: [] }, lobby()]);
    expect(connectFailures).toEqual([]);
  });

  it.each([
    ['the transport does not open', (t: FakeTransport) => t.opening.reject(new Error('X'))],
    [
      'the join is not sent',
      (t: FakeTransport) => {
        // Here the opening succeeds and the join is what rejects; both cases end in the same catch
        // of `connect`.
        t.sendError = new Error('ONLINE_TRANSPORT_NOT_CONNECTED');
        t.opening.resolve();
      },
    ],
  ])('reports a failure once when %s, and resolves', async (_name, fail) => {
    const { transports, connectFailures, connection } = setup();
    const done = connection.connect('ws://host/match', 'AB12', join);
    await flush();
    fail(transports[0]);
    await expect(done).resolves.toBeUndefined();
    expect(connectFailures).toEqual([1]);
  });

  it.each([
    ['opens late', (t: FakeTransport) => t.opening.resolve()],
    ['fails late', (t: FakeTransport) => t.opening.reject(new Error('MATCH_SERVER_TIMEOUT'))],
  ])(
    'leaves exactly one transport when a second connect comes while the first is opening and the first %s',
    async (_name, settleOlder) => {
      const { log, transports, packets, connectFailures, connection } = setup();
      const first = connection.connect('ws://host/match', 'ROOM1', { ...join, roomCode: 'ROOM1' });
      await flush();
      const second = connection.connect('ws://host/match', 'ROOM2', { ...join, roomCode: 'ROOM2' });
      await flush();
      const [older, newer] = transports;
      // T1's disconnect stands before T2's make, so two transports are not open side by side.
      expect(log).toEqual([
        'make T1 ws://host/match',
        'T1 connect ROOM1',
        'T1 disconnect',
        'make T2 ws://host/match',
        'T2 connect ROOM2',
      ]);
      // T1 is no longer held. A late opening returns before the join, and a late failure is
      // swallowed without a report.
      settleOlder(older);
      older.emit(lobby('OLD1'));
      await first;
      newer.opening.resolve();
      await second;
      newer.emit(lobby('NEW1'));
      expect(older.sent).toEqual([]);
      expect(newer.sent).toEqual([{ ...join, roomCode: 'ROOM2' }]);
      expect(packets).toEqual([lobby('NEW1')]);
      expect(connectFailures).toEqual([]);
      expect(transports).toHaveLength(2);
    },
  );

  it('makes only the later transport when two connects come in the same turn', async () => {
    const { log, transports, connection } = setup();
    // Both calls run up to their first await in this turn, taking generations 1 and 2. When the
    // first resumes it finds 2 instead of its own 1 and stops before making a transport, so T1
    // belongs to the second call.
    const first = connection.connect('ws://one/match', 'ROOM1', join);
    const second = connection.connect('ws://two/match', 'ROOM2', join);
    await flush();
    transports[0].opening.resolve();
    await Promise.all([first, second]);
    expect(log).toEqual(['make T1 ws://two/match', 'T1 connect ROOM2', 'T1 send join']);
  });

  it('waits for the held transport to disconnect before it makes the next one', async () => {
    const { log, transports, packets, connection } = await connected();
    const disconnected = deferred();
    transports[0].disconnecting = disconnected.promise;
    const second = connection.connect('ws://host/match', 'ROOM2', join);
    await flush();
    // Dropped at once: its packets no longer count while it disconnects.
    transports[0].emit(chat);
    expect(log.slice(-1)).toEqual(['T1 disconnect']);
    disconnected.resolve();
    await flush();
    // The new transport appears only after the disconnect promise has settled.
    expect(log.slice(-2)).toEqual(['make T2 ws://host/match', 'T2 connect ROOM2']);
    transports[1].opening.resolve();
    await second;
    expect(packets).toEqual([]);
    expect(transports[1].sent).toEqual([join]);
  });

  it('keeps passing packets on after a lost connection, until the room is left', async () => {
    const { transports, packets, connection } = await connected();
    // An error packet is passed on like any other and does not drop the transport; it is `leave`
    // that removes the listener, so the lobby state after it goes nowhere.
    transports[0].emit({ type: 'error', message: 'VERBINDUNG GETRENNT' });
    await connection.leave();
    transports[0].emit(lobby());
    expect(packets).toEqual([{ type: 'error', message: 'VERBINDUNG GETRENNT' }]);
  });
});

describe('RoomConnection.send', () => {
  it('hands the packet to the held transport', async () => {
    const { transports, sendFailures, connection } = await connected();
    await connection.send(chat, 'Nachricht wurde nicht gesendet.');
    expect(transports[0].sent).toEqual([join, chat]);
    expect(sendFailures).toEqual([]);
  });

  it.each([
    [
      'the held transport fails it',
      async (parts: Awaited<ReturnType<typeof connected>>) => {
        parts.transports[0].sendError = new Error('ONLINE_TRANSPORT_NOT_CONNECTED');
      },
    ],
    [
      'the room was left',
      async (parts: Awaited<ReturnType<typeof connected>>) => {
        // With nothing held, the send reports the note without touching a transport, unlike the
        // case above, where the transport itself rejects.
        await parts.connection.leave();
      },
    ],
  ])('reports the caller’s note when %s', async (_name, arrange) => {
    const parts = await connected();
    await arrange(parts);
    await parts.connection.send(chat, 'Nachricht wurde nicht gesendet.');
    expect(parts.sendFailures).toEqual(['Nachricht wurde nicht gesendet.']);
    expect(parts.transports[0].sent).toEqual([join]);
  });

  it('reports the note when no transport was ever held', async () => {
    const { sendFailures, connection } = setup();
    await connection.send(chat, 'Schuss wurde nicht übertragen.');
    expect(sendFailures).toEqual(['Schuss wurde nicht übertragen.']);
  });
});

describe('RoomConnection.leave and close', () => {
  it.each([
    ['opens', (t: FakeTransport) => t.opening.resolve()],
    ['fails', (t: FakeTransport) => t.opening.reject(new Error('MATCH_SERVER_UNREACHABLE'))],
  ])(
    'leaving while the transport opens disconnects it; when it then %s nothing follows',
    async (_name, settle) => {
      const { log, transports, packets, connectFailures, connection } = setup();
      const done = connection.connect('ws://host/match', 'AB12', join);
      await flush();
      await connection.leave();
      // The connect is still waiting on this opening. After the leave it sees that its transport
      // is no longer held, so it neither joins nor reports.
      settle(transports[0]);
      transports[0].emit(lobby());
      await done;
      expect(log).toEqual(['make T1 ws://host/match', 'T1 connect AB12', 'T1 disconnect']);
      expect(packets).toEqual([]);
      expect(connectFailures).toEqual([]);
    },
  );

  it('leaving while the previous transport disconnects keeps the next one from being made', async () => {
    const { log, transports, connection } = await connected();
    const disconnected = deferred();
    transports[0].disconnecting = disconnected.promise;
    const second = connection.connect('ws://host/match', 'ROOM2', join);
    // The pending connect has generation 2 and has already dropped T1; this leave raises the
    // number to 3 and finds nothing to disconnect. Once T1 is gone, the connect compares 2 with 3
    // and makes no transport.
    const left = connection.leave();
    disconnected.resolve();
    await Promise.all([second, left]);
    expect(transports).toHaveLength(1);
    expect(log.filter((line) => line.startsWith('make'))).toEqual(['make T1 ws://host/match']);
  });

  it('closing disconnects, and afterwards nothing is reported or made', async () => {
    const { log, transports, packets, connectFailures, sendFailures, connection } = setup();
    const done = connection.connect('ws://host/match', 'AB12', join);
    await flush();
    connection.close();
    await flush();
    expect(log).toEqual(['make T1 ws://host/match', 'T1 connect AB12', 'T1 disconnect']);
    // The first connect still awaits this promise, so the rejection is caught there, and with
    // nothing held it is not reported.
    transports[0].opening.reject(new Error('MATCH_SERVER_UNREACHABLE'));
    transports[0].emit(lobby());
    await done;
    // After a close, `send` returns before it looks for a transport, so even the caller's note
    // stays unreported.
    await connection.send(chat, 'Nachricht wurde nicht gesendet.');
    await connection.connect('ws://host/match', 'ROOM2', join);
    await connection.leave();
    connection.close();
    expect(transports).toHaveLength(1);
    // The three lines logged before still stand alone: the later connect, leave and second close
    // add none.
    expect(log).toHaveLength(3);
    expect(packets).toEqual([]);
    expect(connectFailures).toEqual([]);
    expect(sendFailures).toEqual([]);
  });
});

describe('RoomConnection over the online transport', () => {
  let server: LoopbackMatchServer;

  beforeEach(async () => {
    useWsClient();
    server = await startMatchServer((path) =>
      path.includes('room=DENY') ? { status: 403 } : 'accept',
    );
  });

  afterEach(() => server.close());

  it('joins a room on a loopback server, receives its packets and leaves', async () => {
    const packets: MatchPacket[] = [];
    const onConnectFailed = jest.fn();
    // Without `makeTransport` the connection builds its default, the real online transport.
    const connection = new RoomConnection({
      onPacket: (packet) => packets.push(packet),
      onConnectFailed,
      onSendFailed: jest.fn(),
    });
    await connection.connect(` ${server.url} `, 'AB12', join);
    const room = await server.nextConnection();
    expect(room.path).toBe('/match?room=AB12');
    expect(JSON.parse(await room.nextFrame())).toEqual(join);
    room.socket.send(JSON.stringify({ type: 'lobby-state', roomCode: 'AB12' }));
    // The frame crosses a real socket, so one flush would not be enough; this polls every 5 ms
    // until the packet is in.
    while (packets.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    // The server sent just a type and a room code; the remaining fields are defaults filled in on
    // reading.
    expect(packets).toEqual([lobby('AB12')]);
    await connection.leave();
    await room.closed;
    expect(onConnectFailed).not.toHaveBeenCalled();
  });

  it('reports a room the server refuses as a failed connect', async () => {
    const onConnectFailed = jest.fn();
    const connection = new RoomConnection({
      onPacket: jest.fn(),
      onConnectFailed,
      onSendFailed: jest.fn(),
    });
    await connection.connect(server.url, 'DENY1', join);
    // Can be checked right after the await, because the failure callback runs before `connect`
    // resolves.
    expect(onConnectFailed).toHaveBeenCalledTimes(1);
  });
});
