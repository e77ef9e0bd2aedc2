// Which development page the web build's address asks for. Kept apart from the pages themselves, which the app
// loads only when one is asked for, so that they and the test support they draw over stay out of its first bundle.
import { Platform } from 'react-native';

export type DevPageName = 'pictures' | 'gallery';

function pageParams(): URLSearchParams | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return new URLSearchParams(window.location.search);
}

/** The web build was opened with `?pictures`: show the picture slots' page instead of the app. */
export function picturesDevPageRequested(): boolean {
  return pageParams()?.has('pictures') ?? false;
}

/** True when the page's address asks for the controls gallery ("?gallery"). */
export function controlsGalleryRequested(): boolean {
  return pageParams()?.has('gallery') ?? false;
}

/** The development page asked for, the picture slots first; null for the app itself. */
export function requestedDevPage(): DevPageName | null {
  if (picturesDevPageRequested()) return 'pictures';
  if (controlsGalleryRequested()) return 'gallery';
  return null;
}
