// The phones' picture cache warm-up; the browser has its own (picture_warmer.web.ts).
import { Image } from 'expo-image';

import { PictureLoadError, type PictureWarmer } from '../app_ports';

/**
 * expo-image's cache: the file on disk and the decoded picture in memory. It keeps the downloaded file and scales it
 * when drawing, so the size is not passed on.
 */
export const pictureWarmer: PictureWarmer = {
  async warm(url: string, _maxWidth: number, _maxHeight: number): Promise<void> {
    let loaded = false;
    try {
      loaded = await Image.prefetch(url, { cachePolicy: 'memory-disk' });
    } catch {
      loaded = false;
    }
    if (!loaded) throw new PictureLoadError(url);
  },
};
