// What the profile page decides without drawing: which picture shows, the accent colour, which about-me items
// become which cards, and the texts of the locality line.
import type { AboutMeMedia } from '../../model/about_me_media';
import type { Candidate } from '../../model/candidate';
import { AboutMeMediaSysId, MediaType } from '../../model/enums';

/** Cards whose body is shorter than this show a warning under it. */
export const MIN_CARD_CHARACTERS = 10;

/**
 * The picture to show: the one kept from before while it is still in the list (also across candidates), else the
 * main picture's position when nothing was chosen yet, else the first picture; null without pictures.
 */
export function choosePictureIndex(
  current: number | null,
  pictures: readonly string[],
  primary: string | null,
): number | null {
  let index = current;
  if (index === null && primary !== null) {
    const found = pictures.indexOf(primary);
    if (found >= 0) index = found;
  }
  if (index === null || index >= pictures.length) index = pictures.length > 0 ? 0 : null;
  return index;
}

/** The picture after `index`, wrapping from the last to the first. */
export function nextPictureIndex(index: number | null, count: number): number | null {
  if (count === 0) return null;
  return ((index ?? 0) + 1) % count;
}

/** The person stands out (they liked the user, are boosted, or sent a greeting): the page takes the pink accent. */
export function isHighlighted(candidate: Candidate): boolean {
  return candidate.isLike === true || candidate.isBoost === true || hasGreeting(candidate);
}

export function hasGreeting(candidate: Candidate): boolean {
  return candidate.greeting !== null && candidate.greeting !== '';
}

/** The about-my-faith item, whatever its media type. */
export function faithItem(items: readonly AboutMeMedia[]): AboutMeMedia | null {
  return items.find((item) => item.sysid === AboutMeMediaSysId.AboutMyFaith) ?? null;
}

/** The text cards in list order: plain text that is not the faith item (tagged cards included). */
export function plainCards(items: readonly AboutMeMedia[]): AboutMeMedia[] {
  return items.filter(
    (item) => item.mediaType === MediaType.plaintext && item.sysid !== AboutMeMediaSysId.AboutMyFaith,
  );
}

/** A card body that is too short to go without the warning. */
export function isTooShort(body: string | null): boolean {
  return (body ?? '').length < MIN_CARD_CHARACTERS;
}

/** What the locality line says after its label. */
export function localityLine(
  loading: boolean,
  locality: string | null,
  texts: { readonly explore_locality_loading: string; readonly explore_locality_unknown: string },
): string {
  if (loading) return texts.explore_locality_loading;
  return locality ?? texts.explore_locality_unknown;
}
