/*
 * Contract of the native "NimbPing" plugin (Android), which sends ICMP echo requests:
 *
 * start({ id, address, timeoutMs }) resolves once the measurement has begun. The native side resolves
 * `address` (a host name or an IPv4 literal), sends one echo request over IPv4 and waits at most
 * `timeoutMs` for the reply, then emits exactly one result:
 *   notifyListeners("pingResult", { id, response: { roundTripMs } })       on a reply, or
 *   notifyListeners("pingResult", { id, error: { code, message } })        on a failure, where code is
 *     "unknown-host" (the name does not resolve), "timeout" (no reply in time) or "unreachable"; any
 *     other code reads as "failed".
 * A failure to begin (bad arguments, no permission) rejects start(); the app reports it as "failed".
 * stop({ id }) abandons the measurement; its result, if any, is not emitted. Unknown ids are ignored.
 */
import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type {
  EchoRequest,
  Ping,
  PingError,
  PingErrorCode,
  PingMeasurement,
  PingResult,
  PingResultListener,
} from '../ping-types';

export interface NimbPingPlugin {
  start(options: { id: string; address: string; timeoutMs: number }): Promise<void>;
  stop(options: { id: string }): Promise<void>;
  addListener(eventName: 'pingResult', listener: (payload: unknown) => void): Promise<PluginListenerHandle>;
}

const NimbPing = registerPlugin<NimbPingPlugin>('NimbPing');

const namedCodes: readonly PingErrorCode[] = ['unknown-host', 'timeout', 'unreachable'];

function field(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null) return undefined;
  const found: unknown = Reflect.get(value, key);
  return found;
}

function errorCode(code: unknown): PingErrorCode {
  return namedCodes.find((named) => named === code) ?? 'failed';
}

function messageOf(value: unknown): string {
  const message = field(value, 'message');
  return typeof message === 'string' ? message : '';
}

/** The result carried by a "pingResult" payload; a payload with neither part is a result with neither. */
export function pingResultFromPayload(payload: unknown): PingResult {
  const error = field(payload, 'error');
  if (error !== undefined && error !== null) {
    return { error: { code: errorCode(field(error, 'code')), message: messageOf(error) } };
  }
  const roundTripMs = field(field(payload, 'response'), 'roundTripMs');
  if (typeof roundTripMs === 'number' && Number.isFinite(roundTripMs) && roundTripMs >= 0) {
    return { response: { roundTripMs } };
  }
  return {};
}

function failedToStart(error: unknown): PingError {
  return { code: 'failed', message: messageOf(error) || String(error) };
}

export class AndroidPing implements Ping {
  private _nextId = 0;

  constructor(private readonly _plugin: NimbPingPlugin = NimbPing) {}

  echo(request: EchoRequest, onResult: PingResultListener): PingMeasurement {
    const id = `ping-${++this._nextId}`;
    let active = true;
    const deliver = (result: PingResult): void => {
      if (active) onResult(result);
    };
    // Listen before starting, so that a quick result cannot slip past.
    const listening = this._plugin.addListener('pingResult', (payload) => {
      if (field(payload, 'id') === id) deliver(pingResultFromPayload(payload));
    });
    listening
      .then(() => this._plugin.start({ id, address: request.address, timeoutMs: request.timeoutMs }))
      .catch((error: unknown) => {
        deliver({ error: failedToStart(error) });
      });
    return {
      stop: () => {
        if (!active) return;
        active = false;
        listening.then((handle) => handle.remove()).catch(ignore);
        this._plugin.stop({ id }).catch(ignore);
      },
    };
  }
}

function ignore(): void {
  // Stopping a measurement that is already over, or never began, has nothing left to undo.
}

export const androidPing: Ping = new AndroidPing();
