import { Image } from 'expo-image';

/**
 * Warms a picture address into the network image cache (disk and memory on a phone, the browser's cache on the
 * web), so that the next view of it draws without a visible download. The cache keeps the downloaded file and the
 * view scales it when drawing, so no target size is given. Completes when the picture is ready and also when it
 * failed to load: a picture that cannot be warmed is simply loaded again when shown.
 */
export async function warmPicture(url: string): Promise<void> {
  try {
    await Image.prefetch(url, { cachePolicy: 'memory-disk' });
  } catch {
    // A failed warming ends the wait like a finished one.
  }
}
