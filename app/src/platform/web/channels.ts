import {
  type ChannelBridge,
  type CodecValue,
  copyCodecValue,
  MissingPluginException,
  PlatformException,
} from '../channel-types';
import { type ChannelRegistry, webChannelRegistry } from './channels-registry';
import { installNimbDevice } from './device/nimb-device';
import { VpnServiceStandIn } from './device/vpn-service';

/** Channels that reach handlers registered in the page, with the device's error kinds. */
export class WebChannelBridge implements ChannelBridge {
  private readonly registry: ChannelRegistry;

  constructor(registry: ChannelRegistry) {
    this.registry = registry;
  }

  async invokeMethod(channel: string, method: string, args: CodecValue): Promise<CodecValue> {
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

/** The web build's channels, with the VPN service stand-in (and the dev handle) installed on first use. */
export function startWebChannels(): WebChannelBridge {
  if (started !== undefined) return started;
  const vpnService = new VpnServiceStandIn(webChannelRegistry);
  if (__NIMB_DEVICE_HANDLE__) installNimbDevice(vpnService);
  started = new WebChannelBridge(webChannelRegistry);
  return started;
}
