/*
 * Contract of the native "NimbChannels" plugin (Android), which carries every platform channel:
 *
 * invokeMethod({ channel, method, arguments }) calls `method` of the handler registered under
 * `channel` with `arguments` (any JSON value, or absent for none).
 *   - Success: resolve with { result: <JSON value> }; leave `result` out for "no answer" (null).
 *   - Handler error: call.reject(message, code, { details: <JSON value> }); the app sees a
 *     PlatformException with that code, message and details (a missing code reads as "error").
 *   - No handler under `channel`, or the handler does not know `method`: call.reject(message,
 *     "NOT_IMPLEMENTED"); the app sees a MissingPluginException.
 *
 * Events: for every event of an event channel, notifyListeners(<channel name>, payload) with
 * payload { event: <JSON value> }, or { error: { code, message, details } } for an error event.
 * The app adds one listener per subscription, named exactly like the channel.
 */
import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import {
  type ChannelBridge,
  type CodecValue,
  copyCodecValue,
  MissingPluginException,
  PlatformException,
} from '../channel-types';

export interface NimbChannelsPlugin {
  invokeMethod(options: { channel: string; method: string; arguments?: CodecValue }): Promise<unknown>;
  addListener(channel: string, listener: (payload: unknown) => void): Promise<PluginListenerHandle>;
}

const NimbChannels = registerPlugin<NimbChannelsPlugin>('NimbChannels');

/** Codes under which the bridge or the plugin says nothing serves the call. */
const missingCodes: ReadonlySet<unknown> = new Set(['NOT_IMPLEMENTED', 'UNIMPLEMENTED']);

function field(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null) return undefined;
  const found: unknown = Reflect.get(value, key);
  return found;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function platformException(error: unknown): PlatformException {
  return new PlatformException(
    text(field(error, 'code')) ?? 'error',
    text(field(error, 'message')) ?? '',
    copyCodecValue(field(field(error, 'data'), 'details') ?? field(error, 'details')),
  );
}

export class AndroidChannelBridge implements ChannelBridge {
  private readonly plugin: NimbChannelsPlugin;

  constructor(plugin: NimbChannelsPlugin = NimbChannels) {
    this.plugin = plugin;
  }

  async invokeMethod(channel: string, method: string, args: CodecValue): Promise<CodecValue> {
    let answer: unknown;
    try {
      answer = await this.plugin.invokeMethod({ channel, method, arguments: args });
    } catch (error) {
      if (missingCodes.has(field(error, 'code'))) throw MissingPluginException.forMethod(channel, method);
      throw platformException(error);
    }
    return copyCodecValue(field(answer, 'result'));
  }

  listen(
    channel: string,
    onEvent: (event: CodecValue) => void,
    onError: (error: PlatformException) => void,
  ): () => void {
    const handle = this.plugin.addListener(channel, (payload) => {
      const error = field(payload, 'error');
      if (error !== undefined) onError(platformException(error));
      else onEvent(copyCodecValue(field(payload, 'event')));
    });
    return () => {
      void handle.then((registered) => registered.remove());
    };
  }
}

export const androidChannelBridge = new AndroidChannelBridge();
