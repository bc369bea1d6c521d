/*
 * Turns the JSON answer that carries the tokens into a read-only record and back into a map of the
 * same keys. fromMap pulls each value through a checking reader and passes the results to the
 * constructor, which only stores them; toMap is the reverse path. The text expiries go through
 * readExpiry and writeExpiry, the instants through the epoch-second helpers. A record may lack its
 * access expiry, so code that depends on one asks requireAccessExpiry.
 */
import { epochSecondsEntry, formatDateTime, optionalEpochSeconds, parseDateTime } from './date-time';
import { EntityTypeError } from './entity-errors';
import { optionalText, requireInt64, requireText, type JsonMap, type JsonObject } from './json-reader';
import { JsonRecord } from './json-record';

export interface LoginEntityFields {
  accessToken: string;
  accessTokenType: string;
  accessTokenExpireTime: Date | null;
  refreshToken: string;
  refreshTokenType: string;
  refreshTokenExpireTime: Date | null;
  /**
   * A bigint, because a JavaScript number loses digits past 2^53: 9007199254740993 would come back
   * as 9007199254740992.
   */
  userId: bigint;
  /** The same expiry as an instant, when the backend sends one: it decides over the text. */
  accessTokenExpireAt: Date | null;
  refreshTokenExpireAt: Date | null;
}

/** The token pair that log-in and token refresh answer with. */
export class LoginEntity extends JsonRecord implements LoginEntityFields {
  readonly accessToken: string;
  readonly accessTokenType: string;
  readonly accessTokenExpireTime: Date | null;
  readonly refreshToken: string;
  readonly refreshTokenType: string;
  readonly refreshTokenExpireTime: Date | null;
  readonly userId: bigint;
  readonly accessTokenExpireAt: Date | null;
  readonly refreshTokenExpireAt: Date | null;

  constructor(fields: LoginEntityFields) {
    super();
    this.accessToken = fields.accessToken;
    this.accessTokenType = fields.accessTokenType;
    this.accessTokenExpireTime = fields.accessTokenExpireTime;
    this.refreshToken = fields.refreshToken;
    this.refreshTokenType = fields.refreshTokenType;
    this.refreshTokenExpireTime = fields.refreshTokenExpireTime;
    this.userId = fields.userId;
    this.accessTokenExpireAt = fields.accessTokenExpireAt;
    this.refreshTokenExpireAt = fields.refreshTokenExpireAt;
  }

  /**
   * The readers run in the order written, so the first field that cannot be read throws and no
   * record is built. Keys not named here are ignored.
   */
  static fromMap(map: JsonMap): LoginEntity {
    return new LoginEntity({
      accessToken: requireText(map, 'access_token'),
      accessTokenType: requireText(map, 'access_token_type'),
      accessTokenExpireTime: readExpiry(map, 'access_token_expire_time'),
      refreshToken: requireText(map, 'refresh_token'),
      refreshTokenType: requireText(map, 'refresh_token_type'),
      refreshTokenExpireTime: readExpiry(map, 'refresh_token_expire_time'),
      userId: requireInt64(map, 'user_id'),
      accessTokenExpireAt: optionalEpochSeconds(map, 'access_token_expire_at'),
      refreshTokenExpireAt: optionalEpochSeconds(map, 'refresh_token_expire_at'),
    });
  }

  /**
   * The text expiries keep their keys even when null, whereas an instant that is null adds no key
   * at all, and one that is present comes after user_id.
   */
  toMap(): JsonObject {
    return {
      access_token: this.accessToken,
      access_token_type: this.accessTokenType,
      access_token_expire_time: writeExpiry(this.accessTokenExpireTime),
      refresh_token: this.refreshToken,
      refresh_token_type: this.refreshTokenType,
      refresh_token_expire_time: writeExpiry(this.refreshTokenExpireTime),
      user_id: this.userId,
      ...epochSecondsEntry('access_token_expire_at', this.accessTokenExpireAt),
      ...epochSecondsEntry('refresh_token_expire_at', this.refreshTokenExpireAt),
    };
  }
}

/** The record's access expiry; a record without one cannot sign anybody in (a type error). */
export function requireAccessExpiry(login: LoginEntity): Date {
  const accessExpiry = login.accessTokenExpireTime;
  // fromMap lets a null expiry through, so the check happens here. The error names the JSON key
  // rather than the property, as the errors for missing fields do.
  if (accessExpiry === null) {
    throw new EntityTypeError('field-missing', 'access_token_expire_time', 'a date-time');
  }
  return accessExpiry;
}

/**
 * Null stands for no expiry; text that is present has to parse, and the key goes along to identify
 * the field.
 */
function readExpiry(map: JsonMap, key: string): Date | null {
  const text = optionalText(map, key);
  return text === null ? null : parseDateTime(text, key);
}

function writeExpiry(date: Date | null): string | null {
  return date === null ? null : formatDateTime(date);
}
