import { Age } from '../util/age';
import { Candidate } from './candidate';
import type { Clock } from './clock';
import type { DateTime } from './date_time';
import { GenderCodec, MediaType, type Gender } from './enums';
import { AboutMeMedia } from './about_me_media';
import { AboutMeMediaList, ProfileImageList } from './entity_list';
import {
  asObject,
  dateTimeToJson,
  optBool,
  optDateTime,
  optInt,
  optString,
  reqBool,
  reqNested,
  type JsonObject,
} from './json_codec';
import { Observable } from './observable';
import { ProfileImage } from './profile_image';

/**
 * The logged-in user, and the draft the sign-up wizard fills. A new user has every boolean false, empty picture and
 * about-me lists and every other field empty. Replacing `aboutMeMedia` through its setter is the one change a user
 * announces to its listeners.
 */
export class User extends Observable {
  /** Empty in a sign-up draft. */
  id: string | null = null;
  firstname: string | null = null;
  lastname: string | null = null;
  /** The calling code of the user's phone number. */
  countryCode: string | null = null;
  /** The user's two-letter country code. */
  countryCodeIso: string | null = null;
  gender: Gender | null = null;
  birthdate: DateTime | null = null;
  /** The push token as the service holds it (the app uploads its token with the location instead). */
  deviceToken: string | null = null;
  lookingForGender: Gender | null = null;
  lookingForMinAge: number | null = null;
  lookingForMaxAge: number | null = null;
  /** Search radius in kilometres. */
  lookingForRadius: number | null = null;
  isDonor = false;
  private _aboutMeMedia: AboutMeMediaList = new AboutMeMediaList();
  profileImages: ProfileImageList = new ProfileImageList();
  referrer: string | null = null;
  hideAge = false;
  hideLocation = false;
  onlyVisibleToLikedCandidates = false;
  subscribeNewCandidateNotification = false;
  subscribeLikeNotification = false;
  subscribeMatchNotification = false;
  subscribeChatMessageNotification = false;

  get aboutMeMedia(): AboutMeMediaList {
    return this._aboutMeMedia;
  }

  /** Replaces the list and notifies the user's listeners once. */
  set aboutMeMedia(list: AboutMeMediaList) {
    this._aboutMeMedia = list;
    this.notifyListeners();
  }

  static fromJson(value: unknown): User {
    const o = asObject(value);
    const u = new User();
    u.id = optString(o, 'id');
    u.firstname = optString(o, 'firstname');
    u.lastname = optString(o, 'lastname');
    u.countryCode = optString(o, 'countryCode');
    u.countryCodeIso = optString(o, 'countryCodeIso');
    u.gender = GenderCodec.opt(o, 'gender');
    u.birthdate = optDateTime(o, 'birthdate');
    u.deviceToken = optString(o, 'deviceToken');
    u.lookingForGender = GenderCodec.opt(o, 'lookingForGender');
    u.lookingForMinAge = optInt(o, 'lookingForMinAge');
    u.lookingForMaxAge = optInt(o, 'lookingForMaxAge');
    u.lookingForRadius = optInt(o, 'lookingForRadius');
    u.isDonor = optBool(o, 'isDonor') ?? false;
    // The new user has no listeners yet: set the field, not the announcing setter.
    u._aboutMeMedia = reqNested(o, 'aboutMeMedia', AboutMeMediaList.fromJson);
    u.profileImages = reqNested(o, 'profileImages', ProfileImageList.fromJson);
    u.referrer = optString(o, 'referrer');
    u.hideAge = reqBool(o, 'hideAge');
    u.hideLocation = reqBool(o, 'hideLocation');
    u.onlyVisibleToLikedCandidates = reqBool(o, 'onlyVisibleToLikedCandidates');
    u.subscribeNewCandidateNotification = reqBool(o, 'subscribeNewCandidateNotification');
    u.subscribeLikeNotification = reqBool(o, 'subscribeLikeNotification');
    u.subscribeMatchNotification = reqBool(o, 'subscribeMatchNotification');
    u.subscribeChatMessageNotification = reqBool(o, 'subscribeChatMessageNotification');
    return u;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      firstname: this.firstname,
      lastname: this.lastname,
      countryCode: this.countryCode,
      countryCodeIso: this.countryCodeIso,
      gender: this.gender,
      birthdate: dateTimeToJson(this.birthdate),
      deviceToken: this.deviceToken,
      lookingForGender: this.lookingForGender,
      lookingForMinAge: this.lookingForMinAge,
      lookingForMaxAge: this.lookingForMaxAge,
      lookingForRadius: this.lookingForRadius,
      isDonor: this.isDonor,
      aboutMeMedia: this._aboutMeMedia.toJson(),
      profileImages: this.profileImages.toJson(),
      referrer: this.referrer,
      hideAge: this.hideAge,
      hideLocation: this.hideLocation,
      onlyVisibleToLikedCandidates: this.onlyVisibleToLikedCandidates,
      subscribeNewCandidateNotification: this.subscribeNewCandidateNotification,
      subscribeLikeNotification: this.subscribeLikeNotification,
      subscribeMatchNotification: this.subscribeMatchNotification,
      subscribeChatMessageNotification: this.subscribeChatMessageNotification,
    };
  }

  /** A deep copy through the JSON form: no listeners, its own lists and items, the same values. */
  clone(): User {
    return User.fromJson(this.toJson());
  }

  /**
   * The own profile as a candidate. The candidate shares this user's two list objects, so a later change of the
   * pictures shows in it.
   */
  toCandidate(clock?: Clock): Candidate {
    return new Candidate({
      id: this.id,
      firstname: this.firstname ?? '',
      age: this.hideAge || this.birthdate === null ? 0 : Age.calculateAge(this.birthdate, clock),
      badges: 0,
      profileImages: this.profileImages,
      aboutMeMedia: this._aboutMeMedia,
      longitude: 0.0,
      latitude: 0.0,
      isLike: false,
      isBoost: false,
      greeting: '',
    });
  }

  /** The main picture's address (even if empty), or null when no picture is main. */
  get primaryProfileImage(): string | null {
    for (const image of this.profileImages.all) if (image.isPrimary) return image.url;
    return null;
  }

  /**
   * Replaces the pictures by an ordered list of addresses, the first being the main picture: the profile pictures
   * are cleared, the about-me picture items removed one by one, then each address is appended as a main profile
   * picture (when it equals the first) or as an about-me picture item. Every step notifies its list.
   */
  setProfilePicturesFromUris(uris: readonly string[]): void {
    this.profileImages.clear();
    const about = this._aboutMeMedia;
    const images = about.all.filter((item) => item.mediaType === MediaType.image);
    for (const item of images) about.remove(item);
    const first = uris.length > 0 ? uris[0] : null;
    for (const uri of uris) {
      if (uri === first) {
        this.profileImages.add(new ProfileImage({ isPrimary: true, url: uri }));
      } else {
        about.add(new AboutMeMedia({ name: '', mediaType: MediaType.image, text: uri, sysid: null }));
      }
    }
  }

  /** The picture addresses in slot order: the main picture (if it has an address), then the about-me pictures. */
  getUrisFromProfilePictures(): string[] {
    const out: string[] = [];
    for (const image of this.profileImages.all) {
      if (image.isPrimary && image.url !== null) {
        out.push(image.url);
        break;
      }
    }
    for (const item of this._aboutMeMedia.all) {
      if (item.mediaType === MediaType.image && item.text !== null) out.push(item.text);
    }
    return out;
  }
}
