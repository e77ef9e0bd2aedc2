import { lockAsync } from 'expo-screen-orientation';

import type { DeviceOrientation, OrientationLock } from '../app_ports';
import { lockFor } from './orientation_common';

/**
 * The orientations the screen may take, through expo-screen-orientation ("portrait" is upright and upside down, by
 * the sensor).
 */
export const orientationLock: OrientationLock = {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    await lockAsync(lockFor(orientations));
  },
};
