/**
 * Chat photos in the browser build: a file input (with capture for the camera), shrunk and
 * re-encoded as JPEG on a canvas, uploaded with fetch, and kept in the browser's IndexedDB
 * under the same names as the phone's cache files ("chat-media/<id>.jpg"). A download is
 * stored only after a 200 answer whose bytes are a JPEG, in one write, so no partial copy is
 * ever kept.
 */
import { chooseImageFile, decodeImage } from './browserImageFiles';
import { browserStore } from './browserStore';
import {
  CAMERA_REFUSED_TEXTS,
  downloadUrl,
  isJpeg,
  isMediaId,
  MEDIA_FOLDER,
  MEDIA_JPEG_QUALITY,
  mediaFileName,
  mediaErrorTextWith,
  mediaLoaderPerServer,
  NOT_A_JPEG,
  NOT_AN_IMAGE,
  shrinkSize,
  trackUpload,
  uploadAnswerId,
  uploadHeaders,
  uploadUrl,
} from './chatMediaRules';
import type { ChatMediaApi } from './chatMediaTypes';

export * from './chatMediaExports';

const DATABASE = 'velmora-chat-media';
const STORE = 'files';

const withStore = browserStore(DATABASE, STORE);

/** A refused camera is granted again in the browser's site settings. */
export const mediaErrorText: ChatMediaApi['mediaErrorText'] = mediaErrorTextWith(
  CAMERA_REFUSED_TEXTS.browser,
);

/** The store key of a photo; '' for an id that may not name one. */
export const localMediaUri: ChatMediaApi['localMediaUri'] = (mediaId) =>
  isMediaId(mediaId) ? `${MEDIA_FOLDER}/${mediaFileName(mediaId)}` : '';

/** Object addresses of the photos shown in this run, one per store key. */
const shownUrls = new Map<string, string>();
/** The picked photos of this run, by their object address, until they are sent. */
const pickedBlobs = new Map<string, Blob>();

function objectUrl(key: string, blob: Blob): string {
  const known = shownUrls.get(key);
  if (known) return known;
  const url = URL.createObjectURL(blob);
  shownUrls.set(key, url);
  return url;
}

/** The picked file shrunk to at most the longest side and re-encoded as JPEG (no metadata). */
async function reencode(file: Blob): Promise<{ blob: Blob; width: number; height: number }> {
  // A file the browser cannot decode, or one without pixels, is no picture.
  const image = await decodeImage(file).catch(() => {
    throw new Error(NOT_AN_IMAGE);
  });
  if (image.naturalWidth === 0 || image.naturalHeight === 0) throw new Error(NOT_AN_IMAGE);
  const size = shrinkSize(image.naturalWidth, image.naturalHeight) ?? {
    width: image.naturalWidth,
    height: image.naturalHeight,
  };
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(image, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (result) => (result ? resolve(result) : reject(new Error('no JPEG'))),
      'image/jpeg',
      MEDIA_JPEG_QUALITY,
    ),
  );
  return { blob, width: size.width, height: size.height };
}

/** Whether the browser has been told to refuse the camera to this page. */
async function cameraRefused(): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
    return status?.state === 'denied';
  } catch {
    // Browsers that cannot tell leave it to the file input.
    return false;
  }
}

export const pickImage: ChatMediaApi['pickImage'] = async (source) => {
  if (source === 'camera' && (await cameraRefused())) throw new Error('PERMISSION_DENIED');
  const file = await chooseImageFile(source === 'camera' ? 'environment' : undefined);
  if (!file) return null;
  const { blob, width, height } = await reencode(file);
  const uri = URL.createObjectURL(blob);
  pickedBlobs.set(uri, blob);
  return { uri, width, height };
};

/** Uploads a picked photo to a friend; gives the server's media id once the copy is kept. */
const upload: ChatMediaApi['sendImage'] = async (baseUrl, session, recipientProfileId, picked) => {
  const blob = pickedBlobs.get(picked.uri) ?? (await (await fetch(picked.uri)).blob());
  const answer = await fetch(uploadUrl(baseUrl), {
    method: 'POST',
    headers: uploadHeaders(session, recipientProfileId, picked),
    body: blob,
  });
  const mediaId = uploadAnswerId(answer.status, await answer.text());
  const key = localMediaUri(mediaId);
  await withStore('readwrite', (store) => store.put(blob, key));
  pickedBlobs.delete(picked.uri);
  shownUrls.set(key, picked.uri);
  return mediaId;
};

/** The upload, counted as running until the copy is kept, so the own bubble waits for it. */
export const sendImage: ChatMediaApi['sendImage'] = (...args) => trackUpload(upload(...args));

export const loadImage: ChatMediaApi['loadImage'] = mediaLoaderPerServer((baseUrl) => ({
  async cached(mediaId) {
    const key = localMediaUri(mediaId);
    // A photo shown before in this run keeps its object address: no second read of the store.
    const shown = shownUrls.get(key);
    if (shown) return shown;
    const blob = await withStore<unknown>('readonly', (store) => store.get(key));
    return blob instanceof Blob ? objectUrl(key, blob) : null;
  },
  async download(mediaId, headers) {
    const answer = await fetch(downloadUrl(baseUrl, mediaId), { headers });
    if (answer.status !== 200) return null;
    const blob = await answer.blob();
    if (!isJpeg(new Uint8Array(await blob.arrayBuffer()))) throw new Error(NOT_A_JPEG);
    const key = localMediaUri(mediaId);
    await withStore('readwrite', (store) => store.put(blob, key));
    return objectUrl(key, blob);
  },
}));
