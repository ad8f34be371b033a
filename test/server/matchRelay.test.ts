/**
 * @jest-environment node
 */
/**
 * The match relay against real WebSocket clients on loopback: joins and their refusals, the lobby
 * commands of the host, which member receives which packet and with which `from`, the host
 * hand-over, coming back into a started room, and the bounds on frame size and frame rate.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocket, type ClientOptions } from 'ws';

import { startTestServer } from '../../local-server/app';
import { ATTEMPT_WINDOW_MS, ROOM_CODE_MISSES_PER_ADDRESS } from '../../local-server/attemptLimits';
import {
  CONNECTIONS_PER_ADDRESS,
  createMatchRelay,
  FRAME_BURST,
  FRAMES_PER_SECOND,
  JOIN_TIMEOUT_MS,
  QUEUED_BYTES_LIMIT,
  type MatchRelay,
} from '../../local-server/matchRelay';
import { MAX_FRAME_BYTES, REFUSALS } from '../../src/skirmish/protocol/records';
import { rawStatusLine } from '../support/rawRequest';

/**
 * Fields other than the type are unknown, so a test can send wrong types and has to state what it
 * expects when it reads one.
 */
type Packet = { type: string; [field: string]: unknown };

/**
 * Real milliseconds to wait for a packet or a log line before the test fails with what did arrive.
 */
const WAIT_MS = 2000;

/** One client connection; keeps every packet it receives, in order. */
class Peer {
  /**
   * The full record, which nothing is taken out of. Tests use it to count packets or to show that
   * one did not arrive, while next takes packets from the separate queue.
   */
  readonly seen: Packet[] = [];
  /**
   * Resolves with the close code whichever side ended the connection, and can be awaited after the
   * close as well.
   */
  readonly closed: Promise<number>;
  private readonly queue: Packet[] = [];
  private readonly waiters = new Set<() => void>();

  constructor(readonly socket: WebSocket) {
    // Attached in the constructor, before the connection opens, so no early packet is lost. A
    // packet is stored before the waiters wake, so they find it when they look again.
    socket.on('message', (data) => {
      const packet = JSON.parse(String(data)) as Packet;
      this.seen.push(packet);
      this.queue.push(packet);
      for (const wake of this.waiters) wake();
    });
    this.closed = new Promise((done) => socket.on('close', (code) => done(code)));
  }

  static open(url: string, options?: ClientOptions): Promise<Peer> {
    // Rejects when the server refuses the upgrade; the ws error then names the HTTP status. The
    // error listener stays after opening, where calling fail on the settled promise has no effect.
    return new Promise((done, fail) => {
      const socket = new WebSocket(url, options);
      const peer = new Peer(socket);
      socket.once('open', () => done(peer));
      socket.once('error', fail);
    });
  }

  send(packet: Packet): void {
    this.socket.send(JSON.stringify(packet));
  }

  /** Takes the next packet of one of these types out of the queue, waiting for it if need be. */
  async next(...types: string[]): Promise<Packet> {
    // Fixed once for the whole call: packets of other types wake the loop but do not extend the
    // wait.
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      // Packets of other types stay in the queue in their order, so a later call can still take
      // them. Packets of one type come out oldest first.
      const index = this.queue.findIndex((packet) => types.includes(packet.type));
      if (index >= 0) return this.queue.splice(index, 1)[0];
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no ${types.join('/')}; seen: ${JSON.stringify(this.seen)}`);
      // Ends on any new packet or on the timeout, and the loop then decides what happened. Under
      // fake timers the timeout does not fire until the test advances the clock.
      await new Promise<void>((done) => {
        // Clears the timer and leaves the set on both ways out, so no wake-up is left over for a
        // later call.
        const wake = () => {
          clearTimeout(timer);
          this.waiters.delete(wake);
          done();
        };
        const timer = setTimeout(wake, left);
        this.waiters.add(wake);
      });
    }
  }

  types(): string[] {
    return this.seen.map((packet) => packet.type);
  }

  /** Packets of a type seen so far. */
  all(type: string): Packet[] {
    return this.seen.filter((packet) => packet.type === type);
  }

  /** Resolves once the relay has read every frame sent before (it answers a ping in order). */
  flushed(): Promise<void> {
    // WebSocket frames arrive in order, so the pong shows that the frames before the ping were
    // read, even those the relay dropped without an answer.
    return new Promise((done) => {
      this.socket.once('pong', () => done());
      this.socket.ping();
    });
  }

  close(): Promise<number> {
    this.socket.close();
    return this.closed;
  }
}

let server: Server;
let relay: MatchRelay;
let base = '';
/**
 * The time given to the relay, in milliseconds. It stands still unless a test moves it, so frame
 * rates and attempt windows do not depend on how fast the test runs.
 */
let clock = 0;
let logLines: string[] = [];
/**
 * Connections opened through connect, kept so that they can be cut after the test even if it
 * failed midway.
 */
let peers: Peer[] = [];

/**
 * The default keeps a started room closed to newcomers for far longer than a test runs. Tests
 * about reopening or the heartbeat start the relay again with values of their own.
 */
async function startRelay(startedForMs = 200_000, heartbeatMs?: number): Promise<void> {
  logLines = [];
  relay = createMatchRelay({
    // A function, so the relay sees each later change of the clock.
    now: () => clock,
    startedForMs,
    heartbeatMs,
    log: (line) => logLines.push(line),
  });
  server = createServer((_req, res) => res.end());
  server.on('upgrade', relay.handleUpgrade);
  // Port 0 lets the system pick a free one, which is read back for the address below.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/match`;
}

async function stopRelay(): Promise<void> {
  // The relay goes first: the HTTP server's close waits for its open connections, and the upgraded
  // sockets would hold it up.
  await relay.close();
  await new Promise<void>((done) => server.close(() => done()));
}

beforeEach(async () => {
  clock = 1_000_000;
  peers = [];
  await startRelay();
});

afterEach(async () => {
  // Terminated without a closing handshake, so a peer that has stopped reading or answering cannot
  // delay the end of a test.
  for (const peer of peers) peer.socket.terminate();
  await stopRelay();
});

async function connect(room: string, options?: ClientOptions): Promise<Peer> {
  const peer = await Peer.open(`${base}?room=${encodeURIComponent(room)}`, options);
  peers.push(peer);
  return peer;
}

/**
 * name and teamSize are unknown so that a join can carry wrong types. code replaces the room code
 * in the packet only, while the address keeps the other one.
 */
interface JoinInput {
  id: string;
  name?: unknown;
  create?: boolean;
  teamSize?: unknown;
  code?: string;
}

function joinPacket(room: string, input: JoinInput): Packet {
  // Only a missing team size becomes 1; a 0 is sent as it is, since the relay's handling of it is
  // tested. The name defaults to the id in capitals, so guest1 appears as GUEST1.
  const teamSize = input.teamSize ?? 1;
  return {
    type: 'join',
    roomCode: input.code ?? room,
    playerName: input.name ?? input.id.toUpperCase(),
    playerId: input.id,
    create: input.create ?? false,
    maxPlayers: typeof teamSize === 'number' ? teamSize * 2 : 2,
    teamSize,
  };
}

/** Sends a join and waits for the relay's answer: its lobby state, or its error. */
async function join(room: string, input: JoinInput): Promise<{ peer: Peer; answer: Packet }> {
  const peer = await connect(room);
  peer.send(joinPacket(room, input));
  // Whichever of the two comes first is the answer, so a refused join ends here at once instead of
  // running into the timeout.
  const answer = await peer.next('lobby-state', 'error');
  return { peer, answer };
}

/** A joined member: its lobby state arrived. */
async function member(room: string, input: JoinInput): Promise<Peer> {
  const { peer, answer } = await join(room, input);
  expect(answer.type).toBe('lobby-state');
  // The history follows the lobby state. Taking both leaves the queue empty, so the next lobby
  // state read from this peer is about a later change.
  await peer.next('chat-history');
  return peer;
}

/** Waits until every peer has the next lobby state, and returns the last one. */
async function lobbyStates(...list: Peer[]): Promise<Packet> {
  // Takes one state from each peer. Every change has to be taken this way by the members that
  // receive it, or a later call returns an outdated state.
  const states = await Promise.all(list.map((peer) => peer.next('lobby-state')));
  return states[states.length - 1];
}

/** A host with its guests, in a room of the team size; returns them in join order. */
async function room(code: string, teamSize: number, guests: number): Promise<Peer[]> {
  const list = [await member(code, { id: 'host', create: true, teamSize })];
  for (let n = 1; n <= guests; n += 1) {
    list.push(await member(code, { id: `guest${n}` }));
    // The members already present are told about each newcomer. Taking that state here leaves them
    // with nothing unread when the room is returned. The sides alternate: host BLUE, guest1 RED,
    // guest2 BLUE.
    await lobbyStates(...list.slice(0, -1));
  }
  return list;
}

let chatNumber = 0;
/**
 * The running number keeps chat ids distinct even while the clock stands still. extra is spread
 * last, so it can replace any field with a bad or forged value.
 */
function chat(text: string, extra: Record<string, unknown> = {}): Packet {
  chatNumber += 1;
  return {
    type: 'chat',
    id: `${clock}-c${chatNumber}`,
    author: 'Ghost',
    text,
    sentAt: clock,
    ...extra,
  };
}

/** A chat from this peer that it and every other member receive: everything sent before it has arrived. */
async function settle(sender: Peer, ...others: Peer[]): Promise<void> {
  // chat raises the number itself, so the marker carries the number of its own packet. Waiting for
  // it replaces a pause when a test has to show that something was not delivered.
  const marker = `marker ${chatNumber + 1}`;
  sender.send(chat(marker));
  for (const peer of [sender, ...others]) {
    // Takes the oldest unread chat, so earlier chats have to be read before, or the text will not
    // match.
    const got = await peer.next('chat');
    expect(got.text).toBe(marker);
  }
}

/** Waits for a diagnostic line of the relay. */
/** Waits until `line` is logged at or after the `from`-th line. */
async function logged(line: string, from = 0): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  // Compares whole lines. from skips what was logged earlier, so an old line about another room
  // does not count.
  while (!logLines.slice(from).includes(line)) {
    if (Date.now() > deadline) throw new Error(`not logged: ${line}; got ${logLines.join(' | ')}`);
    await new Promise((done) => setTimeout(done, 10));
  }
}

/**
 * Gives entries such as host:BLUE in the order of the state, so one comparison covers members,
 * sides and join order.
 */
const playerIds = (state: Packet) =>
  (state.players as { id: string; team: string }[]).map(({ id, team }) => `${id}:${team}`);

describe('the relay inside the local server', () => {
  it('takes upgrades at /match, refuses other paths, and closes its sockets with the server', async () => {
    const running = await startTestServer({ port: 0 });
    const wsBase = `ws://127.0.0.1:${running.port}`;
    const peer = await Peer.open(`${wsBase}/match?room=ABCD`);
    peer.send(joinPacket('ABCD', { id: 'p1', create: true }));
    const state = await peer.next('lobby-state');
    expect(state).toMatchObject({ roomCode: 'ABCD', hostId: 'p1', started: false });

    // With a listener for unexpected-response, ws hands over the HTTP answer and the status can be
    // read. The -1 marks a failure without such an answer.
    const refused = await new Promise<number>((done) => {
      const socket = new WebSocket(`${wsBase}/chat?room=ABCD`);
      socket.on('unexpected-response', (_req, res) => done(res.statusCode ?? 0));
      socket.on('error', () => done(-1));
    });
    expect(refused).toBe(404);

    // 1001 is the standard code for an endpoint going away. The client gets a proper close and not
    // just a broken connection.
    await running.close();
    expect(await peer.closed).toBe(1001);
  });

  it('answers an upgrade whose target is no URL with 400 and keeps serving', async () => {
    const running = await startTestServer({ port: 0 });
    try {
      // The port is out of range, so the target cannot be parsed. The headers are those of a
      // proper upgrade, which brings the request to the upgrade handler and not to the ordinary
      // HTTP one.
      const answer = await rawStatusLine('127.0.0.1', running.port, [
        'GET http://x:99999/match?room=ABCD HTTP/1.1',
        'Host: x',
        'Connection: Upgrade',
        'Upgrade: websocket',
        'Sec-WebSocket-Version: 13',
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==',
        '',
        '',
      ]);
      expect(answer).toBe('HTTP/1.1 400 Bad Request');

      const peer = await Peer.open(`ws://127.0.0.1:${running.port}/match?room=ABCD`);
      peer.send(joinPacket('ABCD', { id: 'p1', create: true }));
      expect(await peer.next('lobby-state')).toMatchObject({ roomCode: 'ABCD', hostId: 'p1' });
    } finally {
      await running.close();
    }
  });
});

describe('joins', () => {
  it('closes a connection whose first frame is not a good join, without an answer', async () => {
    // Each frame breaks one rule. Most of them ask to create the room, so a frame that slipped
    // through would leave a room behind for the last check to find.
    const cases: { name: string; frame: (room: string) => string }[] = [
      { name: 'not JSON', frame: () => '{"type":"join"' },
      { name: 'a JSON list', frame: (code) => JSON.stringify([joinPacket(code, { id: 'p1' })]) },
      { name: 'a chat first', frame: () => JSON.stringify(chat('hallo')) },
      {
        name: 'another room than the address',
        // The address says ROOM1 and the packet WXYZ; the two have to agree.
        frame: () => JSON.stringify(joinPacket('WXYZ', { id: 'p1', create: true })),
      },
      {
        name: 'no player id',
        frame: (code) => JSON.stringify(joinPacket(code, { id: '', create: true })),
      },
      {
        name: 'a player id of 65 characters',
        frame: (code) => JSON.stringify(joinPacket(code, { id: 'x'.repeat(65), create: true })),
      },
      {
        name: 'a player id with a blank',
        frame: (code) => JSON.stringify(joinPacket(code, { id: 've 1', create: true })),
      },
      {
        name: 'a name that is no text',
        frame: (code) => JSON.stringify(joinPacket(code, { id: 'p1', name: 7, create: true })),
      },
    ];
    for (const { name, frame } of cases) {
      const peer = await connect('ROOM1');
      peer.socket.send(frame('ROOM1'));
      // 1008 is the standard code for a policy violation. The empty list shows that the peer got
      // no error packet, unlike a well-formed join that is refused.
      expect({ name, code: await peer.closed, seen: peer.seen }).toEqual({
        name,
        code: 1008,
        seen: [],
      });
    }
    // None of them made the room.
    const { answer } = await join('ROOM1', { id: 'p2' });
    expect(answer).toEqual({ type: 'error', message: REFUSALS.roomNotFound });
  });

  it('makes a room with the joiner as host, on the team size of the join', async () => {
    // The sizes 2 and 3 are kept. 5, 0 and the text '2' become 1 without an error, so a bad size
    // does not stop the room from being made.
    const cases = [
      { teamSize: 2, expected: 2 },
      { teamSize: 3, expected: 3 },
      { teamSize: 5, expected: 1 },
      { teamSize: 0, expected: 1 },
      { teamSize: '2', expected: 1 },
    ];
    for (const [index, { teamSize, expected }] of cases.entries()) {
      const code = `SIZE${index}`;
      const host = await member(code, { id: 'host', create: true, teamSize });
      // The list has one entry, so the creator gets a single lobby state for its own join.
      expect(host.all('lobby-state')).toEqual([
        {
          type: 'lobby-state',
          roomCode: code,
          players: [{ id: 'host', playerName: 'HOST', team: 'BLUE' }],
          hostId: 'host',
          config: { teamSize: expected, blueBots: 0, redBots: 0 },
          started: false,
        },
      ]);
    }
  });

  it('takes the room code trimmed and in capitals, and refuses a code that cannot be a room', async () => {
    await member('AB12', { id: 'host', create: true, teamSize: 2 });
    // The blanks and small letters are in both the address and the packet, so both have to be
    // normalised before they are compared.
    const guest = await member(' ab12 ', { id: 'guest', code: ' ab12 ' });
    expect(guest.all('lobby-state')[0].roomCode).toBe('AB12');

    // One has a character that is not allowed, one has three characters and one thirteen. They are
    // refused even with create set, so no such room comes into being.
    for (const code of ['AB-12', 'ABC', 'A'.repeat(13)]) {
      const { peer, answer } = await join(code, { id: 'p', code, create: true });
      expect({ code, answer }).toEqual({
        code,
        answer: { type: 'error', message: REFUSALS.roomNotFound },
      });
      await peer.closed;
    }
  });

  it('trims and cuts names, drops direction controls, and names an empty one SPIELER', async () => {
    // The cut counts characters and not UTF-16 units: 24 emoji remain although each takes two
    // units. A name made of blanks and direction controls is empty once they are gone and gets the
    // default.
    const cases = [
      { name: '  Falke  ', shown: 'Falke' },
      { name: '   ', shown: 'SPIELER' },
      { name: '\u202eAnna\u2066\u202a\u200f', shown: 'Anna' },
      { name: ' \u202e\u2069 ', shown: 'SPIELER' },
      { name: 'N'.repeat(30), shown: 'N'.repeat(24) },
      { name: '😀'.repeat(30), shown: '😀'.repeat(24) },
    ];
    for (const [index, { name, shown }] of cases.entries()) {
      const peer = await member(`NAME${index}`, { id: 'p', name, create: true });
      const [player] = peer.all('lobby-state')[0].players as { playerName: string }[];
      expect(player.playerName).toBe(shown);
    }
  });

  it('puts newcomers on the side with fewer humans, and a second create joins the room', async () => {
    const host = await member('TEAMS', { id: 'host', create: true, teamSize: 3 });
    const second = await member('TEAMS', { id: 'second', create: true, teamSize: 1 });
    await lobbyStates(host);
    // The second create did not make a new room: same host, same team size.
    const state = second.all('lobby-state')[0];
    expect(state.hostId).toBe('host');
    expect(state.config).toEqual({ teamSize: 3, blueBots: 0, redBots: 0 });

    const third = await member('TEAMS', { id: 'third' });
    await lobbyStates(host, second);
    // After the move BLUE has one human and RED two, so the fourth member has to go to BLUE.
    host.send({ type: 'lobby-team', playerId: 'third', team: 'RED' });
    await lobbyStates(host, second, third);
    const fourth = await member('TEAMS', { id: 'fourth' });
    expect(playerIds(fourth.all('lobby-state')[0])).toEqual([
      'host:BLUE',
      'second:RED',
      'third:RED',
      'fourth:BLUE',
    ]);
  });

  it('answers a join with the last 50 chat lines to the joiner only', async () => {
    const host = await member('CHATS', { id: 'host', create: true, teamSize: 2 });
    for (let n = 1; n <= 52; n += 1) {
      clock += 1000; // keeps the host's frames within its rate
      host.send(chat(`Zeile ${n}`));
      // Waits for the host's own copy, so the relay has taken the line before the clock moves on.
      await host.next('chat');
    }
    const guest = await member('CHATS', { id: 'guest' });
    const history = guest.all('chat-history')[0].messages as { text: string }[];
    expect(history).toHaveLength(50);
    expect(history[0].text).toBe('Zeile 3');
    // toEqual would fail on a from field: the history keeps the author's name but not the sender's
    // id.
    expect(history[49]).toEqual({
      id: expect.any(String),
      author: 'HOST',
      text: 'Zeile 52',
      sentAt: expect.any(Number),
    });
    await lobbyStates(host);
    // The one history is from the host's own join; the guest's join did not send it another.
    expect(host.all('chat-history')).toHaveLength(1);
  });
});

describe('refusals', () => {
  interface RefusalCase {
    /**
     * Doubles as the test's title, together with the message.
     */
    name: string;
    /** Sets the room up and returns the peer that acts, after it sent what is refused. */
    act: () => Promise<Peer>;
    message: string;
    /** A refused join closes the connection; a refused lobby command keeps it. */
    closes: boolean;
  }

  // Leaves the answer unread, so the shared check below can take the error itself.
  async function joiner(code: string, input: JoinInput): Promise<Peer> {
    const peer = await connect(code);
    peer.send(joinPacket(code, input));
    return peer;
  }

  const cases: RefusalCase[] = [
    {
      name: 'a join of an unknown room',
      act: () => joiner('NOPE', { id: 'p' }),
      message: REFUSALS.roomNotFound,
      closes: true,
    },
    {
      name: 'a join of a full room',
      act: async () => {
        // A team size of 1 gives two places, which host and guest take.
        await room('FULL', 1, 1);
        return joiner('FULL', { id: 'late' });
      },
      message: REFUSALS.roomFull,
      closes: true,
    },
    {
      name: 'a join of a started room by a new player',
      act: async () => {
        const [host, guest] = await room('BUSY', 2, 1);
        // One human and one bot on each side fill a team size of 2; without the bots the start
        // would be refused.
        host.send({ type: 'lobby-config', config: { teamSize: 2, blueBots: 1, redBots: 1 } });
        await lobbyStates(host, guest);
        host.send({ type: 'match-start', startedAt: clock });
        // The start has to have taken effect before the newcomer joins, or the join would be
        // accepted.
        await guest.next('match-start');
        return joiner('BUSY', { id: 'late' });
      },
      message: REFUSALS.matchRunning,
      closes: true,
    },
    {
      name: 'a join with a player id already connected',
      act: async () => {
        await room('TWICE', 2, 1);
        return joiner('TWICE', { id: 'guest1' });
      },
      message: REFUSALS.playerInRoom,
      closes: true,
    },
    {
      name: 'a team move to a side whose humans fill it',
      act: async () => {
        const [host] = await room('MOVE', 1, 1);
        // Host and guest1 stand on different sides. With a team size of 1 the host alone fills
        // BLUE.
        host.send({ type: 'lobby-team', playerId: 'guest1', team: 'BLUE' });
        return host;
      },
      message: REFUSALS.teamFull,
      closes: false,
    },
    {
      name: 'a team size below the number of players',
      act: async () => {
        const [host] = await room('SHRINK', 2, 2);
        // Three players cannot fit into the two places of a team size of 1, whatever their sides.
        host.send({ type: 'lobby-config', config: { teamSize: 1, blueBots: 0, redBots: 0 } });
        return host;
      },
      message: REFUSALS.tooManyPlayers,
      closes: false,
    },
    {
      name: 'a team size that one side overfills',
      act: async () => {
        const [host, guest] = await room('SIDES', 2, 1);
        // Puts both players on BLUE. Two players would fit into two places in total, but BLUE
        // would have one too many, which is a refusal of its own.
        host.send({ type: 'lobby-team', playerId: 'guest1', team: 'BLUE' });
        await lobbyStates(host, guest);
        host.send({ type: 'lobby-config', config: { teamSize: 1, blueBots: 0, redBots: 0 } });
        return host;
      },
      message: REFUSALS.teamsDoNotFit,
      closes: false,
    },
    {
      name: 'a start before both teams are full',
      act: async () => {
        const [host] = await room('EARLY', 2, 1);
        // Two of the four places are filled and there are no bots.
        host.send({ type: 'match-start', startedAt: clock });
        return host;
      },
      message: REFUSALS.teamsNotFilled,
      closes: false,
    },
  ];

  it.each(cases)('$name: $message', async ({ act, message, closes }) => {
    const peer = await act();
    expect(await peer.next('error')).toEqual({ type: 'error', message });
    if (closes) {
      await peer.closed;
      // The error is the only packet the refused peer got: no lobby state or chat of the room
      // reached it before the close.
      expect(peer.types()).toEqual(['error']);
      return;
    }
    // The refused command changed nothing: no lobby state followed, and the connection still works.
    const before = peer.all('lobby-state').length;
    // By the time the marker is back, a lobby state caused by the refused command would have
    // arrived too.
    await settle(peer);
    expect(peer.all('lobby-state')).toHaveLength(before);
    expect(peer.all('match-start')).toEqual([]);
  });
});

describe('what goes to whom', () => {
  it('sends chat and match-start to every member and state, event and system to the others', async () => {
    const [host, guest1, guest2] = await room('RELAY', 2, 2);
    // RED holds guest1 alone, so one bot fills it. Both teams are then full, which the start
    // further down needs.
    host.send({ type: 'lobby-config', config: { teamSize: 2, blueBots: 0, redBots: 1 } });
    await lobbyStates(host, guest1, guest2);

    guest1.send({ type: 'state', tick: 1, payload: '{"playerId":"guest1"}' });
    guest1.send({
      type: 'event',
      event: 'fire',
      x: 20,
      y: 50,
      direction: 'RIGHT',
      playerId: 'guest1',
      team: 'RED',
    });
    guest1.send({ type: 'system', text: 'B erobert' });
    // After a good join an unknown type or broken JSON is dropped and the connection stays, unlike
    // a bad first frame.
    guest1.send({ type: 'no-such-type', text: 'x' });
    guest1.socket.send('not json');
    await settle(guest1, host, guest2);
    for (const peer of [host, guest2]) {
      expect(peer.all('state')).toEqual([
        { type: 'state', tick: 1, payload: '{"playerId":"guest1"}', from: 'guest1' },
      ]);
      expect(peer.all('event')).toEqual([
        expect.objectContaining({ event: 'fire', x: 20, playerId: 'guest1', from: 'guest1' }),
      ]);
      expect(peer.all('system')).toEqual([{ type: 'system', text: 'B erobert', from: 'guest1' }]);
    }
    // The sender gets no copy of these three types and has to apply its own actions itself.
    expect(guest1.types().filter((type) => ['state', 'event', 'system'].includes(type))).toEqual(
      [],
    );
    expect([host, guest1, guest2].map((peer) => peer.types().includes('no-such-type'))).toEqual([
      false,
      false,
      false,
    ]);

    const settings = { mode: 'ELIMINATION', livesPerPlayer: 5, friendlyFire: true };
    host.send({ type: 'match-start', startedAt: 1234, settings });
    for (const peer of [host, guest1, guest2]) {
      // The whole packet is compared: the settings pass unchanged and the relay adds the sender.
      expect(await peer.next('match-start')).toEqual({
        type: 'match-start',
        startedAt: 1234,
        settings,
        from: 'host',
      });
      expect((await peer.next('lobby-state')).started).toBe(true);
      // The started room's state comes first, so the start is the last word before the match.
      const last = peer.types().filter((type) => type === 'lobby-state' || type === 'match-start');
      // next picks packets by type and says nothing about their order, so the order is read from
      // the full record.
      expect(last.slice(-2)).toEqual(['lobby-state', 'match-start']);
    }
  });

  it('stamps from and the chat author with the sender, whatever the client wrote', async () => {
    const [host, guest1, guest2] = await room('STAMP', 2, 2);
    guest2.send({ type: 'state', tick: 2, payload: '{}', from: 'host' });
    guest2.send({ type: 'system', text: 'x', from: 'host' });
    // The forged sender and author name a real member, which other players would believe if the
    // relay passed them on.
    guest2.send(chat('hallo', { from: 'host', author: 'HOST' }));
    for (const peer of [host, guest1]) {
      expect((await peer.next('state')).from).toBe('guest2');
      expect((await peer.next('system')).from).toBe('guest2');
    }
    for (const peer of [host, guest1, guest2]) {
      // The author is the name from the join, GUEST2, and from is the id; neither comes from the
      // packet.
      expect(await peer.next('chat')).toEqual({
        type: 'chat',
        id: expect.any(String),
        author: 'GUEST2',
        text: 'hallo',
        sentAt: clock,
        from: 'guest2',
      });
    }
  });

  it('hands a hit only to the member it names', async () => {
    const [host, guest1, guest2] = await room('HITS', 2, 2);
    host.send({ type: 'hit', reason: 'KI-TREFFER!', targetId: 'guest2', from: 'guest1' });
    // A hit on somebody who is not in the room is dropped and not passed on to the others.
    host.send({ type: 'hit', reason: 'KI-TREFFER!', targetId: 'nobody' });
    await settle(host, guest1, guest2);
    expect(guest2.all('hit')).toEqual([
      { type: 'hit', reason: 'KI-TREFFER!', targetId: 'guest2', from: 'host' },
    ]);
    // Even the sender gets no copy, and guest1 learns nothing although the forged from named it.
    expect([host.all('hit'), guest1.all('hit')]).toEqual([[], []]);
  });

  it('checks chat lines: text trimmed and cut, bad lines dropped', async () => {
    const [host, guest] = await room('LINES', 1, 1);
    // Empty or blank text, text or time of the wrong type, and an empty id or one with a blank
    // each drop the whole line.
    const bad = [
      chat('   '),
      chat(''),
      { ...chat('x'), text: 5 },
      { ...chat('x'), id: '' },
      { ...chat('x'), id: 'a b' },
      { ...chat('x'), sentAt: 'now' },
    ];
    for (const packet of bad) host.send(packet);
    // The author here is no text at all, yet the line passes, because the relay replaces that
    // field. The text is trimmed and then cut from 600 characters to 500.
    host.send(chat(`  ${'t'.repeat(600)}  `, { author: { name: 'x' } }));
    await host.next('chat');
    const line = await guest.next('chat');
    expect(line).toMatchObject({ text: 't'.repeat(500), author: 'HOST', from: 'host' });
    await settle(host, guest);
    // The good line and the marker make two, so none of the six bad lines arrived.
    expect(guest.all('chat')).toHaveLength(2);
  });

  it('passes the start settings on only as a flat record of the known keys', async () => {
    // One unknown key, such as teamSize, or one nested value discards the settings as a whole,
    // even if the other keys are good. An empty record is valid and passes.
    const cases: { settings: unknown; passed: boolean }[] = [
      { settings: { coverCount: 9, ammoPolicy: 'HARDCORE', aiDifficulty: 'HARD' }, passed: true },
      { settings: {}, passed: true },
      { settings: { coverCount: 9, teamSize: 3 }, passed: false },
      { settings: { coverCount: { nested: true } }, passed: false },
      { settings: [9], passed: false },
      { settings: 'HARD', passed: false },
    ];
    const [host, guest] = await room('SETUP', 1, 1);
    for (const { settings, passed } of cases) {
      clock += 1000;
      // The start itself goes out even when its settings are dropped. The room is already started
      // from the second case on, and the host's start is still passed on.
      host.send({ type: 'match-start', startedAt: clock, settings });
      const start = await guest.next('match-start');
      expect({ settings, got: start.settings }).toEqual({
        settings,
        got: passed ? settings : undefined,
      });
      // toEqual treats a missing field and an undefined one alike, so this checks that the key
      // itself is absent.
      expect('settings' in start).toBe(passed);
    }
  });

  it('writes no room code, player name or chat text into its diagnostics', async () => {
    const from = logLines.length;
    const host = await member('QUIET', { id: 'host', name: 'Geheimname', create: true });
    host.send(chat('geheimer Text'));
    await host.next('chat');
    await host.close();
    // Waits for the room to end, so the lines written on joining, chatting and leaving are all in
    // the log when it is searched.
    await logged('[match] room closed', from);
    expect(logLines.join('\n')).not.toMatch(/QUIET|Geheimname|geheimer Text/);
  });
});

describe('host commands', () => {
  it('ignores lobby commands from anyone but the host', async () => {
    const [host, guest] = await room('GUEST', 2, 1);
    // The first command would be refused or applied if the host sent it, and the others would
    // change the room. From a guest they bring neither an error nor a new state.
    guest.send({ type: 'lobby-config', config: { teamSize: 1, blueBots: 0, redBots: 0 } });
    guest.send({ type: 'lobby-config', config: { teamSize: 2, blueBots: 1, redBots: 1 } });
    guest.send({ type: 'lobby-team', playerId: 'host', team: 'RED' });
    guest.send({ type: 'match-start', startedAt: clock });
    await settle(guest, host);
    for (const peer of [host, guest]) {
      // The host's two states are from its own join and the guest's; the guest has the one from
      // its own join.
      expect(peer.types().filter((type) => type !== 'chat' && type !== 'chat-history')).toEqual(
        peer === host ? ['lobby-state', 'lobby-state'] : ['lobby-state'],
      );
    }
  });

  it('clamps bots to the free places of each side, also when players change', async () => {
    const [host, guest] = await room('BOTS', 3, 1);
    // With one human on each side a team size of 3 leaves two places a side, so 5 bots become 2. A
    // negative number becomes 0, and 1.7 is cut to 1. Fields left out keep their value, so the
    // last case changes RED alone.
    const cases = [
      { config: { blueBots: 5, redBots: 1 }, expected: { teamSize: 3, blueBots: 2, redBots: 1 } },
      {
        config: { blueBots: -1, redBots: 1.7 },
        expected: { teamSize: 3, blueBots: 0, redBots: 1 },
      },
      {
        config: { teamSize: 2, blueBots: 2, redBots: 2 },
        expected: { teamSize: 2, blueBots: 1, redBots: 1 },
      },
      { config: { redBots: 0 }, expected: { teamSize: 2, blueBots: 1, redBots: 0 } },
    ];
    for (const { config, expected } of cases) {
      host.send({ type: 'lobby-config', config });
      expect({ config, got: (await lobbyStates(host, guest)).config }).toEqual({
        config,
        got: expected,
      });
    }
    // Commands with a bad field change nothing.
    host.send({ type: 'lobby-config', config: { teamSize: 4 } });
    host.send({ type: 'lobby-config', config: { blueBots: 'many' } });
    host.send({ type: 'lobby-config', config: 'all' });
    await settle(host, guest);
    // Two states came from the joins and one from each case, so the three bad commands caused
    // none.
    expect(host.all('lobby-state')).toHaveLength(2 + cases.length);

    // A move onto BLUE leaves no free place for its bot.
    host.send({ type: 'lobby-team', playerId: 'guest1', team: 'BLUE' });
    expect((await lobbyStates(host, guest)).config).toEqual({
      teamSize: 2,
      blueBots: 0,
      redBots: 0,
    });
  });
});

describe('leaving', () => {
  it('passes the host role on by join order, and the last member leaving ends the room', async () => {
    const [host, guest1, guest2] = await room('HANDS', 2, 2);
    await host.close();
    const state = await lobbyStates(guest1, guest2);
    // guest1 joined before guest2, so the role goes to guest1. The remaining members keep their
    // sides.
    expect(state.hostId).toBe('guest1');
    expect(playerIds(state)).toEqual(['guest1:RED', 'guest2:BLUE']);

    // The new host's commands count now.
    guest1.send({ type: 'lobby-config', config: { teamSize: 2, blueBots: 1, redBots: 1 } });
    expect((await lobbyStates(guest1, guest2)).config).toEqual({
      teamSize: 2,
      blueBots: 1,
      redBots: 1,
    });

    // A place set free takes a newcomer.
    const back = await member('HANDS', { id: 'host' });
    // The id of the former host does not bring the role back; it stays with guest1.
    expect(back.all('lobby-state')[0].hostId).toBe('guest1');
    await lobbyStates(guest1, guest2);

    const from = logLines.length;
    for (const peer of [guest1, guest2, back]) await peer.close();
    await logged('[match] room closed', from);
    const { answer } = await join('HANDS', { id: 'guest1' });
    expect(answer).toEqual({ type: 'error', message: REFUSALS.roomNotFound });
  });
});

describe('a started room', () => {
  beforeEach(async () => {
    await stopRelay();
    // A started room opens again after 800 ms of real time, since the relay's clock stands still
    // here. The steps up to the guest's return have to fit into that span.
    await startRelay(800);
  });

  it('takes back a member of the running match, on its team, and opens again after the match', async () => {
    const [host, guest] = await room('AGAIN', 2, 1);
    // Both humans are put on BLUE so that the guest's return can be told apart from the usual
    // balancing, which would choose RED.
    host.send({ type: 'lobby-team', playerId: 'guest1', team: 'BLUE' });
    await lobbyStates(host, guest);
    host.send({ type: 'lobby-config', config: { teamSize: 2, blueBots: 0, redBots: 2 } });
    await lobbyStates(host, guest);
    host.send({ type: 'match-start', startedAt: clock });
    await lobbyStates(host, guest);

    await guest.close();
    await lobbyStates(host);
    // The guest's place is free, but while the match runs it is kept for players who were in it.
    const { answer: stranger } = await join('AGAIN', { id: 'stranger' });
    expect(stranger).toEqual({ type: 'error', message: REFUSALS.matchRunning });

    // The relay recognises the returning player by its id; it joins with the same packet as a
    // newcomer would.
    const back = await member('AGAIN', { id: 'guest1' });
    const state = back.all('lobby-state')[0];
    expect(state.started).toBe(true);
    // Back on its team of the match, though RED has fewer humans.
    expect(playerIds(state)).toEqual(['host:BLUE', 'guest1:BLUE']);
    await lobbyStates(host);

    // The room opens again once the match time has run out.
    const opened = await lobbyStates(host, back);
    expect(opened.started).toBe(false);
    const late = await member('AGAIN', { id: 'stranger' });
    expect(late.all('lobby-state')[0].started).toBe(false);
  });
});

describe('a connection that goes silent', () => {
  const BEAT_MS = 10_000;

  beforeEach(async () => {
    await stopRelay();
    // The heartbeat runs on the fake clock; the sockets' traffic stays real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await startRelay(200_000, BEAT_MS);
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('is cut off after a ping it did not answer, freeing its place for its player id', async () => {
    const host = await member('QUIET1', { id: 'host', create: true, teamSize: 2 });
    // A client whose network went away: it reads the pings but never answers them.
    const lost = await connect('QUIET1', { autoPong: false });
    lost.send(joinPacket('QUIET1', { id: 'guest' }));
    await lost.next('chat-history');
    await lobbyStates(host);

    const pinged = (peer: Peer) =>
      new Promise<void>((done) => peer.socket.once('ping', () => done()));
    // The listeners are set before the clock moves, or the pings could pass unnoticed.
    const bothPinged = Promise.all([pinged(host), pinged(lost)]);
    await jest.advanceTimersByTimeAsync(BEAT_MS);
    await bothPinged;
    // The host's answer has reached the relay once the relay answers the host's own ping.
    await host.flushed();
    // The first beat sent the pings and the second looks for the answers, so a silent client is
    // cut off between one and two beats after its last sign of life.
    await jest.advanceTimersByTimeAsync(BEAT_MS);

    // 1006 is reported when a connection ends without a close frame: the relay drops the socket,
    // as a dead client could not finish a handshake.
    expect(await lost.closed).toBe(1006);
    const state = await lobbyStates(host);
    expect(playerIds(state)).toEqual(['host:BLUE']);
    expect(host.socket.readyState).toBe(WebSocket.OPEN);
    const back = await member('QUIET1', { id: 'guest' });
    expect(playerIds(back.all('lobby-state')[0])).toEqual(['host:BLUE', 'guest:RED']);
  });

  it('counts only a pong as an answer, not the frames a member keeps sending', async () => {
    const host = await member('QUIET2', { id: 'host', create: true, teamSize: 2 });
    const talker = await connect('QUIET2', { autoPong: false });
    talker.send(joinPacket('QUIET2', { id: 'guest' }));
    await talker.next('chat-history');
    await lobbyStates(host);
    for (let beat = 0; beat < 2; beat += 1) {
      await jest.advanceTimersByTimeAsync(BEAT_MS);
      // The chat proves that the talker's frames still get through after the first ping. After the
      // second beat its connection may be gone, so nothing is sent then.
      if (talker.socket.readyState === WebSocket.OPEN) await settle(talker, host);
      // Makes sure that the host's pong has been read before the next beat, or the host could be
      // cut off too.
      await host.flushed();
    }
    expect(await talker.closed).toBe(1006);
    expect(playerIds(await lobbyStates(host))).toEqual(['host:BLUE']);
    expect(host.socket.readyState).toBe(WebSocket.OPEN);
  });
});

describe('bounds', () => {
  it('closes a connection on a frame above the limit, and passes one just below it', async () => {
    const [host, guest] = await room('LARGE', 1, 1);
    // The 100 characters left out make room for the JSON around the text, about 27 characters, so
    // the frame stays just below the limit.
    const text = 'x'.repeat(MAX_FRAME_BYTES - 100);
    host.send({ type: 'system', text });
    expect((await guest.next('system')).text).toBe(text);

    // The text alone reaches the limit, and the JSON around it takes the frame over.
    host.send({ type: 'system', text: 'x'.repeat(MAX_FRAME_BYTES) });
    // 1009 is the standard code for a message that is too big.
    expect(await host.closed).toBe(1009);
    // Its place is free again.
    const state = await lobbyStates(guest);
    expect(playerIds(state)).toEqual(['guest1:RED']);
    expect(guest.all('system')).toHaveLength(1);
  });

  it('drops frames beyond the rate of a connection', async () => {
    const [host, guest] = await room('BURST', 1, 1);
    // The relay reads the clock as it takes each frame: each step waits until it has read them.
    clock += 10_000; // a full bucket
    // The bucket holds FRAME_BURST frames and the clock stands still, so the last 20 find it empty
    // and are dropped.
    for (let n = 0; n < FRAME_BURST + 20; n += 1) {
      host.send({ type: 'state', tick: n, payload: '{}' });
    }
    await host.flushed();
    // Half a second refills half of FRAMES_PER_SECOND, fewer than the 30 frames sent next.
    clock += 500;
    for (let n = 0; n < 30; n += 1) host.send({ type: 'state', tick: 1000 + n, payload: '{}' });
    await host.flushed();
    // Gives the closing frame a place in the bucket. The frames arrive in order, so once the guest
    // has it, every state that passed has come before.
    clock += 1000;
    host.send({ type: 'system', text: 'end' });
    await guest.next('system');
    const ticks = guest.all('state').map((packet) => packet.tick as number);
    // The first frames of each batch pass and the later ones are lost; nothing is held back for
    // later delivery.
    expect(ticks).toEqual([
      ...Array.from({ length: FRAME_BURST }, (_, n) => n),
      ...Array.from({ length: FRAMES_PER_SECOND / 2 }, (_, n) => 1000 + n),
    ]);
  });
});

describe('connection limits', () => {
  it('cuts a connection off that has sent no good join in time, and keeps one that joined', async () => {
    await stopRelay();
    // The relay is started again after this so that its join timeout runs on the fake timers.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await startRelay();
      const idle = await connect('IDLE');
      const host = await member('IDLE', { id: 'host', create: true });
      // Stops 100 ms short of the limit to show that the connection is not cut early; the next
      // step goes 100 ms past it.
      await jest.advanceTimersByTimeAsync(JOIN_TIMEOUT_MS - 100);
      expect(idle.socket.readyState).toBe(WebSocket.OPEN);
      await jest.advanceTimersByTimeAsync(200);
      expect(await idle.closed).toBe(1006);
      await host.flushed();
      expect(host.socket.readyState).toBe(WebSocket.OPEN);
    } finally {
      jest.useRealTimers();
    }
  });

  it('holds at most its number of connections per address, and takes one again once one closes', async () => {
    // None of these sends a join, so the limit counts open connections and not members of a room.
    const open = await Promise.all(
      Array.from({ length: CONNECTIONS_PER_ADDRESS }, () => connect('MANY')),
    );
    await expect(connect('MANY')).rejects.toThrow('429');
    await open[0].close();
    // The relay frees the place when its side of the connection has closed.
    const deadline = Date.now() + WAIT_MS;
    let again: Peer | null = null;
    // The client can see its close before the relay has counted the place as free, so a refusal is
    // tried again until the deadline.
    while (!again && Date.now() < deadline) {
      again = await connect('MANY').catch(() => null);
    }
    expect(again?.socket.readyState).toBe(WebSocket.OPEN);
  });

  it('cuts a member off that stops reading, once its queue passes the bound', async () => {
    const [host, reader, stalled] = await room('STALL', 2, 2);
    // Its socket stops reading: the relay's frames to it pile up.
    (stalled.socket as unknown as { _socket: { pause(): void } })._socket.pause();
    // Close to the largest frame allowed, so that the queue grows fast; the 200 characters cover
    // the JSON around it and the counter.
    const payload = 'x'.repeat(MAX_FRAME_BYTES - 200);
    let sent = 0;
    // Far more than the bound and the sockets' own buffers; the member must be gone before.
    while (sent * payload.length < 40 * QUEUED_BYTES_LIMIT) {
      // Refills the host's bucket for the next burst, as frames beyond the rate would be dropped
      // and not add to the queue.
      clock += 10_000;
      for (let n = 0; n < FRAME_BURST; n += 1) host.send({ type: 'state', tick: sent++, payload });
      await host.flushed();
      if (logLines.includes('[match] connection cut off: not reading')) break;
    }
    expect(logLines).toContain('[match] connection cut off: not reading');
    const state = await lobbyStates(host, reader);
    // Only the stalled member is gone. The reader got the same frames, so the bound applies to
    // each connection's own queue.
    expect(playerIds(state)).toEqual(['host:BLUE', 'guest1:RED']);
    expect(reader.socket.readyState).toBe(WebSocket.OPEN);
  });

  it('refuses every join of an address past its misses of room codes, until its window ends', async () => {
    await member('REAL', { id: 'host', create: true, teamSize: 3 });
    // A created room is one miss (no room was found), so are the unknown codes after it.
    for (let n = 1; n < ROOM_CODE_MISSES_PER_ADDRESS; n += 1) {
      const { peer, answer } = await join(`MISS${n}`, { id: 'p' });
      expect(answer).toEqual({ type: 'error', message: REFUSALS.roomNotFound });
      await peer.closed;
    }
    // The room exists and has free places, so without the lock this join would succeed, as it does
    // after the window.
    const locked = await join('REAL', { id: 'guest' });
    expect(locked.answer).toEqual({ type: 'error', message: REFUSALS.tooManyAttempts });
    // 1000 is the standard code for a normal close: the refusal has been answered, unlike a
    // malformed join, which ends with 1008.
    expect(await locked.peer.closed).toBe(1000);
    clock += ATTEMPT_WINDOW_MS;
    const { answer } = await join('REAL', { id: 'guest' });
    expect(answer.type).toBe('lobby-state');
  });
});
