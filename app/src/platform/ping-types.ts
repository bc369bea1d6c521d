// ICMP echo: one request to an address with a time-out; its results arrive through a callback until the
// measurement is stopped.

/** Why an echo failed. Platforms report anything they cannot name more precisely as "failed". */
export type PingErrorCode = 'unknown-host' | 'timeout' | 'unreachable' | 'failed';

export interface PingError {
  code: PingErrorCode;
  /** For the console only. */
  message: string;
}

export interface PingResponse {
  /** Round-trip time of the echo reply in milliseconds. */
  roundTripMs: number;
}

/** One result of a measurement: a reply, an error, or (a platform's closing summary) neither. */
export interface PingResult {
  response?: PingResponse;
  error?: PingError;
}

export interface EchoRequest {
  /** Host name or IP address literal. */
  address: string;
  /** How long to wait for the reply before the result is a "timeout" error. */
  timeoutMs: number;
}

export interface PingMeasurement {
  /** Stops the measurement: no result is delivered after this; calling it again does nothing. */
  stop(): void;
}

export type PingResultListener = (result: PingResult) => void;

export interface Ping {
  /**
   * Sends one echo request to `request.address` over IPv4 and delivers its results to `onResult`.
   * Results never arrive before this returns, so the caller can stop the measurement from its listener.
   */
  echo(request: EchoRequest, onResult: PingResultListener): PingMeasurement;
}
