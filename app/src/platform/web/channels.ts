import {
  type ChannelBridge,
  type CodecValue,
  copyCodecValue,
  MissingPluginException,
  PlatformException,
} from '../channel-types';
import { type ChannelRegistry, webChannelRegistry } from './channels-registry';
import { installVpnServiceStandIn } from './vpn-stand-in';

/**
 * Channels that reach handlers registered in the page, with the device's error kinds. A call waits
 * until `handlersReady` has settled, for handlers registered later than the bridge is made.
 */
export class WebChannelBridge implements ChannelBridge {
  private readonly registry: ChannelRegistry;
  readonly handlersReady: Promise<void>;
  /** Once they are, a call goes straight to its handler, in the same order as without the wait. */
  private handlersInPlace = false;

  constructor(registry: ChannelRegistry, handlersReady: Promise<void> = Promise.resolve()) {
    this.registry = registry;
    this.handlersReady = handlersReady.then(() => {
      this.handlersInPlace = true;
    });
  }

  async invokeMethod(channel: string, method: string, args: CodecValue): Promise<CodecValue> {
    if (!this.handlersInPlace) await this.handlersReady;
    const handler = this.registry.methodCallHandler(channel);
    if (handler === undefined) throw MissingPluginException.forMethod(channel, method);
    let answer: unknown;
    try {
      answer = await handler(method, copyCodecValue(args));
    } catch (error) {
      if (error instanceof PlatformException || error instanceof MissingPluginException) throw error;
      // A handler that breaks answers with an error, as a failing native handler would.
      throw new PlatformException('error', String(error));
    }
    return copyCodecValue(answer);
  }

  listen(
    channel: string,
    onEvent: (event: CodecValue) => void,
    onError: (error: PlatformException) => void,
  ): () => void {
    return this.registry.addEventListener(channel, { onEvent, onError });
  }
}

let started: WebChannelBridge | undefined;

/** The web build's channels, with the VPN service stand-in (see vpn-stand-in.ts) installed on first use. */
export function startWebChannels(): WebChannelBridge {
  started ??= new WebChannelBridge(webChannelRegistry, installVpnServiceStandIn(webChannelRegistry));
  return started;
}
