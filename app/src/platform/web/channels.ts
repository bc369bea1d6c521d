import {
  type ChannelBridge,
  type CodecValue,
  copyCodecValue,
  MissingPluginException,
  PlatformException,
} from '../channel-types';
import { type ChannelRegistry, webChannelRegistry } from './channels-registry';

/**
 * Channels that reach handlers registered in the page, with the device's error kinds. A call waits
 * until `handlersReady` has settled, for handlers registered later than the bridge is made.
 */
export class WebChannelBridge implements ChannelBridge {
  private readonly registry: ChannelRegistry;
  readonly handlersReady: Promise<void>;

  constructor(registry: ChannelRegistry, handlersReady: Promise<void> = Promise.resolve()) {
    this.registry = registry;
    this.handlersReady = handlersReady;
  }

  async invokeMethod(channel: string, method: string, args: CodecValue): Promise<CodecValue> {
    await this.handlersReady;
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

/** Serves the page's VPN channels with the stand-in for the device's VPN service (and the dev handle). */
async function installVpnServiceStandIn(): Promise<void> {
  const { VpnServiceStandIn } = await import('./device/vpn-service');
  const vpnService = new VpnServiceStandIn(webChannelRegistry);
  if (__NIMB_DEVICE_HANDLE__) (await import('./device/nimb-device')).installNimbDevice(vpnService);
}

/** Settles once the page has painted its next frame, or a second on for a page that is not drawn. */
function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 1000);
  });
}

/**
 * The web build's channels, their VPN service stand-in loaded apart from the start-up script. Builds with
 * the device handle load it at once (start-up waits for it, as tests and the console drive it from the
 * first frame); a production build has no use for it before its first frame and loads it once that is
 * painted. Calls made before it is in place wait for it.
 */
export function startWebChannels(): WebChannelBridge {
  started ??= new WebChannelBridge(
    webChannelRegistry,
    (__NIMB_DEVICE_HANDLE__ ? Promise.resolve() : afterFirstFrame()).then(installVpnServiceStandIn),
  );
  return started;
}
