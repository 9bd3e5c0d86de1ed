import * as ImagePicker from 'expo-image-picker';

import { fileByteLength } from './fileByteLength';

/** One picked photo or video: its local path, and its length in bytes (the upload asks for it). */
export interface PickedMediaFile {
  path: string;
  byteLength(): Promise<number>;
}

export type PickSource = 'camera' | 'gallery';
export type PickKind = 'image' | 'video';

/** The device's picker: one item from the camera or the gallery; null when the user leaves it. */
interface MediaPicker {
  pick(source: PickSource, kind: PickKind): Promise<PickedMediaFile | null>;
}

function fromAsset(asset: ImagePicker.ImagePickerAsset): PickedMediaFile {
  return {
    path: asset.uri,
    byteLength: () =>
      typeof asset.fileSize === 'number' ? Promise.resolve(asset.fileSize) : fileByteLength(asset.uri),
  };
}

/** expo-image-picker: one item, the rear camera, full quality, no size or duration limit. */
export const devicePicker: MediaPicker = {
  async pick(source, kind) {
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: kind === 'image' ? 'images' : 'videos',
      allowsMultipleSelection: false,
      selectionLimit: 1,
      allowsEditing: false,
      quality: 1,
      videoMaxDuration: 0,
      cameraType: ImagePicker.CameraType.back,
    };
    let result: ImagePicker.ImagePickerResult;
    if (source === 'camera') {
      // The system's own camera consent; a refusal fails the pick like any picker error.
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error('camera permission refused');
      result = await ImagePicker.launchCameraAsync(options);
    } else {
      result = await ImagePicker.launchImageLibraryAsync(options);
    }
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? fromAsset(asset) : null;
  },
};

let picker: MediaPicker = devicePicker;

/** Replaces the picker (tests fake picking through this); answers a function that puts the old one back. */
export function setMediaPicker(next: MediaPicker): () => void {
  const previous = picker;
  picker = next;
  return () => {
    picker = previous;
  };
}

// A failure of the picker is not caught here: the caller's answer fails and the caller handles it.
export const pickImageFromGallery = () => picker.pick('gallery', 'image');
export const pickImageFromCamera = () => picker.pick('camera', 'image');
export const pickVideoFromGallery = () => picker.pick('gallery', 'video');
export const pickVideoFromCamera = () => picker.pick('camera', 'video');
