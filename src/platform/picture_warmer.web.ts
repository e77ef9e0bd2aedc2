// The browser's picture cache warm-up: loading the file into an image element leaves it in the browser's cache
// (and decoded), where the page's <img> of the same address finds it.
import { PictureLoadError, type PictureWarmer } from '../app_ports';

/** The browser scales the file when drawing, so the size is not passed on. */
export const pictureWarmer: PictureWarmer = {
  warm(url: string, _maxWidth: number, _maxHeight: number): Promise<void> {
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve();
      image.onerror = () => reject(new PictureLoadError(url));
      image.src = url;
    });
  },
};
