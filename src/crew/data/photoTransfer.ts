/** The chat photo transfer against the app's server: the platform seams with the API base. */
import {
  loadImage,
  pickImage,
  sendImage,
  type MediaIdentity,
  type MediaLoadResult,
  type PickedImage,
} from '../../platform/chatMedia';
import { getApiBaseUrl } from '../../server/apiBase';

export { mediaErrorText } from '../../platform/chatMedia';
export type { MediaLoadResult, PickedImage } from '../../platform/chatMedia';

/**
 * Passed on unchanged, because picking a photo takes no server address.
 */
export { pickImage };

/**
 * Reads the API base on each call, not once at import, and passes on sendImage's promise, so a
 * failed transfer rejects to the caller.
 */
export function sendPhoto(
  session: MediaIdentity,
  recipientProfileId: string,
  picked: PickedImage,
): Promise<string> {
  return sendImage(getApiBaseUrl(), session, recipientProfileId, picked);
}

/**
 * `mine` goes through to loadImage untouched; nothing is decided here.
 */
export function loadPhoto(
  session: MediaIdentity,
  mediaId: string,
  mine: boolean,
): Promise<MediaLoadResult> {
  return loadImage(getApiBaseUrl(), session, mediaId, mine);
}
