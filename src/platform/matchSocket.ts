/**
 * The WebSocket to the match server: the platform's own `WebSocket` (React Native and the
 * browser have one) behind a small shape of text frames and four callbacks.
 */

/** One WebSocket; set the callbacks right after opening (its events come later). */
export type MatchSocket = {
  /** Whether the socket is in the open state (frames can be sent). */
  isOpen(): boolean;
  /** Sends one text frame; the socket must be open. */
  send(text: string): void;
  /** Asks the socket to close; its close callback follows. */
  close(): void;
  onOpen: (() => void) | null;
  /**
   * A frame's data as text (binary frames decoded as UTF-8); frames that are no text, and frames
   * above the socket's size bound, are left out.
   */
  onMessage: ((text: string) => void) | null;
  onError: (() => void) | null;
  onClose: (() => void) | null;
};

/** The open state of the WebSocket interface. */
const OPEN = 1;

/** The part of the platform's WebSocket that is used here. */
type PlatformSocket = {
  readonly readyState: number;
  binaryType: string;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
};

type PlatformSocketClass = new (url: string) => PlatformSocket;

/**
 * Opens a WebSocket to `url`. A received frame of more than `maxFrame` bytes (a text frame: of
 * more UTF-16 units, never more than its bytes) is left out before it is decoded or read.
 * Throws when the platform refuses the address (for example one that is no WebSocket address)
 * or has no WebSocket.
 */
export function openMatchSocket(url: string, maxFrame = Infinity): MatchSocket {
  const Socket = (globalThis as { WebSocket?: PlatformSocketClass }).WebSocket;
  if (typeof Socket !== 'function') throw new Error('WebSocket is not available');
  const socket = new Socket(url);
  // Binary frames as ArrayBuffer (a browser would hand a Blob, which only reads asynchronously).
  socket.binaryType = 'arraybuffer';
  const matchSocket: MatchSocket = {
    isOpen: () => socket.readyState === OPEN,
    send: (text) => socket.send(text),
    close: () => socket.close(),
    onOpen: null,
    onMessage: null,
    onError: null,
    onClose: null,
  };
  socket.onopen = () => matchSocket.onOpen?.();
  socket.onmessage = (event) => {
    const text = frameText(event.data, maxFrame);
    if (text !== null) matchSocket.onMessage?.(text);
  };
  socket.onerror = () => matchSocket.onError?.();
  socket.onclose = () => matchSocket.onClose?.();
  return matchSocket;
}

/**
 * A frame's data as text: text as it is, bytes (ArrayBuffer, a Node Buffer or another view) as
 * UTF-8. A frame of more than `maxSize` (text: UTF-16 units, bytes: bytes) gives no text and is
 * not decoded.
 */
export function frameText(data: unknown, maxSize = Infinity): string | null {
  const frame = frameData(data);
  if (frame === null || frame.length > maxSize) return null;
  return typeof frame === 'string' ? frame : utf8(frame);
}

/** A frame's data as it came, as text or as bytes; null when it is neither. */
function frameData(data: unknown): string | Uint8Array | null {
  if (typeof data === 'string') return data;
  // Read by its tag, so that a buffer made in another realm counts too.
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') {
    return new Uint8Array(data as ArrayBuffer);
  }
  if (ArrayBuffer.isView(data)) {
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  }
  return null;
}

/** UTF-8 bytes as text; bytes that are no UTF-8 give no text. */
function utf8(bytes: Uint8Array): string | null {
  const decoder = strictDecoder();
  if (decoder) {
    try {
      return decoder.decode(bytes);
    } catch {
      return null;
    }
  }
  let escaped = '';
  for (const byte of bytes) escaped += `%${byte.toString(16).padStart(2, '0')}`;
  try {
    return decodeURIComponent(escaped);
  } catch {
    return null;
  }
}

/** A decoder that rejects bytes that are no UTF-8, where the platform has one. */
function strictDecoder(): TextDecoder | null {
  if (typeof TextDecoder !== 'function') return null;
  try {
    return new TextDecoder('utf-8', { fatal: true });
  } catch {
    return null;
  }
}
