import { AboutMeMediaSysIdCodec, MediaTypeCodec, type AboutMeMediaSysId, type MediaType } from './enums';
import { asObject, optString, type JsonObject } from './json_codec';

/** One about-me card: a question with its answer, the faith text, or an additional picture. */
export class AboutMeMedia {
  /** The card's title or question. */
  name: string | null;
  /** `image` for a picture, `plaintext` for a text card; the faith card made at sign-up has none. */
  mediaType: MediaType | null;
  /** The answer text, or the picture's address for an `image` item. */
  text: string | null;
  /** The fixed section the card belongs to, if any. */
  sysid: AboutMeMediaSysId | null;

  constructor(
    init: {
      name?: string | null;
      mediaType?: MediaType | null;
      text?: string | null;
      sysid?: AboutMeMediaSysId | null;
    } = {},
  ) {
    this.name = init.name ?? null;
    this.mediaType = init.mediaType ?? null;
    this.text = init.text ?? null;
    this.sysid = init.sysid ?? null;
  }

  static fromJson(value: unknown): AboutMeMedia {
    const o = asObject(value);
    return new AboutMeMedia({
      name: optString(o, 'name'),
      mediaType: MediaTypeCodec.opt(o, 'mediaType'),
      text: optString(o, 'text'),
      sysid: AboutMeMediaSysIdCodec.opt(o, 'sysid'),
    });
  }

  toJson(): JsonObject {
    return { name: this.name, mediaType: this.mediaType, text: this.text, sysid: this.sysid };
  }
}
