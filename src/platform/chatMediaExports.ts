/** What both forms of the chat photo transfer hand on unchanged from the shared rules. */
export {
  authHeaders,
  isMediaId,
  mediaErrorText,
  MEDIA_JPEG_QUALITY,
  MEDIA_MAX_EDGE,
} from './chatMediaRules';
export type { MediaIdentity, MediaLoadResult, PhotoSource, PickedImage } from './chatMediaRules';
