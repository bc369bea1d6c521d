import { type ChannelBridge, type CodecValue, EventStream } from './channel-types';
import { stopOnceStarted } from './deferred-stop';
import { isNativePlatform } from './native';
import { memoUntilFailure } from './storage/memo';
import { startWebChannels } from './web/channels';

export {
  type ChannelBridge,
  type CodecMap,
  type CodecValue,
  EventStream,
  MissingPluginException,
  PlatformException,
  type StreamSubscription,
} from './channel-types';

const androidChannelBridge = memoUntilFailure(
  async () => (await import('./android/channels')).androidChannelBridge,
);

/** The plugin on the device; in a browser, the in-page handlers and stand-ins. */
export const channelBridge: ChannelBridge = isNativePlatform
  ? {
      invokeMethod: async (channel, method, args) =>
        (await androidChannelBridge()).invokeMethod(channel, method, args),
      listen: (channel, onEvent, onError) =>
        stopOnceStarted(androidChannelBridge().then((bridge) => bridge.listen(channel, onEvent, onError))),
    }
  : startWebChannels();

/** A named channel for requests to the other side. */
export class MethodChannel {
  readonly name: string;
  private readonly bridge: ChannelBridge;

  constructor(name: string, bridge: ChannelBridge = channelBridge) {
    this.name = name;
    this.bridge = bridge;
  }

  /** The answer keeps the codec's types; see ChannelBridge for the two error kinds. */
  invokeMethod(method: string, args: CodecValue = null): Promise<CodecValue> {
    return this.bridge.invokeMethod(this.name, method, args);
  }
}

/** A named channel of events from the other side. */
export class EventChannel {
  readonly name: string;
  private readonly bridge: ChannelBridge;

  constructor(name: string, bridge: ChannelBridge = channelBridge) {
    this.name = name;
    this.bridge = bridge;
  }

  /** Every listen subscribes anew; error events arrive as PlatformException. */
  receiveBroadcastStream(): EventStream<CodecValue> {
    return new EventStream((onData, onError) => this.bridge.listen(this.name, onData, onError));
  }
}
