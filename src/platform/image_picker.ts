/*
 * Gets a local JPEG from the camera or gallery. launch() yields the picker's result, or null when
 * the camera permission is refused, and toJpeg() scales and encodes the first asset. A cancel, a
 * refusal and a thrown error all end as null for the caller.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import type { PickImage } from './image_picker.types';

// The picker hands the image over untouched; the manipulator scales and encodes it once.
const PICKER_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  cameraType: CameraType.back,
  exif: false,
};

async function launch(source: 'camera' | 'gallery') {
  if (source === 'gallery') return launchImageLibraryAsync(PICKER_OPTIONS);
  const permission = await requestCameraPermissionsAsync();
  return permission.granted ? launchCameraAsync(PICKER_OPTIONS) : null;
}

async function toJpeg(uri: string, width: number, maxWidth: number, quality: number) {
  const context = ImageManipulator.manipulate(uri);
  if (width > maxWidth) context.resize({ width: maxWidth });
  const image = await context.renderAsync();
  try {
    // The library takes 0 to 1, so 85 becomes 0.85.
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
    return saved.uri;
  } finally {
    // Runs whether or not the save worked, to free the native image memory.
    image.release();
    context.release();
  }
}

export const pickImage: PickImage = async ({ source, maxWidth, quality }) => {
  try {
    const result = await launch(source);
    const asset = result && !result.canceled ? result.assets[0] : undefined;
    if (!asset) return null;
    // The `await` keeps a failed encoding inside this try; without it the rejection would reach
    // the caller.
    return await toJpeg(asset.uri, asset.width, maxWidth, quality);
  } catch {
    return null;
  }
};
