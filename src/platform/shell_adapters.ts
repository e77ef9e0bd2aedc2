// Adapters of the shell that React Native and react-native-web both provide.
import { AppState, Linking, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState, UrlOpener } from '../app_ports';

// Each platform warms the picture cache its own way.
export { pictureWarmer } from './picture_warmer';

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

/** React Native's linking on a phone; react-native-web's opens a new browser tab. */
export const urlOpener: UrlOpener = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};
