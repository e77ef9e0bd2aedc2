import { asObject, optString, type JsonObject } from './json_codec';

/** An upload slot for one picture, as the service hands it out. */
export class Media {
  /** The service's token of the media record. */
  token: string | null;
  /** Where the picture is uploaded. */
  writeUrl: string | null;
  /** Where the uploaded picture is read from: the address the profile stores. */
  readUrl: string | null;

  constructor(init: { token?: string | null; writeUrl?: string | null; readUrl?: string | null } = {}) {
    this.token = init.token ?? null;
    this.writeUrl = init.writeUrl ?? null;
    this.readUrl = init.readUrl ?? null;
  }

  static fromJson(value: unknown): Media {
    const o = asObject(value);
    return new Media({
      token: optString(o, 'token'),
      writeUrl: optString(o, 'writeUrl'),
      readUrl: optString(o, 'readUrl'),
    });
  }

  toJson(): JsonObject {
    return { token: this.token, writeUrl: this.writeUrl, readUrl: this.readUrl };
  }
}
