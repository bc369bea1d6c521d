import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { VpnUiState } from './channels/vpn-ui-state';
import type { AppLanguage } from './l10n/translations';
import { AppModel } from './models/app-model';
import { ModelProvider } from './models/model-provider';
import { ServerModel } from './models/server-model';
import { UserModel } from './models/user-model';
import { NimbApp } from './nimb-app';
import { type DeviceLocale, deviceLocale } from './platform/device-locale';
import { orientation } from './platform/orientation';
import { Application } from './router/application';
import { MemoryRouter } from './router/history-router';
// The app fetches the not-found page and the toolkit's theme when it first shows them. Loaded with this file
// instead, so that the tests wait for the routing only: fetching and transforming the toolkit on a busy
// machine can take longer than a find waits.
import './pages/404/not-find-page';
import './widgets/theme/nimb-theme-scope';

function startApp(path: string, appModel = new AppModel(), language?: AppLanguage) {
  render(
    <ModelProvider models={[appModel, new UserModel(), new ServerModel()]}>
      <NimbApp
        Router={({ children }: { children?: ReactNode }) => (
          <MemoryRouter initialEntries={[path]}>{children}</MemoryRouter>
        )}
        language={language}
      />
    </ModelProvider>,
  );
  return appModel;
}

/** The device locale the app reads; each test sets it. */
let readDeviceLocale: MockInstance<DeviceLocale['read']>;

beforeEach(() => {
  readDeviceLocale = vi.spyOn(deviceLocale, 'read').mockResolvedValue('en-US');
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('NimbApp', () => {
  it('opens the home page on "/", under the app title', async () => {
    startApp('/');
    expect(await screen.findByRole('heading', { name: 'NimbVPN' })).toBeVisible();
    expect(screen.getByText('Sign in to connect')).toBeVisible();
    expect(document.title).toBe('NimbVPN');
    // Code outside the screens can navigate once the root is shown.
    expect(Application.navigatorKey.current).not.toBeNull();
  });

  it.each(['/nowhere', '/home', '/Login'])('shows the not-found page for %s', async (path) => {
    startApp(path);
    expect(await screen.findByRole('img', { name: '404' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'NimbVPN' })).toBeVisible();
    expect(screen.queryByText('Sign in to connect')).toBeNull();
  });

  it.each([
    ['de-DE', 'Sign in to connect', 'en'],
    ['zh-TW', '登录后即可连接', 'zh-CN'],
    ['ru-RU', 'Войдите, чтобы подключиться', 'ru'],
    [undefined, 'Sign in to connect', 'en'],
  ])('with the device locale %j it speaks %j', async (locale, text, htmlLanguage) => {
    readDeviceLocale.mockResolvedValue(locale);
    startApp('/');
    expect(await screen.findByText(text)).toBeVisible();
    // The page language is set by an effect, which may run after the texts are on screen.
    await waitFor(() => {
      expect(document.documentElement.lang).toBe(htmlLanguage);
    });
  });

  it('shows its first screen at once in a language read before it, then follows the device', async () => {
    readDeviceLocale.mockResolvedValue('zh-CN');
    startApp('/', new AppModel(), 'ru');
    expect(screen.getByText('Войдите, чтобы подключиться')).toBeVisible();
    expect(await screen.findByText('登录后即可连接')).toBeVisible();
  });

  it('changes language when the device locale changes', async () => {
    startApp('/');
    await screen.findByText('Sign in to connect');
    readDeviceLocale.mockResolvedValue('ru-RU');
    act(() => {
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(await screen.findByText('Войдите, чтобы подключиться')).toBeVisible();
  });

  it('asks for portrait again on every rebuild of the root', async () => {
    const lockPortrait = vi.spyOn(orientation, 'lockPortrait');
    startApp('/');
    await screen.findByText('Sign in to connect');
    // The request is an effect: it runs after the texts are on screen, later still on a busy machine.
    await waitFor(() => {
      expect(lockPortrait).toHaveBeenCalled();
    });
    const before = lockPortrait.mock.calls.length;
    readDeviceLocale.mockResolvedValue('zh');
    act(() => {
      window.dispatchEvent(new Event('languagechange'));
    });
    await screen.findByText('登录后即可连接');
    await waitFor(() => {
      expect(lockPortrait.mock.calls.length).toBeGreaterThan(before);
    });
  });

  it('shows the VPN state as the model reports it', async () => {
    const appModel = startApp('/');
    await screen.findByText('Sign in to connect');
    act(() => {
      appModel.vpnUiState = VpnUiState.error;
      appModel.errorMessage = 'handshake failed';
      appModel.notifyListeners();
    });
    // Waits: on a cold run the home page's parts may still be arriving when the state changes.
    expect(await screen.findByRole('alert')).toHaveTextContent('handshake failed');
  });
});
