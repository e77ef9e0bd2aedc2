import type { DateTime } from './date_time';
import {
  asObject,
  dateTimeToJson,
  optDateTime,
  optNested,
  type Decoder,
  type JsonObject,
  type JsonValue,
} from './json_codec';

/** A cached entity (or typed list) with the moment it was fetched or written locally. */
export class FetchableEntity<T> {
  entity: T | null;
  lastFetch: DateTime | null;

  constructor(entity: T | null = null, lastFetch: DateTime | null = null) {
    this.entity = entity;
    this.lastFetch = lastFetch;
  }

  /** A missing or null "entity" gives no entity without calling `decodeEntity`; "lastFetch" must parse if present. */
  static fromJson<T>(value: unknown, decodeEntity: Decoder<T>): FetchableEntity<T> {
    const o = asObject(value);
    const entity = optNested(o, 'entity', decodeEntity);
    return new FetchableEntity(entity, optDateTime(o, 'lastFetch'));
  }

  /** {"entity", "lastFetch"}; the encoder is not called for an absent entity. */
  toJson(encodeEntity: (entity: T) => JsonValue): JsonObject {
    return {
      entity: this.entity === null ? null : encodeEntity(this.entity),
      lastFetch: dateTimeToJson(this.lastFetch),
    };
  }
}
