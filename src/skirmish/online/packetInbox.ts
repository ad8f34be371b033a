/**
 * The received packets of one connection on their way to the listeners, so that a server
 * sending floods costs the screen a bounded amount of work per frame. A packet that comes after
 * a quiet frame is handed on at once; those that follow within the frame wait for its end and
 * go on together, in the order they came. What waits is bounded: of a room snapshot (lobby
 * state, chat history, match start, note) only the newest, of each sender's states only the
 * newest, and of chat lines, shots and throws, hits and other packets only the first few; the
 * rest is dropped.
 */
import type { MatchPacket } from '../protocol/packets';
import { ROOM_PLAYER_LIMIT } from '../protocol/records';

/** The frame over which received packets are gathered. */
export const PACKET_FRAME_MS = 16;

/** What waits for a frame's end at most. */
export const FRAME_BUDGET = Object.freeze({
  /** Chat lines. */
  chat: 5,
  /** Shots and grenade throws (a room's six players and bots fire far fewer per frame). */
  event: 16,
  /** Hits. */
  hit: 6,
  /** Packets of any other kind (system lines). */
  other: 5,
  /** Senders whose newest state waits. */
  stateSenders: ROOM_PLAYER_LIMIT,
});

type Budget = keyof typeof FRAME_BUDGET;

const NOTHING_COUNTED: Readonly<Record<Budget, number>> = Object.freeze({
  chat: 0,
  event: 0,
  hit: 0,
  other: 0,
  stateSenders: 0,
});

/**
 * Where a packet waits: its slot when only its newest counts (else null), and the budget a
 * packet that takes a new place counts against (none for a room snapshot: it has one slot).
 */
function placeOf(packet: MatchPacket): { slot: string | null; budget: Budget | null } {
  switch (packet.type) {
    case 'lobby-state':
    case 'chat-history':
    case 'match-start':
    case 'error':
      return { slot: packet.type, budget: null };
    case 'state':
      return { slot: `state ${packet.payload.playerId}`, budget: 'stateSenders' };
    case 'chat':
    case 'event':
    case 'hit':
      return { slot: null, budget: packet.type };
    default:
      return { slot: null, budget: 'other' };
  }
}

export class PacketInbox {
  private waiting: { slot: string | null; packet: MatchPacket }[] = [];
  private counted: Record<Budget, number> = { ...NOTHING_COUNTED };
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deliver: (packet: MatchPacket) => void) {}

  /** A received packet: handed on now after a quiet frame, else kept for the frame's end or dropped. */
  take(packet: MatchPacket): void {
    if (this.timer === null) {
      this.startFrame();
      this.deliver(packet);
      return;
    }
    const { slot, budget } = placeOf(packet);
    const older = slot === null ? -1 : this.waiting.findIndex((entry) => entry.slot === slot);
    if (older >= 0) {
      this.waiting.splice(older, 1);
    } else if (budget !== null) {
      if (this.counted[budget] >= FRAME_BUDGET[budget]) return;
      this.counted[budget] += 1;
    }
    this.waiting.push({ slot, packet });
  }

  /** Hands on what waits at once (the connection ends: what came before the end goes first). */
  flush(): void {
    this.stopFrame();
    for (const packet of this.takeWaiting()) this.deliver(packet);
  }

  /** Drops what waits and stops the frame (the connection is replaced or closed). */
  clear(): void {
    this.stopFrame();
    this.takeWaiting();
  }

  private startFrame(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      const batch = this.takeWaiting();
      // A frame that handed something on is followed by another, so a flood stays gathered.
      if (batch.length > 0) this.startFrame();
      for (const packet of batch) this.deliver(packet);
    }, PACKET_FRAME_MS);
  }

  private stopFrame(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private takeWaiting(): MatchPacket[] {
    const batch = this.waiting.map((entry) => entry.packet);
    this.waiting = [];
    this.counted = { ...NOTHING_COUNTED };
    return batch;
  }
}
