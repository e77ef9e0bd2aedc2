// The profile states the controls gallery shows, each made from one candidate as the service sent it.
import { AboutMeMedia } from '../model/about_me_media';
import { Candidate } from '../model/candidate';
import { MediaType } from '../model/enums';

export const PROFILE_STATES = ['none', 'one', 'five', 'liked', 'greeting', 'short'] as const;
export type ProfileState = (typeof PROFILE_STATES)[number];

export function isProfileState(value: string | null): value is ProfileState {
  return (PROFILE_STATES as readonly (string | null)[]).includes(value);
}

/** A greeting as a person might send one (the gallery's own text, not one of the app's). */
const GREETING = 'Hello! I saw that we both sing in a choir. Which one is yours?';

/** A card body one character short of the ten that spare it the warning. */
const SHORT_BODY = 'Gardening';

/**
 * The candidate in the given state: without pictures, with only the main one, with all five, liked, greeting, or
 * with a card too short. A copy: the candidate given stays as it is.
 */
export function profileInState(candidate: Candidate, state: ProfileState): Candidate {
  const copy = Candidate.fromJson(JSON.parse(JSON.stringify(candidate.toJson())));
  const items = copy.aboutMeMedia;
  const withoutCardPictures = () =>
    items?.set(items.all.filter((item) => item.mediaType !== MediaType.image));
  switch (state) {
    case 'none':
      copy.profileImages.clear();
      withoutCardPictures();
      break;
    case 'one':
      withoutCardPictures();
      break;
    case 'five':
      break;
    case 'liked':
      copy.isLike = true;
      break;
    case 'greeting':
      copy.greeting = GREETING;
      break;
    case 'short':
      items?.add(new AboutMeMedia({ name: 'Hobbies', mediaType: MediaType.plaintext, text: SHORT_BODY }));
      break;
  }
  return copy;
}
