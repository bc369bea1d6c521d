export type VpnChannelErrorCode = 'unexpected-answer-type' | 'malformed-state-event';

/** The other side sent a value of a type the protocol does not allow. */
export class VpnChannelError extends TypeError {
  override readonly name = 'VpnChannelError';
  readonly code: VpnChannelErrorCode;

  constructor(code: VpnChannelErrorCode, message: string) {
    super(message);
    this.code = code;
  }
}
