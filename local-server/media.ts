/**
 * The chat photo endpoints. The sender uploads a JPEG as the raw body to a friend; the server
 * adds the photo message to the conversation itself and keeps the photo only until the
 * recipient acknowledges the pickup. Only the recipient may fetch or acknowledge a photo.
 *
 *   POST /api/media/direct       headers x-velm-profile, x-velm-token, x-velm-recipient,
 *                                x-media-width, x-media-height, content-type image/jpeg
 *   GET  /api/media/<id>         the photo (recipient only)
 *   POST /api/media/<id>/ack     the pickup; the server drops its copy
 *
 * Failures answer {error: CODE}.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { VelmErrorCode } from '../src/server/contract';
import { BodyTooLargeError, readBytes, sendJson } from './http';
import type { ResourceFactory, ServerContext } from './resource';

/** Largest photo accepted, in bytes. */
export const MEDIA_MAX_BYTES = 5 * 1024 * 1024;
/** Photos that may wait for pickup per recipient. */
export const MEDIA_PENDING_LIMIT = 20;
/** Largest side, in pixels, a sender may announce. */
const MEDIA_MAX_SIDE = 10_000;

type PendingPhoto = {
  id: string;
  senderProfileId: string;
  recipientProfileId: string;
  bytes: Buffer;
};

const pendingByState = new WeakMap<ServerContext, Map<string, PendingPhoto>>();

function pendingOf(context: ServerContext): Map<string, PendingPhoto> {
  let pending = pendingByState.get(context);
  if (!pending) {
    pending = new Map();
    pendingByState.set(context, pending);
  }
  return pending;
}

/** Drops every waiting photo with the rest of the state (test control's reset). */
export const mediaResource: ResourceFactory = (context) => ({
  handlers: {},
  reset() {
    pendingOf(context).clear();
  },
});

class MediaFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: VelmErrorCode | 'MEDIA_FAILED' | 'NOT_FOUND' | 'BODY_TOO_LARGE',
  ) {
    super(code);
  }
}

function header(req: IncomingMessage, name: string): string {
  const value = req.headers[name];
  return typeof value === 'string' ? value : '';
}

/** The caller's profile id by the session headers, through the accounts' session check. */
function identify(context: ServerContext, req: IncomingMessage): string {
  try {
    return context.accounts.requireSession({
      profileId: header(req, 'x-velm-profile'),
      deviceToken: header(req, 'x-velm-token'),
    }).profileId;
  } catch {
    throw new MediaFailure(401, 'PROFILE_SESSION_DENIED');
  }
}

function side(text: string): number {
  if (!/^\d{1,5}$/.test(text)) throw new MediaFailure(400, 'MEDIA_FAILED');
  const value = Number(text);
  if (value < 1 || value > MEDIA_MAX_SIDE) throw new MediaFailure(400, 'MEDIA_FAILED');
  return value;
}

async function readPhoto(req: IncomingMessage): Promise<Buffer> {
  const declared = Number(header(req, 'content-length') || '0');
  if (declared > MEDIA_MAX_BYTES) throw new MediaFailure(413, 'BODY_TOO_LARGE');
  let bytes: Buffer;
  try {
    bytes = await readBytes(req, MEDIA_MAX_BYTES);
  } catch (error) {
    throw error instanceof BodyTooLargeError ? new MediaFailure(413, 'BODY_TOO_LARGE') : error;
  }
  // A JPEG starts with the SOI marker FF D8 FF.
  if (bytes.length < 3 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) {
    throw new MediaFailure(400, 'MEDIA_FAILED');
  }
  return bytes;
}

async function upload(context: ServerContext, req: IncomingMessage): Promise<{ mediaId: string }> {
  const sender = identify(context, req);
  if (!header(req, 'content-type').toLowerCase().startsWith('image/jpeg')) {
    throw new MediaFailure(415, 'MEDIA_FAILED');
  }
  const recipient = header(req, 'x-velm-recipient');
  if (!recipient || recipient === sender || !context.community.areFriends(sender, recipient)) {
    throw new MediaFailure(403, 'MESSAGING_REQUIRES_FRIENDSHIP');
  }
  const width = side(header(req, 'x-media-width'));
  const height = side(header(req, 'x-media-height'));
  const pending = pendingOf(context);
  const waiting = [...pending.values()].filter((p) => p.recipientProfileId === recipient).length;
  if (waiting >= MEDIA_PENDING_LIMIT) throw new MediaFailure(429, 'MEDIA_LIMIT_REACHED');
  const bytes = await readPhoto(req);
  const id = randomUUID();
  pending.set(id, { id, senderProfileId: sender, recipientProfileId: recipient, bytes });
  context.directMessages.add({
    createdAt: context.now(),
    senderProfileId: sender,
    recipientProfileId: recipient,
    body: '',
    kind: 'image',
    mediaId: id,
    mediaWidth: width,
    mediaHeight: height,
  });
  return { mediaId: id };
}

/** The waiting photo of this recipient, or NOT_FOUND (also for everybody else's photos). */
function photoFor(context: ServerContext, req: IncomingMessage, id: string): PendingPhoto {
  const profileId = identify(context, req);
  const photo = pendingOf(context).get(id);
  if (!photo || photo.recipientProfileId !== profileId) throw new MediaFailure(404, 'NOT_FOUND');
  return photo;
}

const PHOTO_PATH = /^\/api\/media\/([A-Za-z0-9_-]{1,128})(\/ack)?$/;

/** Answers a request under /api/media/; false when the path is none of the photo endpoints. */
export async function handleMediaRequest(
  context: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<boolean> {
  if (!pathname.startsWith('/api/media/')) return false;
  try {
    if (pathname === '/api/media/direct') {
      if (req.method !== 'POST') throw new MediaFailure(405, 'MEDIA_FAILED');
      sendJson(res, 200, await upload(context, req));
      return true;
    }
    const match = PHOTO_PATH.exec(pathname);
    if (!match) throw new MediaFailure(404, 'NOT_FOUND');
    const [, id, ack] = match;
    if (ack) {
      if (req.method !== 'POST') throw new MediaFailure(405, 'MEDIA_FAILED');
      photoFor(context, req, id);
      pendingOf(context).delete(id);
      sendJson(res, 200, { ok: true });
      return true;
    }
    if (req.method !== 'GET') throw new MediaFailure(405, 'MEDIA_FAILED');
    const photo = photoFor(context, req, id);
    res.writeHead(200, {
      'Content-Type': 'image/jpeg',
      'Content-Length': String(photo.bytes.length),
      'Cache-Control': 'no-store',
    });
    res.end(photo.bytes);
    return true;
  } catch (error) {
    if (!(error instanceof MediaFailure)) throw error;
    // Drain what is left of a refused upload, so the client reads the answer.
    req.resume();
    sendJson(res, error.status, { error: error.code });
    return true;
  }
}

/** Whether a photo still waits on the server (tests). */
export function photoWaiting(context: ServerContext, id: string): boolean {
  return pendingOf(context).has(id);
}
