/**
 * The profile photo in the browser build: a file chosen through a file input, cropped to a
 * square and shrunk on a canvas to a JPEG of PHOTO_SIZE pixels, and kept in the browser's own
 * IndexedDB. The profile holds only the local reference "local-photo:<id>", which survives a
 * reload; the image data never leaves the browser.
 */
import { useEffect, useState } from 'react';

import { chooseImageFile, decodeImage } from './browserImageFiles';
import { browserStore } from './browserStore';
import type { ProfilePhotoApi } from './profilePhotoTypes';

export type { PhotoSource } from './profilePhotoTypes';

const PHOTO_SIZE = 512;

const REFERENCE_PREFIX = 'local-photo:';
const DATABASE = 'velmora-photos';
const STORE = 'photos';

const withStore = browserStore(DATABASE, STORE);

/** The middle square of the image, shrunk to PHOTO_SIZE, as a JPEG. */
async function squareJpeg(file: File): Promise<Blob> {
  const image = await decodeImage(file);
  const side = Math.min(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = PHOTO_SIZE;
  canvas.height = PHOTO_SIZE;
  const context = canvas.getContext('2d');
  if (!context || side === 0) throw new Error('no canvas');
  context.drawImage(
    image,
    (image.naturalWidth - side) / 2,
    (image.naturalHeight - side) / 2,
    side,
    side,
    0,
    0,
    PHOTO_SIZE,
    PHOTO_SIZE,
  );
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('no JPEG'))),
      'image/jpeg',
      0.8,
    ),
  );
}

export const chooseProfilePhoto: ProfilePhotoApi['chooseProfilePhoto'] = async (source) => {
  try {
    const file = await chooseImageFile(source === 'camera' ? 'user' : undefined);
    if (!file) return null;
    const blob = await squareJpeg(file);
    const id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
    await withStore('readwrite', (store) => store.put(blob, id));
    return `${REFERENCE_PREFIX}${id}`;
  } catch (error) {
    console.warn('[photo] profile photo not stored', error instanceof Error ? error.name : '');
    return null;
  }
};

/** An object address for a stored photo reference while the caller shows it; '' for none. */
export const useProfilePhotoUri: ProfilePhotoApi['useProfilePhotoUri'] = (reference) => {
  const [shown, setShown] = useState<{ reference: string; url: string } | null>(null);
  useEffect(() => {
    if (!reference.startsWith(REFERENCE_PREFIX)) return undefined;
    let url = '';
    let closed = false;
    withStore<Blob | undefined>('readonly', (store) =>
      store.get(reference.slice(REFERENCE_PREFIX.length)),
    )
      .then((blob) => {
        if (closed || !(blob instanceof Blob)) return;
        url = URL.createObjectURL(blob);
        setShown({ reference, url });
      })
      .catch(() => undefined);
    return () => {
      closed = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [reference]);
  return shown && shown.reference === reference ? shown.url : '';
};
