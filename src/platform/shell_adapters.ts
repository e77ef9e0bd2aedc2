// Adapters of the shell that React Native and react-native-web both provide.
import { AppState, Linking, type AppStateStatus } from 'react-native';

import {
  PictureLoadError,
  type AppLifecycle,
  type AppLifecycleState,
  type PictureWarmer,
  type UrlOpener,
} from '../app_ports';

/** The app's state as the permission prompts read it: in front, on its way out, in the background, gone. */
export function lifecycleStateOf(status: AppStateStatus): AppLifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    default:
      return 'inactive';
  }
}

export const appLifecycle: AppLifecycle = {
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    const subscription = AppState.addEventListener('change', (status) => listener(lifecycleStateOf(status)));
    return () => subscription.remove();
  },
};

/**
 * expo-image's cache: the file on disk and the decoded picture in memory on a phone, the browser's cache on the
 * web. It keeps the downloaded file and scales it when drawing, so the size is not passed on.
 */
export const pictureWarmer: PictureWarmer = {
  async warm(url: string, _maxWidth: number, _maxHeight: number): Promise<void> {
    let loaded = false;
    try {
      // Imported when first needed: the web build's welcome page, which shows no picture, then goes without it.
      const { Image } = await import('expo-image');
      loaded = await Image.prefetch(url, { cachePolicy: 'memory-disk' });
    } catch {
      loaded = false;
    }
    if (!loaded) throw new PictureLoadError(url);
  },
};

/** React Native's linking on a phone; react-native-web's opens a new browser tab. */
export const urlOpener: UrlOpener = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};
