// The port of the picture source: what the picture slots ask of a camera, a gallery and a square crop. The
// adapters (`image_picker.native.ts`, `image_picker.web.ts`) import it from here rather than from `image_picker`,
// which Metro would resolve to the adapter itself.

/** Where a picture comes from. */
export type PictureSource = 'camera' | 'gallery';

/** A picture on this device: a file on a phone, an object address in a browser. */
export interface PickedFile {
  readonly uri: string;
  /** Pixel size when the picker knows it. */
  readonly width?: number;
  readonly height?: number;
}

/** How a pick ended: a picture, the person's cancel, or no access to the camera or the photos. */
export type PickOutcome =
  | { readonly kind: 'picked'; readonly file: PickedFile }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'denied' };

export interface ImagePicker {
  /** One picture from the source, the front camera preferred, with no size or quality limit. */
  pick(source: PictureSource): Promise<PickOutcome>;
  /** The picture cropped square and saved as a new JPEG at quality 90, or null when the person cancels. */
  cropSquare(file: PickedFile): Promise<PickedFile | null>;
  /** Opens this app's page in the system settings, where access can be granted again. */
  openAppSettings(): Promise<void>;
}

/** The picker or the crop failed for another reason than a cancel or a denied access. */
export class ImagePickerError extends Error {
  override name = 'ImagePickerError';
}

/** The JPEG quality of a cropped picture, as the encoders take it (90 of 100). */
export const CROP_JPEG_QUALITY = 0.9;

/** The largest centred square of a picture: where it starts and its side, in pixels. */
export function centredSquare(width: number, height: number): { x: number; y: number; side: number } {
  const side = Math.min(width, height);
  return { x: Math.floor((width - side) / 2), y: Math.floor((height - side) / 2), side };
}
