import { isJsonObject, isText, valueOf, type JsonObject } from './json-reader';
import { JsonRecord } from './json-record';

export interface RestrictionEntityFields {
  code: string;
  message: string;
  action: string | null;
}

/** A restriction the backend has put on the account, carried inside the user record. */
export class RestrictionEntity extends JsonRecord implements RestrictionEntityFields {
  readonly code: string;
  readonly message: string;
  readonly action: string | null;

  constructor(fields: RestrictionEntityFields) {
    super();
    this.code = fields.code;
    this.message = fields.message;
    this.action = fields.action;
  }

  /** Whatever stands under "restriction": a usable restriction, or null. Never fails. */
  static fromMapOrNull(value: unknown): RestrictionEntity | null {
    if (!isJsonObject(value)) return null;
    const code = valueOf(value, 'code');
    if (!isText(code) || code === '') return null;
    const message = valueOf(value, 'message');
    const action = valueOf(value, 'action');
    return new RestrictionEntity({
      code,
      message: isText(message) ? message : '',
      action: isText(action) ? action : null,
    });
  }

  /** Buying a plan lifts the restriction. */
  get isUpgrade(): boolean {
    return this.action === 'upgrade';
  }

  toMap(): JsonObject {
    return { code: this.code, message: this.message, action: this.action };
  }
}
