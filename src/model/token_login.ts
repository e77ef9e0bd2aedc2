import { asObject, reqString, type JsonObject } from './json_codec';

/** The reply of the login code check: the session token and the logged-in user's id. */
export class TokenLogin {
  token: string;
  userId: string;

  constructor(init: { token: string; userId: string }) {
    this.token = init.token;
    this.userId = init.userId;
  }

  static fromJson(value: unknown): TokenLogin {
    const o = asObject(value);
    return new TokenLogin({ token: reqString(o, 'token'), userId: reqString(o, 'userId') });
  }

  toJson(): JsonObject {
    return { token: this.token, userId: this.userId };
  }
}
