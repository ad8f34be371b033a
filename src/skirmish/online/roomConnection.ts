/**
 * The match screen's one room connection: it holds at most one transport at a time, passes on
 * the packets of the held one only, and reports failures of the held one only. A transport that
 * a newer room (or leaving, or closing the screen) has replaced is disconnected and silent.
 */
import { OnlineMatchTransport, type MatchTransport } from './matchTransport';
import type { JoinPacket, MatchPacket } from '../protocol/packets';

export type RoomConnectionOptions = {
  /** Every packet of the held transport. */
  onPacket(packet: MatchPacket): void;
  /** The held transport did not open, or its `join` was not sent. */
  onConnectFailed(): void;
  /** A packet was not sent; `note` is the one the caller gave with it. */
  onSendFailed(note: string): void;
  /** Makes the transport for a (trimmed) server address; an online transport unless given. */
  makeTransport?(serverUrl: string): MatchTransport;
};

export class RoomConnection {
  private readonly options: RoomConnectionOptions;
  private held: MatchTransport | null = null;
  private removeListener: (() => void) | null = null;
  /** Raised by every connect, leave and close: an older connect that sees another number stops. */
  private generation = 0;
  private closed = false;

  constructor(options: RoomConnectionOptions) {
    this.options = options;
  }

  /**
   * Connects to a room: the held transport is dropped and disconnected first, then a new one is
   * made, held, opened and sent `join`. Resolves when this has run its course; never rejects.
   */
  async connect(serverUrl: string, roomCode: string, join: JoinPacket): Promise<void> {
    if (this.closed) return;
    const generation = ++this.generation;
    await this.release();
    // A newer connect, a leave or the screen's close came while the old one disconnected.
    if (generation !== this.generation || this.closed) return;
    const makeTransport =
      this.options.makeTransport ?? ((url: string) => new OnlineMatchTransport(url));
    const transport = makeTransport(serverUrl.trim());
    this.held = transport;
    this.removeListener = transport.subscribe((packet) => {
      if (this.held === transport) this.options.onPacket(packet);
    });
    try {
      await transport.connect(roomCode);
      // Replaced while it opened: the newer holder has disconnected it, and it never joins.
      if (this.held !== transport) return;
      await transport.send(join);
    } catch {
      if (this.held === transport) this.options.onConnectFailed();
    }
  }

  /** Sends a packet on the held transport; without one, or when it fails, `onSendFailed(failNote)`. */
  async send(packet: MatchPacket, failNote: string): Promise<void> {
    if (this.closed) return;
    const transport = this.held;
    if (!transport) {
      this.options.onSendFailed(failNote);
      return;
    }
    try {
      await transport.send(packet);
    } catch {
      if (this.held === transport) this.options.onSendFailed(failNote);
    }
  }

  /** Leaves the room: disconnects the held transport and drops it. */
  async leave(): Promise<void> {
    if (this.closed) return;
    this.generation += 1;
    await this.release();
  }

  /** The screen closes: the held transport is disconnected, and nothing is reported afterwards. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.generation += 1;
    void this.release();
  }

  /** Drops the held transport at once (so nothing of it counts any more), then disconnects it. */
  private async release(): Promise<void> {
    const transport = this.held;
    this.held = null;
    this.removeListener?.();
    this.removeListener = null;
    if (!transport) return;
    try {
      await transport.disconnect();
    } catch {
      // Disconnecting never fails; a transport that does is dropped all the same.
    }
  }
}
