import {
  type CodecValue,
  EventChannel,
  MethodChannel,
  PlatformException,
  type EventStream,
} from '../platform/channels';
import {
  type VpnMethod,
  type VpnStateEvent,
  vpnManagerChannelName,
  vpnStateChannelName,
} from '../platform/vpn-protocol';
import { VpnChannelError } from './vpn-channel-error';

const controlChannel = new MethodChannel(vpnManagerChannelName);
const stateChannel = new EventChannel(vpnStateChannelName);

/**
 * The app's only way to the native VPN service. Only a platform failure (the handler answered with an
 * error) is printed here; a missing handler or an answer of the wrong type reaches the caller untouched.
 */
export class VpnManager {
  private readonly control: MethodChannel;
  private readonly state: EventChannel;

  constructor(control: MethodChannel = controlChannel, state: EventChannel = stateChannel) {
    this.control = control;
    this.state = state;
  }

  /** Hands the configuration text to the native side; answers its text. */
  async setTunnelConfiguration(configuration: string): Promise<string> {
    const answer = await this.invokePrinting('setTunnelConfiguration', configuration);
    return textAnswer('setTunnelConfiguration', answer);
  }

  /** The data-file reference of the site rules; the empty text when there is none or the request failed. */
  async setTunnelSiteRule(): Promise<string> {
    let answer: CodecValue;
    try {
      answer = await this.control.invokeMethod('setTunnelSiteRule');
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      console.error(`setTunnelSiteRule error: ${error.toString()}`);
      return '';
    }
    return answer === null ? '' : textAnswer('setTunnelSiteRule', answer);
  }

  /** Starts the tunnel if it is stopped and stops it if it runs; progress comes as state events. */
  async toggle(): Promise<boolean> {
    return boolAnswer('toggle', await this.invokePrinting('toggle'));
  }

  /** Whether the tunnel is up. */
  async getStatus(): Promise<boolean> {
    return boolAnswer('getStatus', await this.invokePrinting('getStatus'));
  }

  /** A new subscription to the state events; an event that is not a map of texts is an error on the stream. */
  watchState(): EventStream<VpnStateEvent> {
    return this.state.receiveBroadcastStream().map(toStateEvent);
  }

  private async invokePrinting(method: VpnMethod, args: CodecValue = null): Promise<CodecValue> {
    try {
      return await this.control.invokeMethod(method, args);
    } catch (error) {
      if (error instanceof PlatformException) console.error(error.toString());
      throw error;
    }
  }
}

function textAnswer(method: VpnMethod, answer: CodecValue): string {
  if (typeof answer === 'string') return answer;
  throw unexpectedAnswer(method, answer, 'text');
}

function boolAnswer(method: VpnMethod, answer: CodecValue): boolean {
  if (typeof answer === 'boolean') return answer;
  throw unexpectedAnswer(method, answer, 'boolean');
}

function unexpectedAnswer(method: VpnMethod, answer: CodecValue, wanted: string): VpnChannelError {
  return new VpnChannelError(
    'unexpected-answer-type',
    `${method} answered ${describe(answer)}, not a ${wanted}`,
  );
}

function toStateEvent(event: CodecValue): VpnStateEvent {
  if (typeof event !== 'object' || event === null || Array.isArray(event)) {
    throw new VpnChannelError('malformed-state-event', `a state event must be a map, not ${describe(event)}`);
  }
  const converted: Record<string, string> = {};
  for (const [key, value] of Object.entries(event)) {
    if (typeof value !== 'string') {
      throw new VpnChannelError(
        'malformed-state-event',
        `state event entry "${key}" is ${describe(value)}, not a text`,
      );
    }
    converted[key] = value;
  }
  return converted;
}

function describe(value: CodecValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a map' : `a ${typeof value}`;
}
