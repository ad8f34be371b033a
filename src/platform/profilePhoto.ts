/**
 * The profile photo on the phone: taken with the camera or picked from the library, cropped to a
 * square, shrunk to a JPEG of PHOTO_SIZE pixels and copied into the app's own document folder,
 * so that it outlives the picker's cache. The photo never leaves the device.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { PhotoSource, ProfilePhotoApi } from './profilePhotoTypes';

export type { PhotoSource } from './profilePhotoTypes';

/** Width and height of a stored profile photo. */
const PHOTO_SIZE = 512;

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.8,
};

async function pick(source: PhotoSource): Promise<ImagePicker.ImagePickerAsset | null> {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
  }
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(PICKER_OPTIONS)
      : await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
  return result.canceled ? null : (result.assets?.[0] ?? null);
}

/**
 * Lets the player choose a photo; gives the local address of the stored copy, or null when the
 * permission was refused, the picker was cancelled or anything failed (no message is shown).
 */
export const chooseProfilePhoto: ProfilePhotoApi['chooseProfilePhoto'] = async (source) => {
  try {
    const asset = await pick(source);
    if (!asset) return null;
    const side = Math.min(asset.width, asset.height);
    const context = ImageManipulator.manipulate(asset.uri);
    if (side > 0 && asset.width !== asset.height) {
      context.crop({
        originX: Math.floor((asset.width - side) / 2),
        originY: Math.floor((asset.height - side) / 2),
        width: side,
        height: side,
      });
    }
    context.resize({ width: PHOTO_SIZE, height: PHOTO_SIZE });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: 0.8, format: SaveFormat.JPEG });
    const folder = new Directory(Paths.document, 'profile-photos');
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const stored = new File(folder, `photo-${Date.now()}.jpg`);
    new File(saved.uri).copy(stored);
    return stored.uri;
  } catch (error) {
    console.warn('[photo] profile photo not stored', error instanceof Error ? error.name : '');
    return null;
  }
};

/** The address an image view can show for a stored photo reference; '' for none. */
export const useProfilePhotoUri: ProfilePhotoApi['useProfilePhotoUri'] = (reference) =>
  reference.startsWith('file:') ? reference : '';
