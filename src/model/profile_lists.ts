import { AboutMeMedia } from './about_me_media';
import { TypedEntityList } from './entity_list_base';
import { decodeArray } from './json_codec';
import { ProfileImage } from './profile_image';

// The lists a candidate holds, apart from the other typed lists: the candidate module imports them, and the other
// lists import the candidate.

export class ProfileImageList extends TypedEntityList<ProfileImage> {
  static fromJson(value: unknown): ProfileImageList {
    return ProfileImageList._holding(decodeArray(value, ProfileImage.fromJson));
  }
}

export class AboutMeMediaList extends TypedEntityList<AboutMeMedia> {
  static fromJson(value: unknown): AboutMeMediaList {
    return AboutMeMediaList._holding(decodeArray(value, AboutMeMedia.fromJson));
  }
}
