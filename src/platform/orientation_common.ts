/*
 * Turns a set of allowed orientations into the single Expo lock value that stands for it; order
 * and duplicates do not matter.
 */
import { OrientationLock as ExpoOrientationLock } from 'expo-screen-orientation';

import type { DeviceOrientation } from '../app_ports';

/** The lock that allows exactly these orientations; every orientation when there is none of its own. */
export function lockFor(orientations: readonly DeviceOrientation[]): ExpoOrientationLock {
  const set = new Set(orientations);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  // Tested first, because no narrower lock mixes the two: portraitUp with landscapeLeft gives ALL.
  if (portrait && landscape) return ExpoOrientationLock.ALL;
  // Pairs are tested before single orientations, which would otherwise match first and drop the
  // other half.
  if (set.has('portraitUp') && set.has('portraitDown')) return ExpoOrientationLock.PORTRAIT;
  if (set.has('portraitUp')) return ExpoOrientationLock.PORTRAIT_UP;
  if (set.has('portraitDown')) return ExpoOrientationLock.PORTRAIT_DOWN;
  if (set.has('landscapeLeft') && set.has('landscapeRight')) return ExpoOrientationLock.LANDSCAPE;
  if (set.has('landscapeLeft')) return ExpoOrientationLock.LANDSCAPE_LEFT;
  if (set.has('landscapeRight')) return ExpoOrientationLock.LANDSCAPE_RIGHT;
  // Reached with an empty list.
  return ExpoOrientationLock.ALL;
}
