/*
 * Renders the server card on fixture models and checks which of its two rows appears and what a
 * tap on it does. Each test sets a plan and the auto-select switch through renderCard, and may
 * then change the same model objects the card reads. Toasts and navigation end in spies, so a tap
 * is judged by the calls it makes and by the app model's page. Here plan A stands for a free user,
 * B and C for premium ones.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { toast } from '../../platform/toast';
import { NavigatorUtil } from '../../router/navigator-util';
import {
  createHomeModels,
  type HomeModelsOptions,
  renderWithModels,
  testServer,
} from './home-models.fixture';
import { ServerCard } from './server-card';

let toastShow: MockInstance<typeof toast.show>;
let goServerList: MockInstance<typeof NavigatorUtil.goServerList>;

beforeEach(() => {
  // The spy sits below showShortToast and showLongToast, so the real helpers run and the tests see
  // the length and seconds they fill in.
  toastShow = vi.spyOn(toast, 'show').mockImplementation(() => undefined);
  goServerList = vi.spyOn(NavigatorUtil, 'goServerList').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounts first, so that whatever the card runs on unmount still meets the mocks.
  cleanup();
  vi.restoreAllMocks();
});

function renderCard(options: HomeModelsOptions, language?: 'en' | 'ru' | 'zh') {
  const models = createHomeModels(options);
  const view = renderWithModels(<ServerCard />, models, language);
  return { ...models, view };
}

/**
 * getByRole throws unless exactly one button matches, so each tap also proves that the card is a
 * single control.
 */
const tapCard = () => {
  fireEvent.click(screen.getByRole('button'));
};

describe('which row the card shows', () => {
  it.each([
    ['a free user with auto-select off', 'A', false],
    ['a free user with auto-select on', 'A', true],
    ['a premium user with auto-select on', 'B', true],
  ])('%s: the auto row', (_name, plan, autoSelect) => {
    renderCard({ plan, autoSelect });
    // The title and subtitle are adjacent spans with no space between them in the text content,
    // hence "ServerPick".
    expect(screen.getByRole('button')).toHaveTextContent('Auto ServerPick the fastest node for you');
    expect(screen.getByTestId('SwapHorizIcon')).toBeInTheDocument();
  });

  it('a premium user with auto-select off and no pick: the pin, the prompt and no ping time', () => {
    renderCard({ plan: 'B', autoSelect: false });
    expect(screen.getByTestId('LocationOnIcon')).toBeInTheDocument();
    expect(screen.getByText('Select a server')).toHaveStyle({ color: 'var(--nimb-secondary-text)' });
    expect(screen.getByText('No server selected')).toBeInTheDocument();
    // Covers both forms PingText can take in English: a number with its unit, or the time-out
    // word.
    expect(screen.queryByText(/ms$|Timeout/)).toBeNull();
  });

  it('a premium user with a pick: its flag, name, country and last ping, updated as they change', async () => {
    const models = renderCard({ plan: 'B', autoSelect: false }, 'ru');
    const server = testServer(7, 'us');
    act(() => {
      models.serverModel.setSelectServerEntity(server);
    });
    expect(screen.getByText('Server 7')).toHaveStyle({ color: 'var(--nimb-primary-text)' });
    // The country names are fetched with the first card that needs one.
    expect(await screen.findByText('США')).toBeInTheDocument();
    expect(document.querySelector('[data-country-flag="US"]')).not.toBeNull();
    expect(screen.queryByText(/ms$/)).toBeNull();

    // The latency changes in place on the picked entity, so the card draws it only once the model
    // notifies. 87 is below 100, hence the fast colour.
    act(() => {
      server.latency = 87;
      models.serverModel.notifyListeners();
    });
    expect(screen.getByText('87ms')).toHaveStyle({ color: 'var(--nimb-ping-fast)' });
    // 60,000 ms is 60 whole seconds, more than the 10 allowed, so the localized time-out word
    // replaces the number.
    act(() => {
      server.latency = 60_000;
      models.serverModel.notifyListeners();
    });
    expect(screen.getByText('Таймаут')).toHaveStyle({ color: 'var(--nimb-ping-slow)' });
  });

  it('follows the plan: losing premium brings the auto row back', () => {
    const models = renderCard({ plan: 'B', autoSelect: false });
    expect(screen.getByText('Select a server')).toBeInTheDocument();
    act(() => {
      // The switch stays off; without the login the user no longer counts as premium, and that
      // alone makes the card choose the auto row.
      models.userModel.hasLogin = false;
      models.userModel.notifyListeners();
    });
    expect(screen.getByText('Auto Server')).toBeInTheDocument();
  });
});

describe('tapping the auto row', () => {
  it('as a premium user: shows the profile page and the long toast', () => {
    const models = renderCard({ plan: 'C', autoSelect: true });
    tapCard();
    expect(models.appModel.currentIndex).toBe(3);
    expect(models.appModel.title).toBe('Profile');
    expect(toastShow).toHaveBeenCalledExactlyOnceWith({
      text: 'Auto Server is on. Turn it off here to pick a node yourself.',
      length: 'long',
      seconds: 3,
    });
  });

  it('as a free user: the premium-only toast and nothing else', () => {
    const models = renderCard({ plan: 'A', autoSelect: false });
    tapCard();
    expect(models.appModel.currentIndex).toBe(0);
    expect(toastShow).toHaveBeenCalledExactlyOnceWith({
      text: 'Premium users can unlock this feature',
      length: 'short',
      seconds: 2,
    });
    expect(goServerList).not.toHaveBeenCalled();
  });
});

describe('tapping the pick row', () => {
  it('while connected: the disconnect-first toast, and the list stays closed', () => {
    const models = renderCard({ plan: 'B', autoSelect: false });
    // Needs no notifyListeners: the row reads isConnected when tapped, not when drawn.
    models.appModel.isConnected = true;
    tapCard();
    expect(toastShow).toHaveBeenCalledExactlyOnceWith({
      text: 'Disconnect VPN to change server',
      length: 'short',
      seconds: 2,
    });
    expect(goServerList).not.toHaveBeenCalled();
  });

  it('while not connected (connecting counts): opens the server list', async () => {
    const models = renderCard({ plan: 'B', autoSelect: false });
    // The state arrives through the device service's event, so act also waits one microtask for
    // the models to take it in before the check below.
    await act(async () => {
      models.device.service.emit({ state: 'Connecting' });
      await Promise.resolve();
    });
    expect(models.appModel.isConnected).toBe(false);
    tapCard();
    // The row does not await checkHasLogin, so pending promise callbacks get a turn before the spy
    // is checked.
    await act(() => Promise.resolve());
    expect(goServerList).toHaveBeenCalledOnce();
    expect(toastShow).not.toHaveBeenCalled();
  });
});
