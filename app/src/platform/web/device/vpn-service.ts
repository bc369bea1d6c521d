// Stands in for the device's VPN service in the web build: answers the four requests under the app's
// channel names and reports the tunnel's progress as state events, as the native service does.
import { type CodecValue, MissingPluginException, PlatformException } from '../../channel-types';
import {
  togglingCloseMessage,
  VpnEventState,
  type VpnMethod,
  vpnManagerChannelName,
  vpnStateChannelName,
} from '../../vpn-protocol';
import type { ChannelRegistry, EventSink } from '../channels-registry';
import { checkEngineConfig, describeLoadProblem, type LoadProblem } from './engine-config-check';

export const defaultSiteRule = 'geosite.dat';
/** Code of the errors asked for with failNext. */
export const standInFailureCode = 'VPN_SERVICE_FAILURE';

export interface VpnServiceTiming {
  /** From "Connecting" to "Connected" (or to "Stopped" when the engine cannot load the configuration). */
  startMs: number;
  /** From "Stopping" to "Stopped". */
  stopMs: number;
}

const defaultTiming: VpnServiceTiming = { startMs: 600, stopMs: 300 };

type Phase = 'stopped' | 'connecting' | 'connected' | 'stopping';

export class VpnServiceStandIn {
  private readonly events: EventSink;
  private readonly timing: VpnServiceTiming;
  private readonly received: string[] = [];
  private loadProblem: LoadProblem | null = { reason: 'no-configuration' };
  private siteRule: string | null = defaultSiteRule;
  /** Error messages for the next call of a method, by method name. */
  private readonly failures = new Map<string, string>();
  private phase: Phase = 'stopped';
  private pending: ReturnType<typeof setTimeout> | undefined;

  /** Serves the VPN channels of `registry`, replacing whatever served them before. */
  constructor(registry: ChannelRegistry, timing: VpnServiceTiming = defaultTiming) {
    this.timing = timing;
    this.events = registry.eventSink(vpnStateChannelName);
    registry.setMethodCallHandler(vpnManagerChannelName, (method, args) => this.answer(method, args));
  }

  /** Every configuration text received, oldest first. */
  configs(): string[] {
    return [...this.received];
  }

  running(): boolean {
    return this.phase === 'connected';
  }

  /** The next call of `method` answers with a platform error. */
  failNext(method: VpnMethod, message = `${method} failed`): void {
    this.failures.set(method, message);
  }

  /** The answer to "setTunnelSiteRule"; null answers nothing. */
  setSiteRule(answer: string | null): void {
    this.siteRule = answer;
  }

  /**
   * Sends a raw event on the state channel. A well-formed "Connected" or "Stopped" also moves the
   * service there, as when the device's tunnel comes up or drops by itself.
   */
  emit(event: unknown): void {
    this.events.success(event);
    const state = typeof event === 'object' && event !== null && 'state' in event ? event.state : undefined;
    if (state === VpnEventState.connected) this.settle('connected');
    else if (state === VpnEventState.stopped) this.settle('stopped');
  }

  private answer(method: string, args: CodecValue): CodecValue {
    const failure = this.takeFailure(method);
    if (failure !== undefined) throw new PlatformException(standInFailureCode, failure);
    switch (method) {
      case 'setTunnelConfiguration':
        return this.keepConfiguration(args);
      case 'setTunnelSiteRule':
        return this.siteRule;
      case 'toggle':
        return this.toggle();
      case 'getStatus':
        return this.running();
      default:
        throw MissingPluginException.forMethod(vpnManagerChannelName, method);
    }
  }

  private takeFailure(method: string): string | undefined {
    const message = this.failures.get(method);
    this.failures.delete(method);
    return message;
  }

  /** Kept even when the engine could not load it: the fault shows when the tunnel next starts. */
  private keepConfiguration(args: CodecValue): string {
    if (typeof args !== 'string')
      throw new PlatformException('BAD_ARGUMENT', 'the configuration must be a text');
    this.received.push(args);
    this.loadProblem = checkEngineConfig(args);
    return 'ok';
  }

  private toggle(): boolean {
    switch (this.phase) {
      case 'stopped':
        this.start();
        return true;
      case 'connecting':
      case 'connected':
        this.stop();
        return true;
      case 'stopping':
        return false;
    }
  }

  private start(): void {
    const problem = this.loadProblem;
    this.move('connecting', { state: VpnEventState.connecting });
    this.after(this.timing.startMs, () => {
      if (problem === null) this.move('connected', { state: VpnEventState.connected });
      else this.move('stopped', { state: VpnEventState.stopped, message: describeLoadProblem(problem) });
    });
  }

  private stop(): void {
    this.move('stopping', { state: VpnEventState.stopping });
    this.after(this.timing.stopMs, () => {
      this.move('stopped', { state: VpnEventState.stopped, message: togglingCloseMessage });
    });
  }

  private move(phase: Phase, event: Record<string, string>): void {
    this.settle(phase);
    this.events.success(event);
  }

  private settle(phase: Phase): void {
    clearTimeout(this.pending);
    this.pending = undefined;
    this.phase = phase;
  }

  private after(delayMs: number, step: () => void): void {
    this.pending = setTimeout(step, delayMs);
  }
}
