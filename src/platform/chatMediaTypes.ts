/** The chat photo transfer as the crew screens use it, on the phone and in the browser build. */
import type { MediaIdentity, MediaLoadResult, PhotoSource, PickedImage } from './chatMediaRules';

export interface ChatMediaApi {
  /**
   * The local address (phone) or store key (browser) of a photo; '' for an id that may not
   * name one.
   */
  localMediaUri: (mediaId: string) => string;
  /** A photo from the camera or the library, shrunk and re-encoded; null when cancelled. */
  pickImage: (source: PhotoSource | string) => Promise<PickedImage | null>;
  /** Uploads a picked photo to a friend; gives the server's media id once the copy is kept. */
  sendImage: (
    baseUrl: string,
    session: MediaIdentity,
    recipientProfileId: string,
    picked: PickedImage,
  ) => Promise<string>;
  /** The photo of a message from the local copy or the server, on the server at `baseUrl`. */
  loadImage: (
    baseUrl: string,
    session: MediaIdentity,
    mediaId: string,
    mine: boolean,
  ) => Promise<MediaLoadResult>;
  /** The German text of a failure of `pickImage` or `sendImage`. */
  mediaErrorText: (error: unknown) => string;
}
