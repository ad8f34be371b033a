/*
 * Checks how frames become text and how the socket wrapper passes events between the platform and
 * its callbacks. The frame table runs three times: with the platform's decoder, with none, and
 * with one whose constructor throws, and must give the same texts each time. The socket tests
 * replace the platform's WebSocket by a fake that they drive by hand.
 */
import { FakeWebSocket } from '@test-support/fakes/fakeWebSocket';

import { frameText, openMatchSocket } from './matchSocket';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('frameText', () => {
  const grüße = bytes('{"type":"chat","text":"Grüße ✓"}');
  // The view in the table skips one space at each end; reading its whole underlying buffer instead
  // would add both spaces to the text.
  const padded = new Uint8Array([0x20, ...grüße, 0x20]);
  const cases: [string, unknown, string | null][] = [
    ['text', '{"type":"chat"}', '{"type":"chat"}'],
    ['an ArrayBuffer', grüße.slice().buffer, '{"type":"chat","text":"Grüße ✓"}'],
    ['a Node Buffer', Buffer.from('{"type":"ä"}'), '{"type":"ä"}'],
    [
      'a view into a larger buffer',
      padded.subarray(1, padded.length - 1),
      new TextDecoder().decode(grüße),
    ],
    ['bytes that are no UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), null],
    ['a Blob-like object', { size: 3, type: '' }, null],
    ['a number', 42, null],
    ['nothing', undefined, null],
  ];

  it.each(cases)('reads %s', (_name, data, text) => {
    expect(frameText(data)).toBe(text);
  });

  // Platforms without a decoder, or with one that knows no strict mode, read the same.
  const noStrictDecoder = class {
    /**
     * strictDecoder catches this error and gives null, so frameText takes its percent-escape path,
     * where a byte such as 0xff becomes %ff and decodeURIComponent rejects it.
     */
    constructor() {
      throw new RangeError('fatal is not supported');
    }
  };
  it.each(
    cases.flatMap(([name, data, text]) => [
      [`${name} without TextDecoder`, data, text, undefined],
      [`${name} with a TextDecoder that is never strict`, data, text, noStrictDecoder],
    ]),
  )('reads %s', (_name, data, text, replacement) => {
    // The global is replaced for this one call and put back in finally, so a failing expectation
    // does not leave later tests without a decoder.
    const decoder = globalThis.TextDecoder;
    (globalThis as { TextDecoder?: unknown }).TextDecoder = replacement;
    try {
      expect(frameText(data)).toBe(text);
    } finally {
      globalThis.TextDecoder = decoder;
    }
  });
});

describe('openMatchSocket', () => {
  beforeEach(() => FakeWebSocket.install());

  it('opens the platform socket at the address, with binary frames as ArrayBuffer', () => {
    openMatchSocket('ws://host/match?room=AB12');
    expect(FakeWebSocket.last().url).toBe('ws://host/match?room=AB12');
    expect(FakeWebSocket.last().binaryType).toBe('arraybuffer');
  });

  it('passes the events on and tells the open state', () => {
    const socket = openMatchSocket('ws://host/match');
    const platform = FakeWebSocket.last();
    const events: string[] = [];
    socket.onOpen = () => events.push('open');
    socket.onMessage = (text) => events.push(`message ${text}`);
    socket.onError = () => events.push('error');
    socket.onClose = () => events.push('close');
    expect(socket.isOpen()).toBe(false);
    platform.open();
    expect(socket.isOpen()).toBe(true);
    platform.receive('{"type":"a"}');
    platform.receive(bytes('{"type":"b"}').buffer);
    // Neither text nor bytes, so frameText gives null and the event list below holds no third
    // message.
    platform.receive({ size: 1 });
    socket.send('{"type":"c"}');
    platform.error();
    platform.closed();
    expect(socket.isOpen()).toBe(false);
    socket.close();
    expect(events).toEqual([
      'open',
      'message {"type":"a"}',
      'message {"type":"b"}',
      'error',
      'close',
    ]);
    expect(platform.sent).toEqual(['{"type":"c"}']);
    expect(platform.closeCalls).toBe(1);
  });

  it('leaves out a frame above its size bound before decoding it, text or bytes', () => {
    // The bound is 8 and the long frame has 15 characters, all ASCII, so it is over the bound both
    // as text and as bytes.
    const socket = openMatchSocket('ws://host/match', 8);
    const platform = FakeWebSocket.last();
    const texts: string[] = [];
    socket.onMessage = (text) => texts.push(text);
    const decode = jest.spyOn(TextDecoder.prototype, 'decode');
    platform.receive('{"type":"long"}');
    platform.receive(bytes('{"type":"long"}').buffer);
    platform.receive(Buffer.from('{"type":"long"}'));
    expect(decode).not.toHaveBeenCalled();
    decode.mockRestore();
    // Eight UTF-16 units, and eight bytes, are still in.
    platform.receive('{"ab":1}');
    // Here ä takes two bytes, so seven characters make exactly eight bytes; a frame equal to the
    // bound passes.
    platform.receive(bytes('{"ä":1}').buffer);
    expect(texts).toEqual(['{"ab":1}', '{"ä":1}']);
  });

  it('ignores events while no callback is set', () => {
    openMatchSocket('ws://host/match');
    const platform = FakeWebSocket.last();
    expect(() => {
      platform.open();
      platform.receive('{"type":"a"}');
      platform.error();
      platform.closed();
    }).not.toThrow();
  });

  it('throws without a platform WebSocket', () => {
    // openMatchSocket looks the class up on each call, so clearing the global here is enough.
    (globalThis as { WebSocket?: unknown }).WebSocket = undefined;
    expect(() => openMatchSocket('ws://host/match')).toThrow('WebSocket is not available');
  });
});
