// The phone's picture source: the system camera (front camera preferred) or gallery with its own square crop
// screen, then a JPEG at quality 90 written by the image manipulator.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import {
  CROP_JPEG_QUALITY,
  centredSquare,
  type ImagePicker,
  type PickOutcome,
  type PickedFile,
  type PictureSource,
} from '../image_picker_port';

export * from '../image_picker_port';

// The picker's own crop screen does the square crop, so the person's cancel there cancels the pick; no size or
// quality limit is asked for.
const options: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 1,
  exif: false,
  cameraType: ExpoImagePicker.CameraType.front,
};

async function pick(source: PictureSource): Promise<PickOutcome> {
  // The gallery is the system's photo picker, which needs no permission; the camera does.
  if (source === 'camera') {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { kind: 'denied' };
  }
  const result =
    source === 'camera'
      ? await ExpoImagePicker.launchCameraAsync(options)
      : await ExpoImagePicker.launchImageLibraryAsync(options);
  if (result.canceled || result.assets.length === 0) return { kind: 'cancelled' };
  const asset = result.assets[0];
  return { kind: 'picked', file: { uri: asset.uri, width: asset.width, height: asset.height } };
}

async function cropSquare(file: PickedFile): Promise<PickedFile | null> {
  const context = ImageManipulator.manipulate(file.uri);
  try {
    // The crop screen may hand back a picture a pixel off square; the centred square makes it exact.
    const { width, height } = file;
    if (width !== undefined && height !== undefined && width !== height) {
      const square = centredSquare(width, height);
      context.crop({ originX: square.x, originY: square.y, width: square.side, height: square.side });
    }
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: CROP_JPEG_QUALITY });
      return { uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

export const imagePicker: ImagePicker = {
  pick,
  cropSquare,
  openAppSettings: () => Linking.openSettings(),
};
