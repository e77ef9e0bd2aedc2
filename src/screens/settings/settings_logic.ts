// The settings screen's rules, apart from its drawing.
import { Gender } from '../../model/enums';
import { StringExtension } from '../../util/string_extension';

/** The radius slider's ends, in kilometres: 100 km up to the Earth's radius. */
export const RADIUS_MIN_KM = 100;
export const RADIUS_MAX_KM = 6378;
/** The age slider's ends, in years. */
export const AGE_MIN = 18;
export const AGE_MAX = 100;
const MILES_PER_KM = 0.62;

/** Where the radius slider starts: the stored radius in kilometres, kept within the slider's ends. */
export function startRadiusKm(lookingForRadiusMetres: number | null): number {
  // A user without a stored radius starts at the smallest one, which is also the default of a new screen.
  const km = lookingForRadiusMetres === null ? RADIUS_MIN_KM : lookingForRadiusMetres / 1000;
  return Math.min(RADIUS_MAX_KM, Math.max(RADIUS_MIN_KM, km));
}

/** The stored radius for a slider position: whole metres. */
export function radiusMetres(km: number): number {
  return Math.round(km * 1000);
}

/** Rounded to a whole number, halves upwards (also for the label's miles). */
function whole(value: number): string {
  return String(Math.floor(value + 0.5));
}

/** The radius label: "%1$ km / %2$ miles" with both values as whole numbers. */
export function radiusLabel(template: string, km: number): string {
  return StringExtension.format(template, whole(km), whole(km * MILES_PER_KM));
}

/** The age row's value: "25-40"; a missing limit shows as nothing on its side. */
export function ageRangeLabel(min: number | null, max: number | null): string {
  return `${min ?? ''}-${max ?? ''}`;
}

/** Where a slider thumb stands for an age limit: a missing limit counts as 0, which the slider shows at its end. */
export function ageThumb(limit: number | null): number {
  return Math.min(AGE_MAX, Math.max(AGE_MIN, limit ?? 0));
}

/** The sought gender after a tap on its row: Female after Male, Male in every other case. */
export function toggledLookingFor(gender: Gender | null): Gender {
  return gender === Gender.Male ? Gender.Female : Gender.Male;
}
