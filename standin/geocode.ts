// Reverse geocoding for the web build, which has no geocoder of its own: the nearest of a few known places, so that
// the sign-up can detect a country in the browser.

/** A place as the app's geocoder reports it. */
// Type aliases, not interfaces: the reply's JSON type takes them as they are.
export type StandinPlacemark = { subAdministrativeArea: string; country: string; isoCountryCode: string };

type KnownPlace = StandinPlacemark & { latitude: number; longitude: number };

const PLACES: readonly KnownPlace[] = [
  {
    latitude: 52.52,
    longitude: 13.405,
    subAdministrativeArea: 'Berlin',
    country: 'Germany',
    isoCountryCode: 'DE',
  },
  {
    latitude: 48.137,
    longitude: 11.575,
    subAdministrativeArea: 'Munich',
    country: 'Germany',
    isoCountryCode: 'DE',
  },
  {
    latitude: 48.208,
    longitude: 16.373,
    subAdministrativeArea: 'Vienna',
    country: 'Austria',
    isoCountryCode: 'AT',
  },
  {
    latitude: 47.377,
    longitude: 8.54,
    subAdministrativeArea: 'Zurich',
    country: 'Switzerland',
    isoCountryCode: 'CH',
  },
  {
    latitude: 48.857,
    longitude: 2.352,
    subAdministrativeArea: 'Paris',
    country: 'France',
    isoCountryCode: 'FR',
  },
  {
    latitude: 51.507,
    longitude: -0.128,
    subAdministrativeArea: 'London',
    country: 'United Kingdom',
    isoCountryCode: 'GB',
  },
  {
    latitude: 40.713,
    longitude: -74.006,
    subAdministrativeArea: 'New York',
    country: 'United States',
    isoCountryCode: 'US',
  },
  {
    latitude: -23.551,
    longitude: -46.633,
    subAdministrativeArea: 'São Paulo',
    country: 'Brazil',
    isoCountryCode: 'BR',
  },
  {
    latitude: 38.722,
    longitude: -9.139,
    subAdministrativeArea: 'Lisbon',
    country: 'Portugal',
    isoCountryCode: 'PT',
  },
  {
    latitude: 40.417,
    longitude: -3.704,
    subAdministrativeArea: 'Madrid',
    country: 'Spain',
    isoCountryCode: 'ES',
  },
  {
    latitude: 55.756,
    longitude: 37.617,
    subAdministrativeArea: 'Moscow',
    country: 'Russia',
    isoCountryCode: 'RU',
  },
];

/** Places farther than this from every known one are unknown: the geocoder answers none. */
const MAX_DISTANCE_KM = 300;

function distanceKm(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((bLat - aLat) * rad) / 2) ** 2 +
    Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(((bLon - aLon) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** The places at a position, best first: the nearest known place within reach, or none. */
export function placemarksAt(latitude: number, longitude: number): StandinPlacemark[] {
  let best: KnownPlace | null = null;
  let bestKm = MAX_DISTANCE_KM;
  for (const place of PLACES) {
    const km = distanceKm(latitude, longitude, place.latitude, place.longitude);
    if (km <= bestKm) {
      best = place;
      bestKm = km;
    }
  }
  if (best === null) return [];
  const { subAdministrativeArea, country, isoCountryCode } = best;
  return [{ subAdministrativeArea, country, isoCountryCode }];
}
