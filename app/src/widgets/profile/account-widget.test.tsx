/*
 * Checks the settings card of the profile page: when its switch rows are locked and what they
 * answer, what a change stores and sends to the tunnel, and what the version and subscribe rows
 * do. Clicks pass through the card and the switches hook into models built by a fixture, and the
 * tests read the outcome from the inputs, the models, the recorded toasts and the recorded VPN
 * configurations. The toast log and the snack bar store outlive a test, so hooks clear them to
 * keep one test's notices out of the next.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { websiteBaseUrl } from '../../constant/settings';
import { VpnUiState } from '../../models/app-model';
import { useTunnelSwitches } from '../../pages/profile/use-tunnel-switches';
import { appInfo } from '../../platform/app-info';
import { urlOpener } from '../../platform/url-opener';
import { deviceLog } from '../../platform/web/device/device-log';
import { snackBarStore } from '../form/snack-bar-store';
import { AccountWidget, versionSubtitle } from './account-widget';
import { createProfileModels, renderWithModels } from './profile-models.fixture';

/**
 * The plan outranks the tunnel state: plan A gets this text in all five states, while for plan B
 * the state picks between the two texts below, or none.
 */
const premiumOnly = 'Premium users can unlock this feature';
const waitForVpn = 'Wait for the VPN to finish connecting or disconnecting';
const disconnectFirst = 'Disconnect VPN to change this setting';

/**
 * Fails when the label is missing or used twice. The `instanceof` check also narrows the type, so
 * callers can read `checked`.
 */
function switchOf(name: string): HTMLInputElement {
  const input = screen.getByLabelText(name);
  if (!(input instanceof HTMLInputElement)) throw new Error(`${name} is not a switch`);
  return input;
}

/** The card as the profile page wires it to the shared models. */
function SettingsCard() {
  // The hook needs a component inside the models' providers, so it is called here and not in the
  // tests.
  return <AccountWidget switches={useTunnelSwitches()} />;
}

beforeEach(() => {
  // Emptied in place, as the log is one object shared by the tests of this file.
  deviceLog.toasts.length = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('AccountWidget switch rows', () => {
  // The toast a tap on a locked row shows, or null where the switches change.
  it.each([
    { plan: 'A', state: 'stopped', toast: premiumOnly },
    { plan: 'A', state: 'connecting', toast: premiumOnly },
    { plan: 'A', state: 'connected', toast: premiumOnly },
    { plan: 'A', state: 'stopping', toast: premiumOnly },
    { plan: 'A', state: 'error', toast: premiumOnly },
    { plan: 'B', state: 'stopped', toast: null },
    { plan: 'B', state: 'connecting', toast: waitForVpn },
    { plan: 'B', state: 'connected', toast: disconnectFirst },
    { plan: 'B', state: 'stopping', toast: waitForVpn },
    { plan: 'B', state: 'error', toast: null },
  ] as const)(
    'plan $plan, VPN $state: a tap on each row and on its switch → $toast',
    async ({ plan, state, toast }) => {
      // The table holds the key of the state, which also reads well in the test's title.
      const vpn = VpnUiState[state];
      // Reaches the switch even where the page keeps pointers off it, as a key press would.
      const user = userEvent.setup({ pointerEventsCheck: 0 });
      const models = createProfileModels({ plan, vpnUiState: vpn });
      const { serverModel, appModel, vpnService } = models;
      renderWithModels(<SettingsCard />, models);
      // Free users see the fixed positions; premium users the stored ones (nothing stored: auto on, global off).
      await waitFor(() => {
        // Retried until the positions have settled. They are the starting point for the checks
        // below, where an unlocked run must end at the exact opposite.
        expect([switchOf('Auto Server').checked, switchOf('Global Tunnel').checked]).toEqual([true, false]);
      });

      // Each row gets two clicks, on its text and on its switch, but one change is expected: were
      // both to count, the switch would end where it began.
      for (const row of ['Auto Server', 'Global Tunnel']) {
        await user.click(screen.getByText(row));
        await user.click(switchOf(row));
      }

      if (toast === null) {
        expect(deviceLog.toasts).toEqual([]);
        expect([switchOf('Auto Server').checked, switchOf('Global Tunnel').checked]).toEqual([false, true]);
        // The models must agree with the inputs, so a switch that merely looks changed fails.
        expect([serverModel.isAutoSelectServer, appModel.isGlobalTunnel]).toEqual([false, true]);
        // One assembly per change: the first points at the picked server, the second also domestic sites.
        await waitFor(() => {
          // Configurations are assembled asynchronously, so the count is awaited. Two changes must
          // give exactly two.
          expect(vpnService.configs()).toHaveLength(2);
        });
        const [afterAuto, afterGlobal] = vpnService.configs();
        // With the `m` flag, `^` and `$` hold the pattern to one whole line of the configuration.
        expect(afterAuto).toMatch(/^FINAL, JP-01$/m);
        expect(afterAuto).toMatch(/^EXTERNAL, site:geosite\.dat:cn, Direct$/m);
        // The same rule pointed to `Direct` in the first configuration; turning the global tunnel
        // on moves it to the picked server.
        expect(afterGlobal).toMatch(/^EXTERNAL, site:geosite\.dat:cn, JP-01$/m);
      } else {
        // Two rows with two clicks each make four toasts, so a locked row answers on its text as
        // well as on its switch.
        expect(deviceLog.toasts).toEqual(Array.from({ length: 4 }, () => ({ text: toast, seconds: 2 })));
        expect([switchOf('Auto Server').checked, switchOf('Global Tunnel').checked]).toEqual([true, false]);
        expect([serverModel.isAutoSelectServer, appModel.isGlobalTunnel]).toEqual([true, false]);
        // A locked tap must leave no trace: the positions, the models and the tunnel's
        // configuration stay as they were.
        expect(vpnService.configs()).toEqual([]);
      }
    },
  );

  it('dims both switch rows while locked and only then', () => {
    // Plan B in both halves, so the tunnel state alone decides between locked and unlocked.
    const locked = createProfileModels({ plan: 'B', vpnUiState: VpnUiState.connected });
    const { container } = renderWithModels(<SettingsCard />, locked);
    expect(container.querySelectorAll('[data-locked="true"]')).toHaveLength(2);
    // Removes the first card, so that the two are never in the document together.
    cleanup();
    const unlocked = createProfileModels({ plan: 'B', vpnUiState: VpnUiState.stopped });
    const second = renderWithModels(<SettingsCard />, unlocked);
    expect(second.container.querySelectorAll('[data-locked="true"]')).toHaveLength(0);
  });

  // The first two rows are cases in which the other switches are locked; this one must still
  // change there.
  it.each([
    ['a free user, connected', 'A', VpnUiState.connected],
    ['a premium user, connecting', 'B', VpnUiState.connecting],
    ['a premium user, stopped', 'B', VpnUiState.stopped],
  ])(
    '"Connect on start" takes a tap for %s, stores it and sends no configuration',
    async (_who, plan, vpnUiState) => {
      const user = userEvent.setup({ pointerEventsCheck: 0 });
      const models = createProfileModels({ plan, vpnUiState });
      renderWithModels(<SettingsCard />, models);
      expect(switchOf('Connect on start').checked).toBe(false);
      await user.click(switchOf('Connect on start'));
      expect(switchOf('Connect on start').checked).toBe(true);
      expect(deviceLog.toasts).toEqual([]);
      await waitFor(async () => {
        // Storing is asynchronous, so the stored value is read again until it is true. The
        // callback is async, and `waitFor` retries when its promise rejects.
        expect(await models.preferences.getSwitch('connectOnStart')).toBe(true);
      });
      // The setting is merely stored: a tap here must not disturb the tunnel, even while it is
      // connected.
      expect(models.vpnService.configs()).toEqual([]);
    },
  );

  it('unlocks the switches as soon as the tunnel has stopped', async () => {
    // Keeps the default pointer check, so the click below also proves that the unlocked row
    // accepts pointers again.
    const user = userEvent.setup();
    const models = createProfileModels({ plan: 'B', vpnUiState: VpnUiState.connected });
    renderWithModels(<SettingsCard />, models);
    models.vpnService.emit({ state: 'Stopping' });
    // The service reports the stop in two steps, and the switches may unlock after the second. The
    // wait below lets the model take it in before the click.
    models.vpnService.emit({ state: 'Stopped', message: 'toggling close' });
    await waitFor(() => {
      expect(models.appModel.vpnUiState).toBe(VpnUiState.stopped);
    });
    await user.click(switchOf('Global Tunnel'));
    expect(switchOf('Global Tunnel').checked).toBe(true);
    expect(deviceLog.toasts).toEqual([]);
  });
});

describe('the version row', () => {
  it.each([
    ['57', 'Build 57'],
    ['', ''],
  ])('a build number of "%s" gives the subtitle "%s"', (buildNumber, subtitle) => {
    expect(versionSubtitle(buildNumber)).toBe(subtitle);
  });

  it('shows the version name the platform reports', async () => {
    // The spy has to be in place before the render, because the card reads the version once, when
    // it mounts.
    vi.spyOn(appInfo, 'read').mockResolvedValue({ version: '2.3.4', buildNumber: '57' });
    renderWithModels(<SettingsCard />, createProfileModels({ plan: 'B' }));
    expect(await screen.findByText('2.3.4')).toBeInTheDocument();
    expect(screen.getByText('Build 57')).toBeInTheDocument();
  });

  it('stays without version texts when they cannot be read, and says why on the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(appInfo, 'read').mockRejectedValue(new Error('not implemented'));
    renderWithModels(<SettingsCard />, createProfileModels({ plan: 'B' }));
    await waitFor(() => {
      // The hook turns the error into text with `String`, which puts the error's name in front:
      // "Error: not implemented".
      expect(log).toHaveBeenCalledWith('load package info failed: Error: not implemented');
    });
    expect(screen.queryByText(/^Build/)).toBeNull();
  });
});

describe('the subscribe row', () => {
  afterEach(() => {
    // A notice stays in the store after the card is unmounted and is dismissed by its id, so the
    // current one has to be read first.
    const shown = snackBarStore.snapshot();
    if (shown !== null) snackBarStore.dismiss(shown.id);
  });

  it.each([
    ['en', 'Subscribe', `${websiteBaseUrl}/en#price`],
    ['ru', 'Подписка', `${websiteBaseUrl}/ru#price`],
    ['zh', '订阅', `${websiteBaseUrl}/zh#price`],
  ] as const)(
    'in %s opens the pricing section of the website in the browser',
    async (language, title, address) => {
      const user = userEvent.setup();
      // `true` means that the page opened, so no notice is due.
      const open = vi.spyOn(urlOpener, 'open').mockResolvedValue(true);
      renderWithModels(<SettingsCard />, createProfileModels({ plan: 'A' }), language);
      // Matches the start of the name, since the row's button may carry more text than its title.
      await user.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
      expect(open).toHaveBeenCalledWith(address);
    },
  );

  it('says so when the browser did not open the page, and stays silent when the opener failed', async () => {
    const user = userEvent.setup();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Applies to the first click alone; the second click gets the rejection set further down.
    const open = vi.spyOn(urlOpener, 'open').mockResolvedValueOnce(false);
    renderWithModels(<SettingsCard />, createProfileModels({ plan: 'A' }));
    const subscribe = screen.getByRole('button', { name: /^Subscribe/ });

    await user.click(subscribe);
    await waitFor(() => {
      expect(snackBarStore.snapshot()).toMatchObject({
        message: 'Failed to open the link, please try again',
        tone: 'plain',
      });
    });

    const shown = snackBarStore.snapshot();
    // Without this, the first notice would still be in the store and the check for silence at the
    // end would fail.
    if (shown !== null) snackBarStore.dismiss(shown.id);
    open.mockRejectedValueOnce(new Error('no browser'));
    await user.click(subscribe);
    await waitFor(() => {
      expect(open).toHaveBeenCalledTimes(2);
    });
    // A rejected open goes to the console and not to the user, in contrast to the answer `false`
    // above.
    expect(snackBarStore.snapshot()).toBeNull();
  });
});
