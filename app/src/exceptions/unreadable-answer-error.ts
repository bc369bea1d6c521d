/**
 * A successful HTTP answer that is not the backend's envelope: a captive portal's or a filtering proxy's
 * page, or an answer cut short. It says nothing of what the backend thinks, so it is treated like a
 * backend that could not be reached.
 */
export class UnreadableAnswerError extends Error {
  override readonly name = 'UnreadableAnswerError';

  constructor(readonly status: number | null = null) {
    super("The answer is not the backend's envelope");
  }
}
