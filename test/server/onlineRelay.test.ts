/**
 * @jest-environment node
 */
/**
 * The app's own online path against the local match relay on loopback: the room connection
 * with the WebSocket transport opens, joins and sends, the relay answers, and what comes back
 * arrives as the reader's typed packets.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { useWsClient } from '../support/loopbackMatchServer';
import { inRoom, player, playing, T } from '../support/onlineRoom';

import { createMatchRelay, type MatchRelay } from '../../local-server/matchRelay';
import { changeSettings, createGame, type Game } from '../../src/skirmish/engine/game';
import { statePacket } from '../../src/skirmish/engine/scheduler';
import {
  handleOnlinePacket,
  joinRoom,
  sendLobbyChat,
  setLobbyInput,
} from '../../src/skirmish/online/online';
import { RoomConnection } from '../../src/skirmish/online/roomConnection';
import {
  joinPacket,
  type MatchPacket,
  type StatePacket,
} from '../../src/skirmish/protocol/packets';
import { CONNECTION_LOST, REFUSALS } from '../../src/skirmish/protocol/records';
import { lobbyErrorText } from '../../src/skirmish/ui/lobbyTexts';

const WAIT_MS = 3000;
const NO_BOTS = { teamSize: 1, blueBots: 0, redBots: 0 };

let server: Server;
let relay: MatchRelay;
let url = '';
const opened: RoomConnection[] = [];

beforeEach(async () => {
  useWsClient();
  relay = createMatchRelay({ log: () => undefined });
  server = createServer((_request, response) => response.end());
  server.on('upgrade', relay.handleUpgrade);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/match`;
});

afterEach(async () => {
  for (const connection of opened.splice(0)) connection.close();
  await relay.close();
  await new Promise<void>((done) => server.close(() => done()));
});

/** A device: its room connection and everything it has received, in order. */
function device() {
  const packets: MatchPacket[] = [];
  const failures: string[] = [];
  const connection = new RoomConnection({
    onPacket: (packet) => packets.push(packet),
    onConnectFailed: () => failures.push('connect'),
    onSendFailed: (note) => failures.push(note),
  });
  opened.push(connection);
  /** The next packet after the first `skip` that passes `check`, waiting for it if need be. */
  async function next<P extends MatchPacket>(
    check: (packet: MatchPacket) => packet is P,
    skip = 0,
  ): Promise<P> {
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      const found = packets.slice(skip).find(check);
      if (found) return found;
      if (Date.now() > deadline) throw new Error(`nothing came; got ${JSON.stringify(packets)}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
  return { packets, failures, connection, next };
}

const join = (roomCode: string, playerId: string, playerName: string, create: boolean) =>
  joinPacket({ roomCode, playerId, playerName, create, teamSize: 1 });

const isType =
  <T extends MatchPacket['type']>(type: T) =>
  (packet: MatchPacket): packet is Extract<MatchPacket, { type: T }> =>
    packet.type === type;

describe('the app against the local match relay', () => {
  it('creates a room, lets a guest join and hands both the same typed lobby state', async () => {
    const host = device();
    await host.connection.connect(url, 'ROOM42', join('ROOM42', 've-host', '  Hanna  ', true));
    expect(await host.next(isType('lobby-state'))).toEqual({
      type: 'lobby-state',
      roomCode: 'ROOM42',
      players: [{ id: 've-host', playerName: 'Hanna', team: 'BLUE' }],
      hostId: 've-host',
      config: NO_BOTS,
      started: false,
    });

    const guest = device();
    // A name of 30 emoji: the relay and the app both keep 24 whole characters.
    const longName = '🦊'.repeat(30);
    await guest.connection.connect(url, 'ROOM42', join('ROOM42', 've-guest', longName, false));
    const both = {
      type: 'lobby-state',
      roomCode: 'ROOM42',
      players: [
        { id: 've-host', playerName: 'Hanna', team: 'BLUE' },
        { id: 've-guest', playerName: '🦊'.repeat(24), team: 'RED' },
      ],
      hostId: 've-host',
      config: NO_BOTS,
      started: false,
    };
    expect(await guest.next(isType('lobby-state'))).toEqual(both);
    expect(await host.next(isType('lobby-state'), 1)).toEqual(both);
    expect(await guest.next(isType('chat-history'))).toEqual({
      type: 'chat-history',
      messages: [],
    });
    expect([...host.failures, ...guest.failures]).toEqual([]);
  });

  it.each([
    [
      'a room that does not exist',
      'NOPE99',
      've-other',
      REFUSALS.roomNotFound,
      'Diesen Raum gibt es nicht. Prüfe den Code.',
    ],
    [
      'a player id already in the room',
      'ROOM42',
      've-host',
      REFUSALS.playerInRoom,
      'Du bist schon in diesem Raum.',
    ],
  ])(
    'refuses %s, then closes: the lobby shows the refusal',
    async (_c, code, id, refusal, text) => {
      const host = device();
      await host.connection.connect(url, 'ROOM42', join('ROOM42', 've-host', 'Hanna', true));
      await host.next(isType('lobby-state'));

      const refused = device();
      await refused.connection.connect(url, code, join(code, id, 'Gero', false));
      const lost = (packet: MatchPacket): packet is MatchPacket =>
        packet.type === 'error' && packet.message === CONNECTION_LOST;
      await refused.next(lost);
      expect(refused.packets).toEqual([
        { type: 'error', message: refusal },
        { type: 'error', message: CONNECTION_LOST },
      ]);
      // The room logic of the refused device keeps the refusal over the close that follows it.
      const context = { now: 1000, random: () => 0.5 };
      const online = changeSettings(createGame(context), { matchType: 'ONLINE' });
      const joining = joinRoom(setLobbyInput(online, 'joinCode', code), context).game;
      const after = refused.packets.reduce(
        (game, packet) => handleOnlinePacket(game, context, packet).game,
        joining,
      );
      expect(after.room.connected).toBe(false);
      expect(lobbyErrorText(after.room.note)).toBe(text);
      // The room stays as it was.
      expect(host.packets.filter(isType('lobby-state'))).toHaveLength(1);
    },
  );

  it('cuts names and chat lines by whole characters, the app and the relay alike', async () => {
    // Twelve emoji are 24 UTF-16 units but twelve characters: the name stays whole.
    const name = `a${'😀'.repeat(12)}`;
    const host = device();
    await host.connection.connect(url, 'ROOM42', join('ROOM42', 've-host', name, true));
    const lobby = await host.next(isType('lobby-state'));
    expect(lobby.players[0].playerName).toBe(name);

    // 496 letters and a family emoji of seven characters (eleven units): cut to 500 characters,
    // the line ends after the second joiner, where a cut by units would leave half an emoji.
    const family = '👨\u200D👩\u200D👧\u200D👦';
    const draft = `${'x'.repeat(496)}${family}`;
    const whole = `${'x'.repeat(496)}👨\u200D👩\u200D`;
    const context = { now: 1000, random: () => 0.5 };
    let game = changeSettings(createGame(context), { matchType: 'ONLINE' });
    game = setLobbyInput(setLobbyInput(game, 'chatDraft', draft), 'playerName', name);
    const sent = sendLobbyChat({ ...game, room: { ...game.room, connected: true } }, context);
    const appLine = sent.effects.find((effect) => effect.kind === 'send');
    expect(appLine?.kind === 'send' && appLine.packet).toMatchObject({ author: name, text: whole });

    // The relay, handed the line uncut and another author, keeps the same whole characters and
    // names the member it knows.
    await host.connection.send(
      { type: 'chat', id: 'c-1', author: `a${'🦊'.repeat(30)}`, text: draft, sentAt: 1000 },
      'Nachricht wurde nicht gesendet.',
    );
    const echoed = await host.next(isType('chat'));
    expect(echoed).toMatchObject({ author: name, text: whole });
    const halves = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
    expect(halves.test(echoed.text) || halves.test(echoed.author)).toBe(false);
  });

  it('passes a state packet on to the other member, stamped with its sender', async () => {
    const host = device();
    await host.connection.connect(url, 'ROOM42', join('ROOM42', 've-host', 'Hanna', true));
    const guest = device();
    await guest.connection.connect(url, 'ROOM42', join('ROOM42', 've-guest', 'Gero', false));
    await host.next(isType('lobby-state'), 1);

    const state: StatePacket = {
      type: 'state',
      tick: 1234,
      payload: {
        playerId: 've-host',
        team: 'BLUE',
        position: { x: 12.5, y: 40 },
        lives: 3,
        respawning: false,
        pointOwner: 'NEUTRAL',
        controlHoldSeconds: 0,
        capturingTeam: null,
        captureProgress: 0,
        bots: [
          { playerId: 'bot-blue-1', frameTeam: 'BLUE', team: 'BLUE', position: { x: 5, y: 6 } },
        ],
      },
      round: 99,
    };
    await host.connection.send(state, 'Spielstand wurde nicht übertragen.');
    expect(await guest.next(isType('state'))).toEqual({ ...state, from: 've-host' });
    // The sender does not get its own state back.
    await host.connection.send(
      { type: 'system', text: 'ping' },
      'Ereignis wurde nicht übertragen.',
    );
    await guest.next(isType('system'));
    expect(host.packets.filter(isType('state'))).toEqual([]);
    expect([...host.failures, ...guest.failures]).toEqual([]);
  });

  describe("a room's match", () => {
    const players = [player('ve-host', 'BLUE'), player('ve-guest', 'RED')];
    /** The host's own game in the running match (entered at T + 180), and its state at `now`. */
    const hostGame = playing(inRoom('ve-host', players, 've-host', NO_BOTS));
    const hostState = (game: Game, now: number) => statePacket(game, now);
    const ended: Game = { ...hostGame, match: { ...hostGame.match, result: 'BLUE' } };
    const started = (packet: MatchPacket): packet is MatchPacket =>
      packet.type === 'lobby-state' && packet.started;
    const over = (packet: MatchPacket): packet is MatchPacket =>
      packet.type === 'lobby-state' && !packet.started;

    async function startedRoom() {
      const host = device();
      await host.connection.connect(url, 'ROOM42', join('ROOM42', 've-host', 'Hanna', true));
      const guest = device();
      await guest.connection.connect(url, 'ROOM42', join('ROOM42', 've-guest', 'Gero', false));
      await host.next(isType('lobby-state'), 1);
      await host.connection.send({ type: 'match-start', startedAt: T }, 'start');
      const seen = guest.packets.length;
      expect(await guest.next(started, seen)).toMatchObject({ started: true, startedAt: T });
      await guest.next(isType('match-start'), seen);
      return { host, guest, seen: guest.packets.length };
    }

    it("ends on the host's result, and only for the running match", async () => {
      const { host, guest, seen } = await startedRoom();
      // The host's state while its match runs, one of an earlier round with a result, and a
      // guest's word: none of them ends the match.
      // Each waits for the last: the app keeps only the newest state of a sender per frame.
      const tick =
        (at: number) =>
        (packet: MatchPacket): packet is MatchPacket =>
          packet.type === 'state' && packet.tick === at;
      await host.connection.send(hostState(hostGame, T + 300), 'state');
      await guest.next(tick(T + 300), seen);
      await host.connection.send({ ...hostState(ended, T + 420), round: T - 60_000 }, 'state');
      await guest.next(tick(T + 420), seen);
      const guestWord = {
        ...hostState(ended, T).payload,
        playerId: 've-guest',
        team: 'RED' as const,
      };
      await guest.connection.send({ ...hostState(ended, T + 420), payload: guestWord }, 'state');
      await host.next(isType('state'));

      const result = hostState(ended, T + 540);
      expect(result).toMatchObject({ finished: true, round: T });
      await host.connection.send(result, 'state');
      const opened = await guest.next(over, seen);
      expect(opened).not.toHaveProperty('startedAt');
      // The room's match ended with the host's result, not before it.
      const after = guest.packets.slice(seen).map((p) => (p.type === 'state' ? p.tick : p.type));
      expect(after).toEqual([T + 300, T + 420, T + 540, 'lobby-state']);

      // Newcomers are welcome again, in the place the guest sets free.
      const before = host.packets.length;
      guest.connection.close();
      await host.next(isType('lobby-state'), before);
      const late = device();
      await late.connection.connect(url, 'ROOM42', join('ROOM42', 've-late', 'Lia', false));
      expect(await late.next(isType('lobby-state'))).toMatchObject({ started: false });
      expect(late.packets.filter(isType('error'))).toEqual([]);
      expect([...host.failures, ...guest.failures]).toEqual([]);
    });

    it('ends when the host leaves', async () => {
      const { host, guest, seen } = await startedRoom();
      host.connection.close();
      expect(await guest.next(over, seen)).toMatchObject({ hostId: 've-guest', started: false });
    });
  });
});
