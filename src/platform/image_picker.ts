// The picture source of the picture slots. Metro picks `image_picker.native.ts` on a phone and
// `image_picker.web.ts` in a browser; this file serves where neither applies (Node), which has no picture source.
import { ImagePickerError, type ImagePicker } from '../image_picker_port';

export * from '../image_picker_port';

function unavailable(): never {
  throw new ImagePickerError('There is no picture source on this platform.');
}

export const imagePicker: ImagePicker = {
  pick: async () => unavailable(),
  cropSquare: async () => unavailable(),
  openAppSettings: async () => unavailable(),
};
