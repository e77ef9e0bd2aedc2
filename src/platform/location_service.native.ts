/*
 * Adapts expo-location to the app's LocationService interface. Permission answers go through the
 * shared permissionFrom mapping, a position request runs under withTimeLimit, and reverse-geocoded
 * addresses are cut down to three text fields. The service object holds no state of its own, and a
 * failing expo call reaches the caller as a rejection.
 */
import * as ExpoLocation from 'expo-location';

import type {
  LocationAccuracy,
  LocationPermission,
  LocationService,
  Placemark,
  Position,
} from '../model/location_service';
import { permissionFrom, withTimeLimit } from './location_common';

const ACCURACY: Readonly<Record<LocationAccuracy, ExpoLocation.LocationAccuracy>> = {
  best: ExpoLocation.LocationAccuracy.Highest,
  lowest: ExpoLocation.LocationAccuracy.Lowest,
};

function permissionOf(response: ExpoLocation.LocationPermissionResponse): LocationPermission {
  return permissionFrom(response.status, response.canAskAgain);
}

/** The phone's location service and geocoder, through expo-location (foreground permission only). */
class ExpoLocationService implements LocationService {
  isLocationServiceEnabled(): Promise<boolean> {
    return ExpoLocation.hasServicesEnabledAsync();
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await ExpoLocation.getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await ExpoLocation.requestForegroundPermissionsAsync());
  }

  async getCurrentPosition(accuracy: LocationAccuracy, timeLimitMs: number): Promise<Position> {
    const request = ExpoLocation.getCurrentPositionAsync({
      accuracy: ACCURACY[accuracy],
      distanceInterval: 0,
    });
    // The request carries no time limit of its own, so the wait is bounded from outside; a fix
    // that comes after the limit is dropped.
    const fix = await withTimeLimit(request, timeLimitMs);
    // Only an explicit true counts as mocked, so a platform that leaves the flag out reads as a
    // real fix.
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude, isMocked: fix.mocked === true };
  }

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const addresses = await ExpoLocation.reverseGeocodeAsync({ latitude, longitude });
    return addresses.map((address) => ({
      // The sub-administrative area (district or county) is what expo-location calls the subregion.
      subAdministrativeArea: address.subregion ?? '',
      country: address.country ?? '',
      isoCountryCode: address.isoCountryCode ?? '',
    }));
  }
}

export function createLocationService(): LocationService {
  return new ExpoLocationService();
}
