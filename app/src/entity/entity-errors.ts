// Why a record could not be read. Callers branch on `code`; the message is for the console only.
export type EntityTypeErrorCode = 'field-missing' | 'field-wrong-type';

/** A required field is absent or null, or a field holds a value of the wrong JSON type. */
export class EntityTypeError extends TypeError {
  override readonly name = 'EntityTypeError';

  constructor(
    readonly code: EntityTypeErrorCode,
    /** The JSON key (or list position) that could not be read. */
    readonly field: string,
    expected: string,
  ) {
    super(code === 'field-missing' ? `"${field}" is missing` : `"${field}" is not ${expected}`);
  }
}

/** A date-time text that is not a date-time. */
export class EntityFormatError extends Error {
  override readonly name = 'EntityFormatError';
  readonly code = 'date-time-format';

  constructor(
    readonly field: string,
    text: string,
  ) {
    super(`"${field}" is not a date-time: ${JSON.stringify(text)}`);
  }
}

/** A count of seconds outside the range of representable date-times. */
export class EntityRangeError extends RangeError {
  override readonly name = 'EntityRangeError';
  readonly code = 'date-time-range';

  constructor(
    readonly field: string,
    seconds: number,
  ) {
    super(`"${field}" is out of the date-time range: ${seconds}`);
  }
}
