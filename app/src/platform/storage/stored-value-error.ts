// Why a stored value could not be read. Callers branch on `code`; the message is for the console only.
export type StoredValueErrorCode =
  /** The value is not a sealed text, or it was sealed under another key or for another entry. */
  | 'undecryptable'
  /** The value opened but does not hold a text or a bool. */
  | 'undecodable'
  /** A text was asked for where a bool is stored, or the other way round. */
  | 'wrong-type'
  /** The encryption key could not be loaded or created. */
  | 'key-unavailable';

export class StoredValueError extends Error {
  override readonly name = 'StoredValueError';

  constructor(
    readonly code: StoredValueErrorCode,
    /** The entry concerned; empty for the key store. */
    readonly key: string,
    options?: ErrorOptions,
  ) {
    super(key === '' ? code : `${code}: "${key}"`, options);
  }
}
