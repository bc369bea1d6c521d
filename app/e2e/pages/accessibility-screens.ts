import { expect, type Locator, type Page } from '@playwright/test';
import { type AppLocalizations, lookupAppLocalizations } from '../../src/l10n/app-localizations';
import { waitUntilAtRest } from '../lib/layout-checks';
import { emitVpnEvent } from './device';
import type { DevAccount } from './home-accounts';
import { HomePageObject } from './home-page';
import { LoginPageObject } from './login-page';

/** One screen as a check walks through it: how to get there and what the user must be able to reach. */
export interface CheckedScreen {
  name: string;
  /** Shows the screen; it is ready to be checked when this returns. */
  open(page: Page): Promise<void>;
  /** The controls the screen exists for; each must stay reachable however the text is sized. */
  mainActions(page: Page): Locator[];
  /** The part whose every text must be read whole, never cut short, however the text is sized. */
  readWhole(page: Page): Locator;
}

/**
 * A page of the website (the test build's), the only site the web view opens; the checks answer it
 * themselves, so nothing leaves the machine.
 */
export const stubPageUrl = 'https://nimbvpn.example/plan/1';

/** Serves a plain page for the web view's stub address. */
export async function serveStubPage(page: Page): Promise<void> {
  await page.route(`${new URL(stubPageUrl).origin}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html lang="en"><title>Shop</title><p>Plan</p></html>',
    }),
  );
}

function webViewPath(title: string, url: string): string {
  const encoded = (value: string) => encodeURIComponent(JSON.stringify(value));
  return `/web-view?titleName=${encoded(title)}&url=${encoded(url)}`;
}

/** The whole page; a sheet's screen is read in its sheet (the page under it is a screen of its own). */
const wholePage = (page: Page): Locator => page.locator('body');
const openSheet = (page: Page): Locator => page.getByRole('dialog');

/** Waits until the sheet has slid all the way up: checks of a moving sheet see colours half faded in. */
async function sheetSettled(page: Page): Promise<void> {
  await waitUntilAtRest(page.getByRole('dialog'));
}

/** The screens of the app, with their controls named in the language of `locale`. */
export class AppScreens {
  readonly texts: AppLocalizations;

  constructor(readonly locale: string) {
    this.texts = lookupAppLocalizations(locale);
  }

  private home(page: Page): HomePageObject {
    return new HomePageObject(page);
  }

  private login(page: Page): LoginPageObject {
    const { loginButton, signupLink, forgotPassword } = this.texts.login;
    return new LoginPageObject(page, { login: loginButton, signUp: signupLink, forgotPassword });
  }

  private button(page: Page, name: string | RegExp): Locator {
    return page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
  }

  /** Logs `account` in through the log-in page and waits for the home screen. */
  async signIn(page: Page, account: DevAccount): Promise<void> {
    const login = this.login(page);
    await login.open();
    await login.logIn(account.email, account.password);
    await expect(page).toHaveURL(/\/$/);
  }

  private async openProfile(page: Page): Promise<void> {
    const home = this.home(page);
    await home.open();
    await home.bottomButton(this.texts.home.profileButton).click();
    await this.button(page, this.texts.profile.refreshAction).waitFor();
  }

  readonly homeScreen: CheckedScreen = {
    name: 'home',
    open: async (page) => {
      await this.home(page).open();
      await this.home(page).powerButton.waitFor();
    },
    mainActions: (page) => [
      this.home(page).powerButton,
      this.home(page).bottomButton(this.texts.home.homeButton),
      this.home(page).bottomButton(this.texts.home.profileButton),
    ],
    readWhole: (page) => page.getByRole('main'),
  };

  /** The home screen with the tunnel up, as the device reports it. */
  readonly connectedHome: CheckedScreen = {
    name: 'home, connected',
    open: async (page) => {
      await this.homeScreen.open(page);
      await emitVpnEvent(page, { state: 'Connected' });
      await this.home(page).ring('connected').waitFor();
    },
    mainActions: (page) => [this.home(page).powerButton],
    readWhole: (page) => page.getByRole('main'),
  };

  readonly profile: CheckedScreen = {
    name: 'home, profile page',
    open: (page) => this.openProfile(page),
    mainActions: (page) => [
      this.button(page, this.texts.profile.refreshAction),
      page.getByRole('switch', { name: this.texts.profile.autoServerTitle }),
      page.getByRole('switch', { name: this.texts.profile.globalTunnelTitle }),
      page.getByRole('switch', { name: this.texts.profile.connectOnStartTitle }),
      this.button(page, new RegExp(this.texts.profile.contactTitle)),
    ],
    readWhole: wholePage,
  };

  readonly contactSheet: CheckedScreen = {
    name: 'contact sheet',
    open: async (page) => {
      await this.openProfile(page);
      await this.button(page, new RegExp(this.texts.profile.contactTitle)).click();
      await sheetSettled(page);
    },
    mainActions: (page) => [page.getByRole('dialog').getByRole('link')],
    readWhole: openSheet,
  };

  /**
   * The server list over the home screen. The server card leads to it only when the user picks servers
   * by hand, so the auto-select switch is turned off first.
   */
  readonly serverListSheet: CheckedScreen = {
    name: 'server list sheet',
    open: async (page) => {
      await this.openProfile(page);
      const autoServer = page.getByRole('switch', { name: this.texts.profile.autoServerTitle });
      await autoServer.uncheck();
      const home = this.home(page);
      await home.bottomButton(this.texts.home.homeButton).click();
      // The card's one row: the last control of the page, under the power button.
      await page.getByRole('main').getByRole('button').filter({ visible: true }).last().click();
      await sheetSettled(page);
      await page.getByRole('dialog').getByRole('listitem').first().waitFor();
    },
    mainActions: (page) => [
      page.getByRole('dialog').getByRole('button', { name: this.texts.serverList.testAll }),
      page.getByRole('dialog').getByRole('searchbox', { name: this.texts.serverList.searchLabel }),
      page.getByRole('dialog').getByRole('button', { name: this.texts.serverList.fastestFirst }),
      page.getByRole('dialog').getByRole('listitem').first().getByRole('button').first(),
    ],
    readWhole: openSheet,
  };

  readonly loginScreen: CheckedScreen = {
    name: 'log-in',
    open: async (page) => {
      await this.login(page).open();
      await this.login(page).loginButton.waitFor();
    },
    mainActions: (page) => {
      const login = this.login(page);
      return [login.email, login.password, login.loginButton, login.forgotPassword, login.signupLink];
    },
    readWhole: wholePage,
  };

  readonly signup: CheckedScreen = {
    name: 'sign-up',
    open: async (page) => {
      await page.goto('/signup');
      await this.button(page, this.texts.signup.signupButton).waitFor();
    },
    mainActions: (page) => [
      page.getByLabel('EMAIL', { exact: true }),
      this.button(page, this.texts.signup.sendCode),
      page.getByLabel('CODE', { exact: true }),
      page.getByLabel('PASSWORD', { exact: true }),
      this.button(page, this.texts.signup.signupButton),
    ],
    readWhole: (page) => page.getByRole('main'),
  };

  readonly plan: CheckedScreen = {
    name: 'plans',
    open: async (page) => {
      await page.goto('/plan');
      await page.getByRole('article').first().waitFor();
      await waitUntilAtRest(page.getByRole('article').first());
    },
    mainActions: (page) => [
      page.getByRole('article').first().getByRole('button', { name: this.texts.plan.buy }),
    ],
    readWhole: wholePage,
  };

  readonly serverListRoute: CheckedScreen = {
    name: 'server list',
    open: async (page) => {
      await page.goto('/server-list');
      await page.getByRole('heading', { name: this.texts.serverList.title }).waitFor();
    },
    mainActions: (page) => [page.getByRole('button', { name: this.texts.serverList.testAll })],
    readWhole: wholePage,
  };

  readonly contactus: CheckedScreen = {
    name: 'contact',
    open: async (page) => {
      await page.goto('/contactus');
      await page.getByRole('heading', { name: this.texts.contact.heading }).waitFor();
    },
    mainActions: (page) => [page.getByRole('link')],
    readWhole: wholePage,
  };

  readonly webView: CheckedScreen = {
    name: 'web view',
    open: async (page) => {
      await serveStubPage(page);
      await page.goto(webViewPath(this.texts.plan.purchaseTitle, stubPageUrl));
      await page.locator('iframe').waitFor();
    },
    mainActions: (page) => [this.button(page, this.texts.webView.back)],
    readWhole: wholePage,
  };

  readonly notFound: CheckedScreen = {
    name: 'not found',
    open: async (page) => {
      await page.goto('/no/such/page');
      await page.getByRole('img', { name: '404' }).waitFor();
    },
    mainActions: () => [],
    readWhole: wholePage,
  };

  /** What a visitor who has not signed in can open. */
  get signedOutScreens(): CheckedScreen[] {
    return [
      this.homeScreen,
      this.profile,
      this.contactSheet,
      this.loginScreen,
      this.signup,
      this.plan,
      this.serverListRoute,
      this.contactus,
      this.webView,
      this.notFound,
    ];
  }

  /** What a signed-in premium user sees; the server list sheet last, as it changes a setting. */
  get signedInScreens(): CheckedScreen[] {
    return [
      this.homeScreen,
      this.connectedHome,
      this.profile,
      this.contactSheet,
      this.plan,
      this.serverListRoute,
      this.webView,
      this.serverListSheet,
    ];
  }
}
