/*
 * Converts one picture between its JSON object and a model instance.
 */
import { asObject, optString, reqBool, type JsonObject } from './json_codec';

/** One profile picture. */
export class ProfileImage {
  /** The main picture. */
  isPrimary: boolean;
  url: string | null;

  constructor(init: { isPrimary: boolean; url?: string | null }) {
    this.isPrimary = init.isPrimary;
    // Left out and null both end as null, so `toJson` writes the `url` key even without a picture
    // address.
    this.url = init.url ?? null;
  }

  static fromJson(value: unknown): ProfileImage {
    const o = asObject(value);
    return new ProfileImage({ isPrimary: reqBool(o, 'isPrimary'), url: optString(o, 'url') });
  }

  toJson(): JsonObject {
    return { isPrimary: this.isPrimary, url: this.url };
  }
}
