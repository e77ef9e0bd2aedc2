import type { DeviceOrientation, OrientationLock } from '../app_ports';
import { lockFor } from './orientation_common';
import { lockAsync } from 'expo-screen-orientation';

/**
 * A browser locks the orientation only in full screen, and a desktop browser not at all; the web build asks and
 * lives with a refusal.
 */
export const orientationLock: OrientationLock = {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    try {
      await lockAsync(lockFor(orientations));
    } catch {
      // Not in full screen, or no orientation lock in this browser.
    }
  },
};
