/**
 * Chat photos on the phone: picked with the camera or the library, shrunk and re-encoded with
 * the image manipulator, uploaded as the raw body, and kept in the `chat-media/` folder of the
 * documents directory. A download goes to "<id>.jpg.part" and is moved into place only after
 * a 200 answer whose bytes are a JPEG; any other answer removes the ".part" file.
 */
import { Directory, File, Paths, UploadType } from 'expo-file-system';
import { downloadAsync } from 'expo-file-system/legacy';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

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

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  exif: false,
};

function mediaFolder(): Directory {
  return new Directory(Paths.document, MEDIA_FOLDER);
}

function ensureFolder(): Directory {
  const folder = mediaFolder();
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return folder;
}

/** A refused camera is granted again in the phone's settings. */
export const mediaErrorText: ChatMediaApi['mediaErrorText'] = mediaErrorTextWith(
  CAMERA_REFUSED_TEXTS.phone,
);

/** The cache file of a photo; '' for an id that may not name a file. */
export const localMediaUri: ChatMediaApi['localMediaUri'] = (mediaId) => {
  if (!isMediaId(mediaId)) return '';
  return new File(mediaFolder(), mediaFileName(mediaId)).uri;
};

/** A photo from the camera or the library, shrunk and re-encoded; null when cancelled. */
export const pickImage: ChatMediaApi['pickImage'] = async (source) => {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('PERMISSION_DENIED');
  }
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(PICKER_OPTIONS)
      : await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset) return null;
  const context = ImageManipulator.manipulate(asset.uri);
  const size = shrinkSize(asset.width, asset.height);
  if (size) {
    context.resize(size.width >= size.height ? { width: size.width } : { height: size.height });
  }
  // A picked file the manipulator cannot decode is no picture.
  const image = await context.renderAsync().catch(() => {
    throw new Error(NOT_AN_IMAGE);
  });
  const saved = await image.saveAsync({ compress: MEDIA_JPEG_QUALITY, format: SaveFormat.JPEG });
  return { uri: saved.uri, width: saved.width, height: saved.height };
};

/** Uploads a picked photo to a friend; gives the server's media id once the copy is cached. */
const upload: ChatMediaApi['sendImage'] = async (baseUrl, session, recipientProfileId, picked) => {
  const source = new File(picked.uri);
  const answer = await source.upload(uploadUrl(baseUrl), {
    httpMethod: 'POST',
    uploadType: UploadType.BINARY_CONTENT,
    headers: uploadHeaders(session, recipientProfileId, picked),
  });
  const mediaId = uploadAnswerId(answer.status, answer.body);
  await source.copy(new File(ensureFolder(), mediaFileName(mediaId)));
  return mediaId;
};

/** The upload, counted as running until the copy is kept, so the own bubble waits for it. */
export const sendImage: ChatMediaApi['sendImage'] = (...args) => trackUpload(upload(...args));

export const loadImage: ChatMediaApi['loadImage'] = mediaLoaderPerServer((baseUrl) => ({
  async cached(mediaId) {
    const file = new File(mediaFolder(), mediaFileName(mediaId));
    return file.exists ? file.uri : null;
  },
  async download(mediaId, headers) {
    const folder = ensureFolder();
    const target = new File(folder, mediaFileName(mediaId));
    const part = new File(folder, `${mediaFileName(mediaId)}.part`);
    const answer = await downloadAsync(downloadUrl(baseUrl, mediaId), part.uri, { headers });
    if (answer.status !== 200) {
      if (part.exists) part.delete();
      return null;
    }
    if (!isJpeg(await part.bytes())) {
      part.delete();
      throw new Error(NOT_A_JPEG);
    }
    await part.move(target);
    return target.uri;
  },
}));
