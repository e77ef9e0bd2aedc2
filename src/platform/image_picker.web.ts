// The browser's picture source: a hidden file input (a phone's browser offers its front camera for the camera
// source), and the largest centred square drawn on a canvas and encoded as a JPEG at quality 90. The browser has no
// crop screen of its own, so the square is always the centred one.
import {
  CROP_JPEG_QUALITY,
  ImagePickerError,
  centredSquare,
  type ImagePicker,
  type PickOutcome,
  type PickedFile,
  type PictureSource,
} from '../image_picker_port';

export * from '../image_picker_port';

const CANCELLED: PickOutcome = { kind: 'cancelled' };

function pick(source: PictureSource): Promise<PickOutcome> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'user');
    input.style.display = 'none';
    let settled = false;
    const finish = (outcome: PickOutcome): void => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(outcome);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { kind: 'picked', file: { uri: URL.createObjectURL(file) } } : CANCELLED);
    });
    // Closing the chooser without a file.
    input.addEventListener('cancel', () => finish(CANCELLED));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new ImagePickerError('The picture could not be read.'));
    image.src = uri;
  });
}

async function cropSquare(file: PickedFile): Promise<PickedFile | null> {
  const image = await loadImage(file.uri);
  const { x, y, side } = centredSquare(image.naturalWidth, image.naturalHeight);
  if (side === 0) throw new ImagePickerError('The picture is empty.');
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (context === null) throw new ImagePickerError('The browser cannot draw the picture.');
  // A JPEG has no transparency: transparent parts turn white rather than black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, side, side);
  context.drawImage(image, x, y, side, side, 0, 0, side, side);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', CROP_JPEG_QUALITY),
  );
  if (blob === null) throw new ImagePickerError('The picture could not be encoded.');
  // The picked file's address came from `pick` and is not needed once the crop exists.
  if (file.uri.startsWith('blob:')) URL.revokeObjectURL(file.uri);
  return { uri: URL.createObjectURL(blob), width: side, height: side };
}

export const imagePicker: ImagePicker = {
  pick,
  cropSquare,
  // A browser has no settings page for the app; access to files is never denied.
  openAppSettings: async () => undefined,
};
