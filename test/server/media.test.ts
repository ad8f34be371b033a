/** The chat photo endpoints of the local server, called with in-process requests. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';

import {
  handleMediaRequest,
  MEDIA_KEEP_MS,
  MEDIA_MAX_BYTES,
  MEDIA_PENDING_LIMIT,
  MEDIA_PENDING_TOTAL_BYTES,
  photoWaiting,
  waitingPhotoBytes,
} from '../../local-server/media';
import { THREAD_MESSAGE_LIMIT } from '../../local-server/messageLimits';
import { createServerState, type ServerState } from '../../local-server/state';
import { testAccount, testSession } from '../support/testAccount';

/**
 * FF D8 FF is the opening signature of a JPEG. The bytes after it hold no picture, and uploads of
 * this buffer still succeed, so the endpoint does not need a decodable image.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

type Answer = { status: number; body: Buffer; json(): Record<string, unknown> };

/**
 * Runs one request through the handler without a socket and collects what it writes. Header keys
 * have to be lower case, because Node lowercases incoming header names and these plain objects
 * bypass that step.
 */
async function call(
  state: ServerState,
  method: string,
  path: string,
  headers: Record<string, string>,
  body: Buffer = Buffer.alloc(0),
): Promise<Answer> {
  // An empty body becomes a stream that ends without a chunk, and any other body arrives as a
  // single chunk.
  const req = Readable.from(body.length ? [body] : []) as unknown as IncomingMessage;
  Object.assign(req, { method, headers });
  let status = 0;
  const chunks: Buffer[] = [];
  const res = {
    // Returns the response, as Node does, so that a chained writeHead(...).end(...) works.
    writeHead(code: number) {
      status = code;
      return res;
    },
    end(chunk?: Buffer | string) {
      if (chunk) chunks.push(Buffer.from(chunk));
    },
  } as unknown as ServerResponse;
  // Fails the calling test if the handler declines the path, so this helper suits media paths
  // only.
  expect(await handleMediaRequest(state.context, req, res, path)).toBe(true);
  const all = Buffer.concat(chunks);
  // Parsing waits until json() is called, because a downloaded photo is binary and JSON.parse
  // would throw on it.
  return { status, body: all, json: () => JSON.parse(all.toString('utf8')) };
}

const identity = (id: string) => {
  const { profileId, deviceToken } = testSession(id);
  return { 'x-velm-profile': profileId, 'x-velm-token': deviceToken };
};

const uploadHeaders = (from: string, to: string) => ({
  ...identity(from),
  'content-type': 'image/jpeg',
  'x-velm-recipient': to,
  'x-media-width': '1600',
  'x-media-height': '1200',
});

let state: ServerState;
let clock: number;
// Fresh state for each test, so waiting photos and their byte count never carry over. The state
// reads the time through the closure, which lets a test age a photo by adding to clock. Anna is a
// friend of Ben and Dana but not of Cem, who serves as the stranger.
beforeEach(() => {
  clock = new Date('2026-06-06T10:00:00Z').getTime();
  state = createServerState(() => new Date(clock));
  state.seed({
    accounts: [
      testAccount('a', 'Anna'),
      testAccount('b', 'Ben'),
      testAccount('c', 'Cem'),
      testAccount('d', 'Dana'),
    ],
    friendships: [
      ['a', 'b'],
      ['a', 'd'],
    ],
  });
});

/**
 * Uploads as Anna and folds both outcomes into one string: the media id on a 200, otherwise the
 * error code. Callers tell them apart by comparing with a code such as MEDIA_LIMIT_REACHED.
 */
const uploadTo = async (to: string, body: Buffer = JPEG) => {
  const answer = await call(state, 'POST', '/api/media/direct', uploadHeaders('a', to), body);
  return answer.status === 200
    ? (answer.json() as { mediaId: string }).mediaId
    : String(answer.json().error);
};

describe('photo endpoints', () => {
  it('adds the photo message, hands the photo to its recipient only and drops it after the ack', async () => {
    const upload = await call(state, 'POST', '/api/media/direct', uploadHeaders('a', 'b'), JPEG);
    expect(upload.status).toBe(200);
    const { mediaId } = upload.json() as { mediaId: string };
    expect(mediaId).toMatch(/^[A-Za-z0-9_-]{1,128}$/);
    const [message] = state.context.directMessages.between('a', 'b');
    expect(message).toMatchObject({
      kind: 'image',
      mediaId,
      mediaWidth: 1600,
      mediaHeight: 1200,
      senderProfileId: 'a',
      recipientProfileId: 'b',
    });

    // Even the sender gets a 404, the same answer as for a photo that is gone. These attempts come
    // before the recipient's download, so its success also proves that a refused ack leaves the
    // photo waiting.
    for (const other of ['a', 'c']) {
      expect((await call(state, 'GET', `/api/media/${mediaId}`, identity(other))).status).toBe(404);
      expect((await call(state, 'POST', `/api/media/${mediaId}/ack`, identity(other))).status).toBe(
        404,
      );
    }
    const download = await call(state, 'GET', `/api/media/${mediaId}`, identity('b'));
    expect(download.status).toBe(200);
    expect(download.body.equals(JPEG)).toBe(true);

    expect((await call(state, 'POST', `/api/media/${mediaId}/ack`, identity('b'))).status).toBe(
      200,
    );
    expect(photoWaiting(state.context, mediaId)).toBe(false);
    expect((await call(state, 'GET', `/api/media/${mediaId}`, identity('b'))).status).toBe(404);
  });

  // Each row spoils one thing in an otherwise valid upload. '1e3' would pass a plain Number()
  // conversion as 1000, yet is refused. The first oversized row declares 6 MiB but sends eight
  // bytes, so the declared length alone is enough for a 413; the second declares nothing and runs
  // eight bytes over the limit, so the bytes received must be counted too.
  it.each<[string, Record<string, string>, Buffer, number, string]>([
    [
      'a wrong token',
      { ...uploadHeaders('a', 'b'), 'x-velm-token': 'x' },
      JPEG,
      401,
      'PROFILE_SESSION_DENIED',
    ],
    [
      'an unknown profile',
      { ...uploadHeaders('a', 'b'), 'x-velm-profile': 'nobody' },
      JPEG,
      401,
      'PROFILE_SESSION_DENIED',
    ],
    ['no friend as recipient', uploadHeaders('a', 'c'), JPEG, 403, 'MESSAGING_REQUIRES_FRIENDSHIP'],
    [
      'another content type',
      { ...uploadHeaders('a', 'b'), 'content-type': 'text/plain' },
      JPEG,
      415,
      'MEDIA_FAILED',
    ],
    [
      'a size that is no number',
      { ...uploadHeaders('a', 'b'), 'x-media-width': '1e3' },
      JPEG,
      400,
      'MEDIA_FAILED',
    ],
    ['a body that is no JPEG', uploadHeaders('a', 'b'), Buffer.from('hello'), 400, 'MEDIA_FAILED'],
    [
      'a body above the limit',
      { ...uploadHeaders('a', 'b'), 'content-length': String(6 * 1024 * 1024) },
      JPEG,
      413,
      'BODY_TOO_LARGE',
    ],
    [
      'an undeclared body above the limit',
      uploadHeaders('a', 'b'),
      Buffer.concat([JPEG, Buffer.alloc(MEDIA_MAX_BYTES)]),
      413,
      'BODY_TOO_LARGE',
    ],
  ])('refuses an upload with %s', async (_case, headers, body, status, error) => {
    const answer = await call(state, 'POST', '/api/media/direct', headers, body);
    expect([answer.status, answer.json().error]).toEqual([status, error]);
    // A refusal must not leave a message behind that points to a photo nobody can fetch.
    expect(state.context.directMessages.all).toEqual([]);
  });

  it('refuses more photos waiting for one recipient than the limit', async () => {
    for (let i = 0; i < MEDIA_PENDING_LIMIT; i += 1) {
      await call(state, 'POST', '/api/media/direct', uploadHeaders('a', 'b'), JPEG);
    }
    const refused = await call(state, 'POST', '/api/media/direct', uploadHeaders('a', 'b'), JPEG);
    expect([refused.status, refused.json().error]).toEqual([429, 'MEDIA_LIMIT_REACHED']);
  });

  it('counts uploads still being read in the limit per recipient', async () => {
    // All uploads start before any has finished. If only stored photos counted, each would find
    // room and all would pass; the five surplus ones are refused because room is taken while a
    // body is still being read.
    const answers = await Promise.all(
      Array.from({ length: MEDIA_PENDING_LIMIT + 5 }, () => uploadTo('b')),
    );
    const refused = answers.filter((answer) => answer === 'MEDIA_LIMIT_REACHED');
    expect([answers.length - refused.length, refused.length]).toEqual([MEDIA_PENDING_LIMIT, 5]);
    expect(state.context.directMessages.between('a', 'b')).toHaveLength(MEDIA_PENDING_LIMIT);
  });

  it('gives back the room of a refused upload', async () => {
    // Exactly as many uploads as one recipient has places, each failing on its content. Any place
    // not given back would show in the byte count or block the valid upload that follows.
    const answers = await Promise.all(
      Array.from({ length: MEDIA_PENDING_LIMIT }, () => uploadTo('b', Buffer.from('no jpeg'))),
    );
    // The set collapses equal answers, so a single upload refused for another reason would make it
    // differ.
    expect(new Set(answers)).toEqual(new Set(['MEDIA_FAILED']));
    expect(waitingPhotoBytes(state.context)).toBe(0);
    expect(await uploadTo('b')).not.toBe('MEDIA_LIMIT_REACHED');
  });

  it('bounds the bytes of all waiting photos together, freed again by a pickup', async () => {
    // Without this friendship the uploads to Cem would be refused with a 403 and the total would
    // never be reached.
    state.seed({ friendships: [['a', 'c']] });
    // Padded to exactly MEDIA_MAX_BYTES, which is still accepted.
    const largest = Buffer.concat([JPEG, Buffer.alloc(MEDIA_MAX_BYTES - JPEG.length)]);
    const fitting = MEDIA_PENDING_TOTAL_BYTES / MEDIA_MAX_BYTES;
    const taken: string[] = [];
    // Up to the bound, spread over recipients so that no single one reaches its own limit.
    for (let i = 0; i < fitting; i += 1)
      taken.push(await uploadTo(['b', 'c', 'd'][i % 3], largest));
    expect(taken.every((id) => id !== 'MEDIA_LIMIT_REACHED')).toBe(true);
    // The check before rules out only the limit error; this exact sum proves that every upload was
    // really stored. It needs the total to be a whole multiple of the largest photo.
    expect(waitingPhotoBytes(state.context)).toBe(MEDIA_PENDING_TOTAL_BYTES);
    expect(await uploadTo('d', JPEG)).toBe('MEDIA_LIMIT_REACHED');

    // The first photo went to Ben, since 0 % 3 picks 'b', so only he can acknowledge it.
    expect((await call(state, 'POST', `/api/media/${taken[0]}/ack`, identity('b'))).status).toBe(
      200,
    );
    expect(await uploadTo('d', largest)).not.toBe('MEDIA_LIMIT_REACHED');
  });

  it('keeps a waiting photo for seven days at most', async () => {
    const mediaId = await uploadTo('b');
    // One millisecond before the end the photo can still be fetched, and at an age of exactly
    // MEDIA_KEEP_MS it is gone. The first download does not remove it; only an ack or expiry does
    // here.
    clock += MEDIA_KEEP_MS - 1;
    expect((await call(state, 'GET', `/api/media/${mediaId}`, identity('b'))).status).toBe(200);
    clock += 1;
    expect((await call(state, 'GET', `/api/media/${mediaId}`, identity('b'))).status).toBe(404);
    expect(photoWaiting(state.context, mediaId)).toBe(false);
    expect(waitingPhotoBytes(state.context)).toBe(0);
  });

  it.each([
    ['sender', 'a'],
    ['recipient', 'b'],
  ])('frees the waiting photos with the account of their %s', async (_side, deleted) => {
    const toB = await uploadTo('b');
    const toD = await uploadTo('d');
    await state.handlers.deleteProfile!(
      { ...testSession(deleted), pin: '123456' },
      { headers: {}, clientAddress: '127.0.0.1' },
    );
    expect(photoWaiting(state.context, toB)).toBe(false);
    // Deleting Anna removes both photos because she sent them. Deleting Ben removes only the one
    // addressed to him, so Dana's stays.
    expect(photoWaiting(state.context, toD)).toBe(deleted === 'b');
  });

  it('frees a waiting photo whose message the full conversation dropped', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const mediaId = await uploadTo('b');
    // Together with the photo message these texts fill the conversation exactly, so nothing is
    // dropped yet. One more text pushes out the oldest entry, the photo. They run from Ben to
    // Anna, which shows that both directions share one limit.
    const texts = Array.from({ length: THREAD_MESSAGE_LIMIT - 1 }, () => ({
      from: 'b',
      to: 'a',
      body: 'x',
    }));
    state.seed({ directMessages: texts });
    expect(photoWaiting(state.context, mediaId)).toBe(true);
    state.seed({ directMessages: texts.slice(0, 1) });
    expect(photoWaiting(state.context, mediaId)).toBe(false);
    expect(waitingPhotoBytes(state.context)).toBe(0);
    info.mockRestore();
  });

  it('leaves other paths to the rest of the server', async () => {
    // The response has no methods, so any attempt to write to it would throw. The handler has to
    // return false without touching it, which leaves the answer to its caller.
    const res = {} as ServerResponse;
    const req = { method: 'GET', headers: {} } as IncomingMessage;
    expect(await handleMediaRequest(state.context, req, res, '/api/trpc/velm.listFriends')).toBe(
      false,
    );
  });
});
