// ICMP echo: one request to an address with a time-out; its results arrive through a callback until the
// measurement is stopped.
import { stopOnceStarted } from './deferred-stop';
import { isNativePlatform } from './native';
import type { PingResultListener, Ping } from './ping-types';
import { memoUntilFailure } from './storage/memo';

export type {
  PingErrorCode,
  PingError,
  PingResponse,
  PingResult,
  EchoRequest,
  PingMeasurement,
  PingResultListener,
  Ping,
} from './ping-types';

/**
 * The device's echo on the phone; in a browser its stand-in, loaded apart from the start-up script the
 * first time a ping is asked for (results never come before `echo` returns, so the wait is not seen).
 */
const devicePing = memoUntilFailure(async (): Promise<Ping> =>
  isNativePlatform
    ? (await import('./android/ping')).androidPing
    : (await import('./web/device/ping-service')).webPing,
);

export const ping: Ping = {
  echo(request, onResult) {
    let active = true;
    const deliver: PingResultListener = (result) => {
      if (active) onResult(result);
    };
    const stopDevice = stopOnceStarted(
      devicePing().then(
        (loaded) => {
          const measurement = loaded.echo(request, deliver);
          return () => {
            measurement.stop();
          };
        },
        (error: unknown) => {
          deliver({ error: { code: 'failed', message: String(error) } });
          return () => undefined;
        },
      ),
    );
    return {
      stop: () => {
        active = false;
        stopDevice();
      },
    };
  },
};
