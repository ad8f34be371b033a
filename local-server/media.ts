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
 *
 * What may wait is bounded: MEDIA_PENDING_LIMIT photos per recipient and MEDIA_PENDING_TOTAL_BYTES
 * over all recipients, each counting the uploads still being read as well (an upload in progress
 * holds its announced size, or the largest photo when it announces none), so parallel uploads
 * cannot pass either bound; beyond them an upload is refused with MEDIA_LIMIT_REACHED before its
 * body is read. A photo waits at most MEDIA_KEEP_MS (the privacy notes promise seven days) and
 * goes with the account of its sender or recipient, and with its message.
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
/** Bytes of all waiting photos together. */
export const MEDIA_PENDING_TOTAL_BYTES = 200 * 1024 * 1024;
/** How long a photo waits for its pickup at most. */
export const MEDIA_KEEP_MS = 7 * 24 * 60 * 60_000;
/** Largest side, in pixels, a sender may announce. */
const MEDIA_MAX_SIDE = 10_000;

type PendingPhoto = {
  id: string;
  senderProfileId: string;
  recipientProfileId: string;
  bytes: Buffer;
  /** ms since the epoch, by the state's clock. */
  storedAt: number;
};

/** The waiting photos of one server state, with the counts the bounds are checked against. */
class PendingPhotos {
  /** In the order of arrival, so the oldest come first. */
  readonly photos = new Map<string, PendingPhoto>();
  /** recipient → photos waiting plus uploads in progress. */
  private readonly perRecipient = new Map<string, number>();
  /** Bytes of the waiting photos plus those held for uploads in progress. */
  private bytes = 0;

  /** Holds room for an upload before its body is read, or refuses it with MEDIA_LIMIT_REACHED. */
  reserve(recipient: string, size: number): void {
    const waiting = this.perRecipient.get(recipient) ?? 0;
    if (waiting >= MEDIA_PENDING_LIMIT || this.bytes + size > MEDIA_PENDING_TOTAL_BYTES) {
      throw new MediaFailure(429, 'MEDIA_LIMIT_REACHED');
    }
    this.perRecipient.set(recipient, waiting + 1);
    this.bytes += size;
  }

  /** Gives back what `reserve` held. */
  release(recipient: string, size: number): void {
    const waiting = (this.perRecipient.get(recipient) ?? 1) - 1;
    if (waiting > 0) this.perRecipient.set(recipient, waiting);
    else this.perRecipient.delete(recipient);
    this.bytes -= size;
  }

  /** Keeps a read photo in the room its upload held (`reserved` bytes, at least its own). */
  keep(photo: PendingPhoto, reserved: number): void {
    this.bytes += photo.bytes.length - reserved;
    this.photos.set(photo.id, photo);
  }

  drop(id: string): void {
    const photo = this.photos.get(id);
    if (!photo) return;
    this.photos.delete(id);
    this.release(photo.recipientProfileId, photo.bytes.length);
  }

  /** Drops the photos that waited MEDIA_KEEP_MS or longer; the oldest come first. */
  expire(at: number): void {
    for (const photo of this.photos.values()) {
      if (at - photo.storedAt < MEDIA_KEEP_MS) break;
      this.drop(photo.id);
    }
  }

  dropAccount(profileId: string): void {
    for (const photo of [...this.photos.values()]) {
      if (photo.senderProfileId === profileId || photo.recipientProfileId === profileId) {
        this.drop(photo.id);
      }
    }
  }

  get waitingBytes(): number {
    return this.bytes;
  }

  clear(): void {
    this.photos.clear();
    this.perRecipient.clear();
    this.bytes = 0;
  }
}

const pendingByState = new WeakMap<ServerContext, PendingPhotos>();

function pendingOf(context: ServerContext): PendingPhotos {
  let pending = pendingByState.get(context);
  if (!pending) {
    pending = new PendingPhotos();
    pendingByState.set(context, pending);
  }
  return pending;
}

/**
 * Frees the waiting photos of a deleted account and those whose message is gone, and drops every
 * waiting photo with the rest of the state (test control's reset).
 */
export const mediaResource: ResourceFactory = (context) => {
  context.accountRemoved.push((profileId) => pendingOf(context).dropAccount(profileId));
  // A photo whose message a full conversation dropped can no longer be picked up.
  context.directMessages.dropped.push(({ mediaId }) => {
    if (mediaId) pendingOf(context).drop(mediaId);
  });
  return {
    handlers: {},
    reset() {
      pendingOf(context).clear();
    },
  };
};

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

/** The body size an upload announces, checked against the largest photo; 0 when it announces none. */
function announcedSize(req: IncomingMessage): number {
  const declared = Number(header(req, 'content-length') || '0');
  if (declared > MEDIA_MAX_BYTES) throw new MediaFailure(413, 'BODY_TOO_LARGE');
  return Number.isSafeInteger(declared) && declared > 0 ? declared : 0;
}

async function readPhoto(req: IncomingMessage, limit: number): Promise<Buffer> {
  let bytes: Buffer;
  try {
    bytes = await readBytes(req, limit);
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
  const size = announcedSize(req) || MEDIA_MAX_BYTES;
  const pending = pendingOf(context);
  pending.reserve(recipient, size);
  let bytes: Buffer;
  try {
    bytes = await readPhoto(req, size);
  } catch (error) {
    pending.release(recipient, size);
    throw error;
  }
  const id = randomUUID();
  const storedAt = context.now().getTime();
  pending.keep(
    { id, senderProfileId: sender, recipientProfileId: recipient, bytes, storedAt },
    size,
  );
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
  const photo = pendingOf(context).photos.get(id);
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
  pendingOf(context).expire(context.now().getTime());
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
      pendingOf(context).drop(id);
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
  return pendingOf(context).photos.has(id);
}

/** The bytes all waiting photos and uploads in progress hold (tests and figures). */
export function waitingPhotoBytes(context: ServerContext): number {
  return pendingOf(context).waitingBytes;
}
