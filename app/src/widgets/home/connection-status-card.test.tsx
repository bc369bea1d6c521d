/*
 * Renders the status card inside the localisation provider and checks its texts, icon, colours and
 * trailing action status by status. Expected colours are CSS variable names spelled out here
 * instead of being read from the code under test. The action tests put spies in place of the
 * navigator and the URL opener. No snackbar host is rendered, so messages are read straight from
 * the shared snackbar store.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppUrls } from '../../constant/app-urls';
import { RestrictionEntity } from '../../entity/restriction-entity';
import { AppLocalizationsProvider } from '../../l10n/localizations-provider';
import type { AppLanguage } from '../../l10n/translations';
import { urlOpener } from '../../platform/url-opener';
import { NavigatorUtil } from '../../router/navigator-util';
import { HomeStatus } from '../../utils/home-status';
import { snackBarStore } from '../form/snack-bar-store';
import { ConnectionStatusCard, type ConnectionStatusCardProps } from './connection-status-card';

afterEach(() => {
  cleanup();
  // The spies sit on shared objects that outlast a test, so the real goLogin and open have to be
  // put back after each one.
  vi.restoreAllMocks();
});

function renderCard(props: ConnectionStatusCardProps, language: AppLanguage = 'en') {
  return render(
    <AppLocalizationsProvider language={language}>
      <ConnectionStatusCard {...props} />
    </AppLocalizationsProvider>,
  );
}

/**
 * The upgrade action is what earns the button. The table below expects the app's own traffic limit
 * text for this record, not the message given here.
 */
const upgradeOffer = new RestrictionEntity({
  code: 'traffic_limit',
  message: 'quota used up',
  action: 'upgrade',
});
/**
 * Without an action the card offers no button, and the table expects this message word for word.
 */
const suspension = new RestrictionEntity({ code: 'abuse', message: 'Suspended for abuse', action: null });
// The four colour sets' roles, written out so that a status drawn in another set fails here; the
// palette's own test holds their values.
const roles = (set: string, icon: string, text: string) => ({
  tileColor: `var(--nimb-status-${set}-tile)`,
  iconColor: `var(--nimb-status-${icon})`,
  textColor: `var(--nimb-status-${text})`,
});
/**
 * Grey is the only set whose icon and text use different variables; in the other three, one
 * variable serves both and the tile has its own.
 */
const grey = roles('grey', 'grey-icon', 'grey-text');
const red = roles('red', 'red', 'red');
const amber = roles('amber', 'amber', 'amber');
const green = roles('green', 'green', 'green');

describe('the detailed statuses', () => {
  it.each([
    [
      'signedOut',
      HomeStatus.signedOut,
      null,
      'PersonOutlineOutlinedIcon',
      grey,
      'ACCOUNT',
      'Not signed in',
      'Login',
    ],
    [
      'restricted with an upgrade offer',
      HomeStatus.restricted,
      upgradeOffer,
      'BlockIcon',
      red,
      'ACCOUNT',
      'Free plan traffic limit reached.',
      'Upgrade',
    ],
    [
      'restricted otherwise',
      HomeStatus.restricted,
      suspension,
      'BlockIcon',
      red,
      'ACCOUNT',
      'Suspended for abuse',
      null,
    ],
    [
      'restricted without a record',
      HomeStatus.restricted,
      null,
      'BlockIcon',
      red,
      'ACCOUNT',
      'Free plan traffic limit reached.',
      null,
    ],
    ['expired', HomeStatus.expired, null, 'ScheduleIcon', red, 'SUBSCRIPTION', 'Expired', 'Renew'],
    [
      'error',
      HomeStatus.error,
      null,
      'ErrorOutlineOutlinedIcon',
      red,
      'CONNECTION',
      'Connection Error',
      null,
    ],
  ])(
    '%s: icon tile, caption, text and trailing action',
    (_name, status, restriction, icon, colors, label, text, button) => {
      renderCard({ status, restriction });
      // The glyph is found by its icon's name as test id, and its direct parent has to be the
      // coloured tile.
      const glyph = screen.getByTestId(icon);
      expect(glyph).toHaveStyle({ color: colors.iconColor });
      expect(glyph.parentElement).toHaveStyle({ backgroundColor: colors.tileColor });
      expect(screen.getByText(label)).toHaveStyle({ color: 'var(--nimb-secondary-text)' });
      // Read whole, however long: never clamped to a number of lines.
      expect(screen.getByText(text)).toHaveStyle({ color: colors.textColor });
      expect(screen.getByText(text).style.webkitLineClamp).toBe('');
      // Button and dot exclude each other: a status that offers no action ends in a dot of the
      // text's colour.
      if (button === null) {
        expect(screen.queryByRole('button')).toBeNull();
        expect(screen.getByTestId('status-dot')).toHaveStyle({ backgroundColor: colors.textColor });
      } else {
        // getByRole throws when several elements match, so this also proves that there is just one
        // button.
        expect(screen.getByRole('button')).toHaveAccessibleName(button);
        expect(screen.queryByTestId('status-dot')).toBeNull();
      }
    },
  );
});

describe('the plain statuses', () => {
  it.each([
    ['disconnected', HomeStatus.disconnected, 'Disconnected', grey],
    ['connecting', HomeStatus.connecting, 'Connecting...', amber],
    ['connected', HomeStatus.connected, 'Connected', green],
    ['disconnecting', HomeStatus.disconnecting, 'Disconnecting...', amber],
  ])('%s: only the status text, centred', (_name, status, text, colors) => {
    const { container } = renderCard({ status });
    expect(screen.getByText(text)).toHaveStyle({ color: colors.textColor, textAlign: 'center' });
    // Looking for an svg element rules out an icon of whatever name, where a test id would rule
    // out only one.
    expect(container.querySelector('svg')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('CONNECTION')).toBeNull();
  });
});

it.each([
  ['ru', HomeStatus.expired, 'ПОДПИСКА', 'Истекла', 'Продлить'],
  ['ru', HomeStatus.signedOut, 'АККАУНТ', 'Вы не вошли', 'Войти'],
  ['zh', HomeStatus.error, '连接状态', '连接失败', null],
  ['zh', HomeStatus.restricted, '账户', '免费套餐流量已达上限。', null],
] as const)('in %s, %s reads %s / %s', (language, status, label, text, button) => {
  // No restriction is passed, so the restricted row also covers the default of null, which still
  // has to give the traffic limit text.
  renderCard({ status }, language);
  expect(screen.getByText(label)).toBeInTheDocument();
  expect(screen.getByText(text)).toBeInTheDocument();
  // A null leaves the button unasserted here; its absence is checked in the table of detailed
  // statuses.
  if (button !== null) expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
});

describe('the trailing actions', () => {
  it('Login replaces the page with the log-in page', () => {
    // The spy has to be in place before the card renders: the card reads NavigatorUtil.goLogin
    // while rendering and hands that function to the button, so a later spy would not be called.
    // The empty implementation keeps the click from navigating.
    const goLogin = vi.spyOn(NavigatorUtil, 'goLogin').mockImplementation(() => undefined);
    renderCard({ status: HomeStatus.signedOut });
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(goLogin).toHaveBeenCalledOnce();
  });

  it.each([
    ['Upgrade', HomeStatus.restricted, upgradeOffer, AppUrls.upgradeUrl('ru')],
    ['Renew', HomeStatus.expired, null, AppUrls.pricingUrl('ru')],
  ])('%s opens its page of the website in the app language', async (_name, status, restriction, url) => {
    const open = vi.spyOn(urlOpener, 'open').mockResolvedValue(true);
    // The store outlives the tests and may hold an earlier request, so the check below compares
    // with this snapshot instead of expecting null: the same object means that nothing was
    // published.
    const before = snackBarStore.snapshot();
    renderCard({ status, restriction }, 'ru');
    // The click handler does not return its promise. Awaiting inside an async act gives the
    // opener's outcome time to be handled before the assertions run.
    await act(async () => {
      fireEvent.click(screen.getByRole('button'));
      await Promise.resolve();
    });
    expect(open).toHaveBeenCalledExactlyOnceWith(url);
    expect(snackBarStore.snapshot()).toBe(before);
  });

  it.each([
    ['Upgrade', 'refuses', HomeStatus.restricted, upgradeOffer, false],
    ['Upgrade', 'fails', HomeStatus.restricted, upgradeOffer, new Error('no browser')],
    ['Renew', 'refuses', HomeStatus.expired, null, false],
    ['Renew', 'fails', HomeStatus.expired, null, new Error('no browser')],
  ])('%s: an opener that %s gives the plain snackbar', async (_name, _how, status, restriction, outcome) => {
    // A refusal resolves to false while a failure rejects; the two take different paths through
    // the card and have to end in the same message.
    vi.spyOn(urlOpener, 'open').mockImplementation(() =>
      outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome),
    );
    renderCard({ status, restriction });
    await act(async () => {
      fireEvent.click(screen.getByRole('button'));
      await Promise.resolve();
    });
    // Matches only part of the request, because the id grows with every snackbar shown and cannot
    // be written down here.
    expect(snackBarStore.snapshot()).toMatchObject({
      message: 'Failed to open the link, please try again',
      tone: 'plain',
    });
  });
});
