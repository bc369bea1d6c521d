/*
 * Reads and writes a two-text result; both texts are required, and their meaning is left to the
 * caller.
 */
import { requireText, type JsonMap, type JsonObject } from './json-reader';
import { JsonRecord } from './json-record';

export interface RegisterEntityFields {
  code: string;
  msg: string;
}

/** The result of registration and of sending a verification code; "OK" means success. */
export class RegisterEntity extends JsonRecord implements RegisterEntityFields {
  readonly code: string;
  readonly msg: string;

  constructor(fields: RegisterEntityFields) {
    super();
    this.code = fields.code;
    this.msg = fields.msg;
  }

  /**
   * A numeric code such as 200 is refused, not turned into text, and null counts as missing.
   */
  static fromMap(map: JsonMap): RegisterEntity {
    return new RegisterEntity({ code: requireText(map, 'code'), msg: requireText(map, 'msg') });
  }

  toMap(): JsonObject {
    return { code: this.code, msg: this.msg };
  }
}
