// Why a record could not be read. Callers branch on `code`; the message is for the console only. Each
// error names the JSON key (or list position) that could not be read in `field`.
export type EntityTypeErrorCode = 'field-missing' | 'field-wrong-type';

/** A required field is absent or null, or a field holds a value of the wrong JSON type. */
export class EntityTypeError extends TypeError {
  override readonly name = 'EntityTypeError';

  constructor(
    readonly code: EntityTypeErrorCode,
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

/** An integer outside the range its field can hold, or seconds outside the representable date-times. */
export type EntityRangeErrorCode = 'integer-range' | 'date-time-range';

export class EntityRangeError extends RangeError {
  override readonly name = 'EntityRangeError';

  constructor(
    readonly code: EntityRangeErrorCode,
    readonly field: string,
    /** The value as written. */
    value: string,
  ) {
    super(
      code === 'integer-range'
        ? `"${field}" is out of its range: ${value}`
        : `"${field}" is out of the date-time range: ${value}`,
    );
  }
}
