/**
 * A WebSocket stand-in whose events the test fires by hand, in any order, for the event
 * rules that a real server cannot be made to show on cue (a replaced socket opening late).
 */
export class FakeWebSocket {
  static made: FakeWebSocket[] = [];

  readyState = 0;
  binaryType = 'blob';
  readonly sent: string[] = [];
  closeCalls = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;

  constructor(readonly url: string) {
    FakeWebSocket.made.push(this);
  }

  send(text: string): void {
    this.sent.push(text);
  }

  close(): void {
    this.closeCalls += 1;
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  receive(data: unknown): void {
    this.onmessage?.({ data });
  }

  error(): void {
    this.onerror?.({});
  }

  closed(): void {
    this.readyState = 3;
    this.onclose?.({});
  }

  /** Makes this class the global `WebSocket` and forgets the sockets made so far. */
  static install(): void {
    FakeWebSocket.made = [];
    (globalThis as { WebSocket?: unknown }).WebSocket = FakeWebSocket;
  }

  static last(): FakeWebSocket {
    const socket = FakeWebSocket.made[FakeWebSocket.made.length - 1];
    if (!socket) throw new Error('no socket was opened');
    return socket;
  }
}
