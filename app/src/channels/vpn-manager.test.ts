import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { applicationId } from '../constant/settings';
import { type CodecValue, MissingPluginException, PlatformException } from '../platform/channels';
import {
  type VpnMethod,
  vpnManagerChannelName,
  vpnMethods,
  vpnStateChannelName,
} from '../platform/vpn-protocol';
import { VpnChannelError } from './vpn-channel-error';
import type { VpnManager } from './vpn-manager';
import { createVpnTestDevice } from './vpn-test-device.fixture';

type Answer = { kind: 'value'; value: CodecValue } | { kind: 'platform-failure' } | { kind: 'no-handler' };
type ErrorKind = typeof PlatformException | typeof MissingPluginException | typeof VpnChannelError;

const requests: Record<VpnMethod, (manager: VpnManager) => Promise<unknown>> = {
  setTunnelConfiguration: (manager) => manager.setTunnelConfiguration('[Rule]\nFINAL, Direct\n\n'),
  setTunnelSiteRule: (manager) => manager.setTunnelSiteRule(),
  toggle: (manager) => manager.toggle(),
  getStatus: (manager) => manager.getStatus(),
};

function managerAnswering(answer: Answer) {
  const { registry, vpnManager } = createVpnTestDevice();
  const calls: { method: string; args: CodecValue }[] = [];
  registry.setMethodCallHandler(
    vpnManagerChannelName,
    answer.kind === 'no-handler'
      ? null
      : (method, args) => {
          calls.push({ method, args });
          if (answer.kind === 'platform-failure')
            throw new PlatformException('FAILED', 'the service refused');
          return answer.value;
        },
  );
  return { vpnManager, calls, registry };
}

describe('VpnManager', () => {
  let printed: MockInstance<typeof console.error>;
  beforeEach(() => {
    printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    printed.mockRestore();
  });

  it('names its channels after the application identifier', () => {
    expect(vpnManagerChannelName).toBe(`${applicationId}/vpn_manager`);
    expect(vpnStateChannelName).toBe(`${applicationId}/vpn_state`);
  });

  it('sends each request by its method name, the configuration as the only argument', async () => {
    const { vpnManager, calls } = managerAnswering({ kind: 'value', value: 'ok' });
    await vpnManager.setTunnelConfiguration('[Rule]\nFINAL, Direct\n\n');
    await vpnManager.setTunnelSiteRule();
    expect(calls).toEqual([
      { method: 'setTunnelConfiguration', args: '[Rule]\nFINAL, Direct\n\n' },
      { method: 'setTunnelSiteRule', args: null },
    ]);
  });

  it.each<{ request: VpnMethod; answer: Answer; result: unknown; line?: string }>([
    { request: 'setTunnelConfiguration', answer: { kind: 'value', value: 'ok' }, result: 'ok' },
    { request: 'setTunnelSiteRule', answer: { kind: 'value', value: 'geosite.dat' }, result: 'geosite.dat' },
    { request: 'setTunnelSiteRule', answer: { kind: 'value', value: null }, result: '' },
    { request: 'toggle', answer: { kind: 'value', value: true }, result: true },
    { request: 'getStatus', answer: { kind: 'value', value: false }, result: false },
    {
      request: 'setTunnelSiteRule',
      answer: { kind: 'platform-failure' },
      result: '',
      line: 'setTunnelSiteRule error: PlatformException(FAILED, the service refused, null)',
    },
  ])(
    '$request answering $answer.kind $answer.value gives $result',
    async ({ request, answer, result, line }) => {
      const { vpnManager } = managerAnswering(answer);
      await expect(requests[request](vpnManager)).resolves.toEqual(result);
      expect(printed.mock.calls).toEqual(line === undefined ? [] : [[line]]);
    },
  );

  it.each<{ request: VpnMethod; answer: Answer; error: ErrorKind; prints: boolean }>([
    {
      request: 'setTunnelConfiguration',
      answer: { kind: 'platform-failure' },
      error: PlatformException,
      prints: true,
    },
    { request: 'toggle', answer: { kind: 'platform-failure' }, error: PlatformException, prints: true },
    { request: 'getStatus', answer: { kind: 'platform-failure' }, error: PlatformException, prints: true },
    ...vpnMethods.map((request) => ({
      request,
      answer: { kind: 'no-handler' } as const,
      error: MissingPluginException,
      prints: false,
    })),
    {
      request: 'setTunnelConfiguration',
      answer: { kind: 'value', value: 3 },
      error: VpnChannelError,
      prints: false,
    },
    {
      request: 'setTunnelSiteRule',
      answer: { kind: 'value', value: true },
      error: VpnChannelError,
      prints: false,
    },
    { request: 'toggle', answer: { kind: 'value', value: 'yes' }, error: VpnChannelError, prints: false },
    { request: 'getStatus', answer: { kind: 'value', value: null }, error: VpnChannelError, prints: false },
  ])(
    '$request answering $answer.kind $answer.value fails with $error.name',
    async ({ request, answer, error, prints }) => {
      const { vpnManager } = managerAnswering(answer);
      const failure: unknown = await requests[request](vpnManager).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(error);
      expect(printed.mock.calls).toEqual(
        prints ? [['PlatformException(FAILED, the service refused, null)']] : [],
      );
    },
  );

  it('reports a wrong answer type with its code', async () => {
    const { vpnManager } = managerAnswering({ kind: 'value', value: 'yes' });
    await expect(vpnManager.toggle()).rejects.toMatchObject({ code: 'unexpected-answer-type' });
  });

  describe('watchState', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('passes maps of texts and turns anything else into a stream error, the next event still arriving', async () => {
      const { registry, vpnManager } = createVpnTestDevice();
      const sink = registry.eventSink(vpnStateChannelName);
      const events: unknown[] = [];
      const errors: unknown[] = [];
      vpnManager.watchState().listen(
        (event) => events.push(event),
        (error) => errors.push(error),
      );
      const malformed = [
        { state: 'Stopped', message: 42 },
        'Connected',
        ['Connected'],
        null,
        { state: null },
      ];
      for (const event of malformed) {
        sink.success(event);
        sink.success({ state: 'Connected' });
      }
      sink.error('ENGINE', 'the event source failed');
      sink.success({ state: 'Stopped', message: 'toggling close' });
      await vi.runAllTimersAsync();

      expect(events).toEqual([
        ...malformed.map(() => ({ state: 'Connected' })),
        { state: 'Stopped', message: 'toggling close' },
      ]);
      expect(
        errors.slice(0, -1).map((error) => (error instanceof VpnChannelError ? error.code : error)),
      ).toEqual(malformed.map(() => 'malformed-state-event'));
      expect(errors.at(-1)).toBeInstanceOf(PlatformException);
    });
  });
});
