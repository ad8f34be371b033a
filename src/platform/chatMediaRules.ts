/**
 * What the phone and the browser share of the chat photo transfer: the photo's size and
 * quality, the identity headers, the media id check, the endpoints, the error texts and the
 * loader that shares one running load per photo and acknowledges a pickup once per run.
 * No device module here; each form hands in its own file store and download.
 */

/** Longest side, in pixels, of a photo that is sent. */
export const MEDIA_MAX_EDGE = 1600;
/** JPEG quality of a photo that is sent. */
export const MEDIA_JPEG_QUALITY = 0.72;
/** The folder of the photo cache inside the documents directory (the browser store's keys too). */
export const MEDIA_FOLDER = 'chat-media';

/** A photo ready to send: the shrunk JPEG and its pixel size. */
export type PickedImage = { uri: string; width: number; height: number };

export type MediaLoadResult = { status: 'ready'; uri: string } | { status: 'gone' };

/** The two session fields that identify the device to the photo endpoints. */
export type MediaIdentity = { profileId: string; deviceToken: string };

export type PhotoSource = 'camera' | 'library';

export function authHeaders(session: MediaIdentity): Record<string, string> {
  return { 'x-velm-profile': session.profileId, 'x-velm-token': session.deviceToken };
}

const MEDIA_ID = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * Whether an id from the server may name a file or a URL: 1 to 128 letters, digits, "-" and
 * "_". Any other id names no photo: it is shown as gone and touches no file.
 */
export function isMediaId(value: unknown): value is string {
  return typeof value === 'string' && MEDIA_ID.test(value);
}

/** The cache file name of a photo inside the photo folder. */
export function mediaFileName(mediaId: string): string {
  return `${mediaId}.jpg`;
}

function join(base: string, path: string): string {
  return `${base.endsWith('/') ? base.slice(0, -1) : base}${path}`;
}

export const uploadUrl = (base: string) => join(base, '/api/media/direct');
export const downloadUrl = (base: string, mediaId: string) =>
  join(base, `/api/media/${encodeURIComponent(mediaId)}`);
export const ackUrl = (base: string, mediaId: string) =>
  join(base, `/api/media/${encodeURIComponent(mediaId)}/ack`);

/** The headers of an upload of a picked photo to a friend. */
export function uploadHeaders(
  session: MediaIdentity,
  recipientProfileId: string,
  picked: Pick<PickedImage, 'width' | 'height'>,
): Record<string, string> {
  return {
    ...authHeaders(session),
    'content-type': 'image/jpeg',
    'x-velm-recipient': recipientProfileId,
    'x-media-width': String(Math.round(picked.width)),
    'x-media-height': String(Math.round(picked.height)),
  };
}

/**
 * The size a picked photo is resized to before it is re-encoded; null when it keeps its size.
 * A missing or zero side counts as MEDIA_MAX_EDGE. A square photo is resized by its width.
 */
export function shrinkSize(
  width: number | null | undefined,
  height: number | null | undefined,
): { width: number; height: number } | null {
  const w = width && width > 0 ? width : MEDIA_MAX_EDGE;
  const h = height && height > 0 ? height : MEDIA_MAX_EDGE;
  const scale = Math.min(1, MEDIA_MAX_EDGE / Math.max(w, h));
  if (scale >= 1) return null;
  if (w >= h) {
    const newWidth = Math.round(w * scale);
    return { width: newWidth, height: Math.max(1, Math.round((h * newWidth) / w)) };
  }
  const newHeight = Math.round(h * scale);
  return { width: Math.max(1, Math.round((w * newHeight) / h)), height: newHeight };
}

/**
 * The media id of an upload's answer: a refusal fails with the server's error code (or
 * MEDIA_FAILED), and so does a 200 answer whose id could not safely name a file.
 */
export function uploadAnswerId(status: number, body: string): string {
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(body);
  } catch {
    parsed = null;
  }
  const field = (name: string): unknown =>
    parsed !== null && typeof parsed === 'object'
      ? (parsed as Record<string, unknown>)[name]
      : null;
  if (status !== 200) {
    const code = field('error');
    throw new Error(typeof code === 'string' && code !== '' ? code : 'MEDIA_FAILED');
  }
  const mediaId = field('mediaId');
  if (!isMediaId(mediaId)) throw new Error('MEDIA_FAILED');
  return mediaId;
}

/** The error of a picked file that is no picture the device can read. */
export const NOT_AN_IMAGE = 'NOT_AN_IMAGE';

/** The sentence for a refused camera, by where the permission is granted again. */
export const CAMERA_REFUSED_TEXTS = {
  phone: 'Bitte erlaube Velmora den Zugriff auf die Kamera in den Android-Einstellungen.',
  browser: 'Erlaube den Kamerazugriff in den Website-Einstellungen deines Browsers.',
} as const;

const MEDIA_TEXTS: Record<string, string> = {
  MESSAGING_REQUIRES_FRIENDSHIP: 'Fotos kannst du nur an Freunde senden.',
  MEDIA_LIMIT_REACHED: 'Zu viele Fotos warten noch auf Abholung. Bitte später erneut versuchen.',
  [NOT_AN_IMAGE]: 'Diese Datei ist kein Bild. Wähle ein Foto aus.',
};

const SEND_FAILED = 'Foto konnte nicht gesendet werden. Prüfe die Verbindung.';

/**
 * The German text of a failure of picking or sending a photo, with the form's own sentence
 * for a refused camera. The error's own message is never part of the text.
 */
export function mediaErrorTextWith(cameraRefused: string): (error: unknown) => string {
  return (error) => {
    const message = error instanceof Error ? error.message : '';
    if (message === 'PERMISSION_DENIED') return cameraRefused;
    return Object.prototype.hasOwnProperty.call(MEDIA_TEXTS, message)
      ? MEDIA_TEXTS[message]
      : SEND_FAILED;
  };
}

/**
 * Whether downloaded bytes are a JPEG: they start with the start-of-image marker (FF D8 FF)
 * and end with the end-of-image marker (FF D9). A proxy's HTML page or an empty body is not.
 */
export function isJpeg(bytes: Uint8Array): boolean {
  const n = bytes.length;
  return (
    n >= 5 &&
    bytes[0] === 0xff &&
    bytes[1] === 0xd8 &&
    bytes[2] === 0xff &&
    bytes[n - 2] === 0xff &&
    bytes[n - 1] === 0xd9
  );
}

/** The failure of a download whose bytes are no JPEG; the load fails as on a lost connection. */
export const NOT_A_JPEG = 'NOT_A_JPEG';

/** The photo uploads of this run that have not settled yet (the own copy is kept at the end). */
const runningUploads = new Set<Promise<unknown>>();

/** Runs an upload as one of the running uploads until it settles; gives its own promise. */
export function trackUpload<T>(upload: Promise<T>): Promise<T> {
  runningUploads.add(upload);
  upload.then(
    () => runningUploads.delete(upload),
    () => runningUploads.delete(upload),
  );
  return upload;
}

/** Waits until every upload running now has settled; false at once when none is running. */
export async function uploadsSettled(): Promise<boolean> {
  if (runningUploads.size === 0) return false;
  await Promise.allSettled([...runningUploads]);
  return true;
}

/** What a loader needs of its device: the photo store and the two HTTP calls. */
export interface MediaLoaderDevice {
  /** The address of a cached photo, or null when the device has no copy. */
  cached(mediaId: string): Promise<string | null>;
  /**
   * Downloads the photo into the store (on the phone through the ".part" file); gives the
   * address of the stored copy, or null when the answer was not 200 (nothing stays behind).
   * A 200 answer whose bytes are no JPEG stores nothing and fails with NOT_A_JPEG.
   */
  download(mediaId: string, headers: Record<string, string>): Promise<string | null>;
  /** Sends the acknowledgement; its answer is not read. */
  acknowledge(mediaId: string, headers: Record<string, string>): Promise<unknown>;
}

export type LoadImage = (
  session: MediaIdentity,
  mediaId: string,
  mine: boolean,
) => Promise<MediaLoadResult>;

/**
 * A `loadImage` over a device: one running load per media id, shared by every caller while it
 * runs; a pickup acknowledged once per run (per loader), only after the copy is stored; the
 * sender never downloads, and finds its own copy missing only once no upload is running.
 */
export function createMediaLoader(device: MediaLoaderDevice): LoadImage {
  const running = new Map<string, Promise<MediaLoadResult>>();
  const acknowledged = new Set<string>();

  const acknowledge = (session: MediaIdentity, mediaId: string) => {
    if (acknowledged.has(mediaId)) return;
    acknowledged.add(mediaId);
    device.acknowledge(mediaId, authHeaders(session)).catch(() => undefined);
  };

  async function load(
    session: MediaIdentity,
    mediaId: string,
    mine: boolean,
  ): Promise<MediaLoadResult> {
    const cached = await device.cached(mediaId);
    if (cached) {
      if (!mine) acknowledge(session, mediaId);
      return { status: 'ready', uri: cached };
    }
    if (mine) {
      // The poll may bring the own photo before its upload has kept the copy: look again
      // once the uploads running now have settled.
      const again = (await uploadsSettled()) ? await device.cached(mediaId) : null;
      return again ? { status: 'ready', uri: again } : { status: 'gone' };
    }
    const stored = await device.download(mediaId, authHeaders(session));
    if (!stored) return { status: 'gone' };
    acknowledge(session, mediaId);
    return { status: 'ready', uri: stored };
  }

  return (session, mediaId, mine) => {
    if (!isMediaId(mediaId)) return Promise.resolve({ status: 'gone' });
    const pending = running.get(mediaId);
    if (pending) return pending;
    const started = load(session, mediaId, mine).finally(() => running.delete(mediaId));
    running.set(mediaId, started);
    return started;
  };
}

/** What a form of the transfer hands in for one server: its photo store and its download. */
export type MediaStore = Omit<MediaLoaderDevice, 'acknowledge'>;

/**
 * The `loadImage` of a form of the transfer: one loader per server (its running loads and
 * acknowledged ids live for the run) over the store `storeFor` gives for that server; the
 * pickup is acknowledged with a POST to the server.
 */
export function mediaLoaderPerServer(storeFor: (baseUrl: string) => MediaStore) {
  const loaders = new Map<string, LoadImage>();
  return (baseUrl: string, session: MediaIdentity, mediaId: string, mine: boolean) => {
    let loader = loaders.get(baseUrl);
    if (!loader) {
      loader = createMediaLoader({
        ...storeFor(baseUrl),
        acknowledge: (id, headers) => fetch(ackUrl(baseUrl, id), { method: 'POST', headers }),
      });
      loaders.set(baseUrl, loader);
    }
    return loader(session, mediaId, mine);
  };
}
