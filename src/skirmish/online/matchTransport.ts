/**
 * The connection between the phone and the match server during online play: typed packets in
 * and out, one room per connection; a received frame above `RECEIVED_FRAME_LIMIT`, or one that
 * `readPacket` drops, never reaches a listener, and a flood reaches them gathered and bounded
 * per frame (`PacketInbox`). Failures are errors whose message is a code in capitals.
 */
import { openMatchSocket, type MatchSocket } from '../../platform/matchSocket';
import { packetFrame, type MatchPacket } from '../protocol/packets';
import { readPacket } from '../protocol/readPacket';
import { CONNECTION_LOST, RECEIVED_FRAME_LIMIT } from '../protocol/records';
import { PacketInbox } from './packetInbox';

export type MatchListener = (packet: MatchPacket) => void;

/** The common shape of every match transport. */
export interface MatchTransport {
  readonly kind: 'online' | 'bluetooth';
  /** Joins the connection for one room; completes once it is open. */
  connect(roomCode: string): Promise<void>;
  /** Sends one packet; nothing is queued. */
  send(packet: MatchPacket): Promise<void>;
  /** Registers a listener for every incoming packet; the result removes exactly this listener. */
  subscribe(listener: MatchListener): () => void;
  /** Ends the connection; never fails. */
  disconnect(): Promise<void>;
}

/** The time within which a match-server connection must open. */
export const CONNECT_TIMEOUT_MS = 6000;

export const MATCH_SERVER_NOT_CONFIGURED = 'MATCH_SERVER_NOT_CONFIGURED';
export const MATCH_SERVER_TIMEOUT = 'MATCH_SERVER_TIMEOUT';
export const MATCH_SERVER_UNREACHABLE = 'MATCH_SERVER_UNREACHABLE';
export const ONLINE_TRANSPORT_NOT_CONNECTED = 'ONLINE_TRANSPORT_NOT_CONNECTED';
export const BLUETOOTH_REQUIRES_NATIVE_DEVELOPMENT_BUILD =
  'BLUETOOTH_REQUIRES_NATIVE_DEVELOPMENT_BUILD';
export const BLUETOOTH_TRANSPORT_NOT_CONNECTED = 'BLUETOOTH_TRANSPORT_NOT_CONNECTED';

/** The room's address: the server address with `room=` and the code encoded as a URI component. */
export function roomAddress(serverUrl: string, roomCode: string): string {
  const separator = serverUrl.includes('?') ? '&' : '?';
  return `${serverUrl}${separator}room=${encodeURIComponent(roomCode)}`;
}

/** The transport the app uses: a WebSocket to the match server with JSON text frames. */
export class OnlineMatchTransport implements MatchTransport {
  readonly kind = 'online' as const;
  private socket: MatchSocket | null = null;
  /** The current socket's received packets on their way to the listeners. */
  private inbox: PacketInbox | null = null;
  /** Belongs to the transport, not to a socket: it outlives disconnects and reconnections. */
  private readonly listeners = new Set<MatchListener>();

  constructor(readonly serverUrl: string) {}

  connect(roomCode: string): Promise<void> {
    if (this.serverUrl === '') return Promise.reject(new Error(MATCH_SERVER_NOT_CONFIGURED));
    this.closeSocket();
    let socket: MatchSocket;
    try {
      socket = openMatchSocket(roomAddress(this.serverUrl, roomCode), RECEIVED_FRAME_LIMIT);
    } catch {
      // An address the platform refuses outright reaches no server either.
      return Promise.reject(new Error(MATCH_SERVER_UNREACHABLE));
    }
    this.socket = socket;
    const inbox = new PacketInbox((packet) => {
      if (this.socket === socket) this.deliver(packet);
    });
    this.inbox = inbox;
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const fail = (message: string) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (this.socket === socket) this.closeSocket();
        reject(new Error(message));
      };
      const timer = setTimeout(() => fail(MATCH_SERVER_TIMEOUT), CONNECT_TIMEOUT_MS);
      socket.onOpen = () => {
        // A socket closed by `disconnect` or a newer `connect` never completes its call.
        if (settled || this.socket !== socket) return;
        settled = true;
        clearTimeout(timer);
        resolve();
      };
      // After the call has settled an error does nothing; the close that follows reports it.
      socket.onError = () => fail(MATCH_SERVER_UNREACHABLE);
      socket.onClose = () => {
        if (this.socket !== socket) return;
        if (!settled) {
          fail(MATCH_SERVER_UNREACHABLE);
          return;
        }
        // What came before the loss goes first.
        inbox.flush();
        // A listener may have disconnected meanwhile: then the close is stale.
        if (this.socket !== socket) return;
        this.socket = null;
        this.inbox = null;
        this.deliver({ type: 'error', message: CONNECTION_LOST });
      };
      socket.onMessage = (text) => {
        if (this.socket !== socket) return;
        const packet = readPacket(text);
        if (packet) inbox.take(packet);
      };
    });
  }

  async send(packet: MatchPacket): Promise<void> {
    const socket = this.socket;
    if (!socket || !socket.isOpen()) throw new Error(ONLINE_TRANSPORT_NOT_CONNECTED);
    socket.send(packetFrame(packet));
  }

  subscribe(listener: MatchListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async disconnect(): Promise<void> {
    this.closeSocket();
  }

  /** Forgets the current socket first (its close then counts as stale), then closes it. */
  private closeSocket(): void {
    const socket = this.socket;
    this.socket = null;
    this.inbox?.clear();
    this.inbox = null;
    if (!socket) return;
    try {
      socket.close();
    } catch {
      // A socket that cannot close is forgotten all the same.
    }
  }

  private deliver(packet: MatchPacket): void {
    // The listeners as they are now: one added or removed by a listener counts from the next packet.
    for (const listener of [...this.listeners]) listener(packet);
  }
}

/** The same shape without a connection: the app's Bluetooth choice plays a preview without one. */
export class BluetoothMatchTransport implements MatchTransport {
  readonly kind = 'bluetooth' as const;

  async connect(_roomCode: string): Promise<void> {
    throw new Error(BLUETOOTH_REQUIRES_NATIVE_DEVELOPMENT_BUILD);
  }

  async send(_packet: MatchPacket): Promise<void> {
    throw new Error(BLUETOOTH_TRANSPORT_NOT_CONNECTED);
  }

  subscribe(_listener: MatchListener): () => void {
    return () => {};
  }

  async disconnect(): Promise<void> {}
}
