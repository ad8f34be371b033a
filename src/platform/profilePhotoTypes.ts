/** The profile photo, on the phone and in the browser build; the photo never leaves the device. */
export type PhotoSource = 'camera' | 'library';

export interface ProfilePhotoApi {
  /**
   * Lets the player choose a photo; gives the local reference of the stored copy, or null when
   * the permission was refused, the choice was cancelled or anything failed (no message is shown).
   */
  chooseProfilePhoto: (source: PhotoSource) => Promise<string | null>;
  /** The address an image view can show for a stored photo reference; '' for none. */
  useProfilePhotoUri: (reference: string) => string;
}
