import { MediaType } from './enums';
import { AboutMeMediaList, ProfileImageList } from './profile_lists';
import {
  asObject,
  optBool,
  optDouble,
  optInt,
  optNested,
  optString,
  reqInt,
  reqNested,
  reqString,
  type JsonObject,
} from './json_codec';
import { Observable } from './observable';

export interface CandidateInit {
  id?: string | null;
  firstname: string;
  age: number;
  badges?: number | null;
  profileImages?: ProfileImageList;
  aboutMeMedia?: AboutMeMediaList | null;
  longitude?: number | null;
  latitude?: number | null;
  isLike?: boolean | null;
  isBoost?: boolean | null;
  greeting?: string | null;
}

/**
 * Another user as the app shows them: in the explore deck, as a match or conversation partner, in the history, and
 * the own profile seen as a candidate. Observable, but it announces no change of its own fields.
 */
export class Candidate extends Observable {
  /** The candidate's user id; travels as "userId". */
  id: string | null;
  firstname: string;
  /** Whole years; a value below 1 means that no age is shown. */
  age: number;
  badges: number | null;
  profileImages: ProfileImageList;
  aboutMeMedia: AboutMeMediaList | null;
  longitude: number | null;
  latitude: number | null;
  /** The candidate has liked the user. */
  isLike: boolean | null;
  isBoost: boolean | null;
  /** A greeting the candidate sent. */
  greeting: string | null;

  constructor(init: CandidateInit) {
    super();
    this.id = init.id ?? null;
    this.firstname = init.firstname;
    this.age = init.age;
    this.badges = init.badges ?? null;
    this.profileImages = init.profileImages ?? new ProfileImageList();
    this.aboutMeMedia = init.aboutMeMedia ?? null;
    this.longitude = init.longitude ?? null;
    this.latitude = init.latitude ?? null;
    this.isLike = init.isLike ?? null;
    this.isBoost = init.isBoost ?? null;
    this.greeting = init.greeting ?? null;
  }

  static fromJson(value: unknown): Candidate {
    const o = asObject(value);
    return new Candidate({
      id: optString(o, 'userId'),
      firstname: reqString(o, 'firstname'),
      age: reqInt(o, 'age'),
      badges: optInt(o, 'badges'),
      profileImages: reqNested(o, 'profileImages', ProfileImageList.fromJson),
      aboutMeMedia: optNested(o, 'aboutMeMedia', AboutMeMediaList.fromJson),
      longitude: optDouble(o, 'longitude'),
      latitude: optDouble(o, 'latitude'),
      isLike: optBool(o, 'isLike'),
      isBoost: optBool(o, 'isBoost'),
      greeting: optString(o, 'greeting'),
    });
  }

  toJson(): JsonObject {
    return {
      userId: this.id,
      firstname: this.firstname,
      age: this.age,
      badges: this.badges,
      profileImages: this.profileImages.toJson(),
      aboutMeMedia: this.aboutMeMedia === null ? null : this.aboutMeMedia.toJson(),
      longitude: this.longitude,
      latitude: this.latitude,
      isLike: this.isLike,
      isBoost: this.isBoost,
      greeting: this.greeting,
    };
  }

  /** The name line of lists: "Anna, 25", or the first name alone when no age is shown. */
  get displayName(): string {
    return this.age >= 1 ? `${this.firstname}, ${this.age}` : this.firstname;
  }

  /** The main picture's address (even if empty); the first picture's when none is main; null without pictures. */
  get primaryProfileImage(): string | null {
    const images = this.profileImages.all;
    for (let i = 0; i < images.length; i++) if (images[i].isPrimary) return images[i].url;
    return images.length > 0 ? images[0].url : null;
  }

  /** Every picture address: the profile pictures in order, then the about-me pictures in order. */
  getAllProfileImages(): string[] {
    const out: string[] = [];
    for (const image of this.profileImages.all) if (image.url !== null) out.push(image.url);
    if (this.aboutMeMedia !== null) {
      for (const item of this.aboutMeMedia.all) {
        if (item.mediaType === MediaType.image && item.text !== null) out.push(item.text);
      }
    }
    return out;
  }
}
