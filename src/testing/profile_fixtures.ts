// Candidates for the profile's tests, built as the service sends them.
import { AboutMeMedia } from '../model/about_me_media';
import { Candidate } from '../model/candidate';
import { AboutMeMediaSysId, MediaType } from '../model/enums';
import { AboutMeMediaList, ProfileImageList } from '../model/entity_list';
import { ProfileImage } from '../model/profile_image';

export interface CandidateShape {
  id?: string;
  firstname?: string;
  age?: number;
  /** Profile pictures, by address. */
  pictures?: string[];
  /** Which profile picture is the main one; none when absent. */
  primaryAt?: number | null;
  /** Further pictures among the about-me items. */
  cardPictures?: string[];
  faith?: string | null;
  /** Text cards as [title, body]. */
  cards?: [string, string][];
  isLike?: boolean;
  isBoost?: boolean;
  greeting?: string | null;
  latitude?: number | null;
  longitude?: number | null;
}

export const pictureUrl = (n: number): string => `https://pictures.test/p${n}.png`;

/** A candidate with the given pictures and cards; "Anna, 25" with a faith text and no pictures unless told. */
export function candidateOf(shape: CandidateShape = {}): Candidate {
  const pictures = shape.pictures ?? [];
  const primaryAt = shape.primaryAt === undefined ? 0 : shape.primaryAt;
  const items: AboutMeMedia[] = [];
  const faith = shape.faith === undefined ? 'Faith carries me through every single week.' : shape.faith;
  if (faith !== null) {
    items.push(
      new AboutMeMedia({
        name: '',
        mediaType: MediaType.plaintext,
        text: faith,
        sysid: AboutMeMediaSysId.AboutMyFaith,
      }),
    );
  }
  for (const url of shape.cardPictures ?? [])
    items.push(new AboutMeMedia({ name: '', mediaType: MediaType.image, text: url }));
  for (const [name, text] of shape.cards ?? [])
    items.push(new AboutMeMedia({ name, mediaType: MediaType.plaintext, text }));
  return new Candidate({
    id: shape.id ?? 'c1',
    firstname: shape.firstname ?? 'Anna',
    age: shape.age ?? 25,
    profileImages: new ProfileImageList(
      pictures.map((url, i) => new ProfileImage({ isPrimary: i === primaryAt, url })),
    ),
    aboutMeMedia: new AboutMeMediaList(items),
    isLike: shape.isLike ?? false,
    isBoost: shape.isBoost ?? false,
    greeting: shape.greeting ?? null,
    latitude: shape.latitude === undefined ? 48.78 : shape.latitude,
    longitude: shape.longitude === undefined ? 9.18 : shape.longitude,
  });
}
