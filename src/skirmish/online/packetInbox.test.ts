/*
 * Checks how an inbox of packets spreads a flood over frames of PACKET_FRAME_MS. The small
 * builders make numbered packets, so an expected list shows which ones got through and in what
 * order. Each test feeds them to a fresh inbox, moves a fake clock on and reads the array its
 * callback fills. A packet that arrives in quiet goes straight out and opens a frame; what follows
 * waits for the frame's end, a flush or a clear.
 */
import type { MatchPacket, StatePacket } from '../protocol/packets';
import { FRAME_BUDGET, PACKET_FRAME_MS, PacketInbox } from './packetInbox';

const chat = (n: number): MatchPacket => ({
  type: 'chat',
  id: `c-${n}`,
  author: 'Eve',
  text: `Zeile ${n}`,
  sentAt: n,
});
/**
 * States are merged per `playerId`, so `x` serves as the mark that tells which one survived.
 */
const state = (playerId: string, x: number): StatePacket => ({
  type: 'state',
  payload: { playerId, team: 'RED', position: { x, y: 50 }, bots: [] },
});
const fire = (x: number): MatchPacket => ({ type: 'event', event: 'fire', x, y: 50, team: 'RED' });
const hit: MatchPacket = { type: 'hit', targetId: 've-me', reason: 'KI-TREFFER!', from: 've-host' };
const lobby = (hostId: string): MatchPacket => ({
  type: 'lobby-state',
  roomCode: 'AB12',
  players: [],
  hostId,
  config: { teamSize: 1, blueBots: 0, redBots: 0 },
  started: false,
});

function inbox() {
  const delivered: MatchPacket[] = [];
  // The callback pushes into the same array that is returned, so a test sees later deliveries
  // without asking again.
  return { delivered, inbox: new PacketInbox((packet) => delivered.push(packet)) };
}

describe('PacketInbox', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hands on a packet after a quiet frame at once, and those within the frame together at its end', () => {
    const { delivered, inbox: box } = inbox();
    box.take(chat(1));
    expect(delivered).toEqual([chat(1)]);
    box.take(fire(10));
    box.take(chat(2));
    jest.advanceTimersByTime(PACKET_FRAME_MS - 1);
    expect(delivered).toEqual([chat(1)]);
    jest.advanceTimersByTime(1);
    expect(delivered).toEqual([chat(1), fire(10), chat(2)]);
    // Two quiet frames later the next packet comes at once again.
    jest.advanceTimersByTime(2 * PACKET_FRAME_MS);
    box.take(chat(3));
    expect(delivered).toHaveLength(4);
    // The one timer is the frame that chat(3) has just opened.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('keeps of a burst within a frame the newest room state and each sender’s newest state', () => {
    const { delivered, inbox: box } = inbox();
    box.take(lobby('first'));
    // Even i go to ve-a and odd i to ve-b, so the last ones left are 4998 and 4999.
    for (let i = 0; i < 5000; i += 1) box.take(state(i % 2 === 0 ? 've-a' : 've-b', i));
    box.take(lobby('older'));
    box.take(lobby('newest'));
    jest.advanceTimersByTime(PACKET_FRAME_MS);
    expect(delivered).toEqual([
      lobby('first'),
      state('ve-a', 4998),
      state('ve-b', 4999),
      lobby('newest'),
    ]);
  });

  it.each([
    ['chat lines', chat, FRAME_BUDGET.chat],
    ['shots', fire, FRAME_BUDGET.event],
    ['hits', () => hit, FRAME_BUDGET.hit],
    [
      'system lines',
      (n: number): MatchPacket => ({ type: 'system', text: `${n}` }),
      FRAME_BUDGET.other,
    ],
    ['states of many senders', (n: number) => state(`ve-${n}`, n), FRAME_BUDGET.stateSenders],
  ])(
    'hands on no more than its budget of %s per frame, frame after frame of a flood',
    (_kind, make, budget) => {
      const { delivered, inbox: box } = inbox();
      // This one goes out at once and opens the frame, so the flood has to wait; the slice below
      // skips it.
      box.take(make(0));
      const perFrame: number[] = [];
      for (let frame = 0; frame < 3; frame += 1) {
        for (let i = 1; i <= 2000; i += 1) box.take(make(i));
        // Read after the flood and before the clock moves, so the difference counts only what the
        // frame's end hands on.
        const before = delivered.length;
        jest.advanceTimersByTime(PACKET_FRAME_MS);
        perFrame.push(delivered.length - before);
      }
      expect(perFrame).toEqual([budget, budget, budget]);
      // The first ones of each frame are kept, in the order they came.
      expect(delivered.slice(1, budget + 1)).toEqual(
        Array.from({ length: budget }, (_, i) => make(i + 1)),
      );
    },
  );

  it('hands on what waits when flushed, and drops it when cleared, leaving no timer', () => {
    const { delivered, inbox: box } = inbox();
    box.take(chat(1));
    box.take(chat(2));
    box.flush();
    expect(delivered).toEqual([chat(1), chat(2)]);
    expect(jest.getTimerCount()).toBe(0);
    // The flush left no frame open, so chat(3) goes out at once and only chat(4) is there to be
    // cleared.
    box.take(chat(3));
    box.take(chat(4));
    box.clear();
    jest.advanceTimersByTime(10 * PACKET_FRAME_MS);
    expect(delivered).toEqual([chat(1), chat(2), chat(3)]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
