// ICMP echo: one request to an address with a time-out; its results arrive through a callback until the
// measurement is stopped.
import { stopOnceStarted } from './deferred-stop';
import { isNativePlatform } from './native';
import type { PingResultListener, Ping } from './ping-types';
import { memoUntilFailure } from './storage/memo';
import { webPing } from './web/device/ping-service';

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

const androidPing = memoUntilFailure(async () => (await import('./android/ping')).androidPing);

export const ping: Ping = isNativePlatform
  ? {
      echo(request, onResult) {
        let active = true;
        const deliver: PingResultListener = (result) => {
          if (active) onResult(result);
        };
        const stopDevice = stopOnceStarted(
          androidPing().then(
            (devicePing) => {
              const measurement = devicePing.echo(request, deliver);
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
    }
  : webPing;
