/*
 * Drives NavigatorUtil against a mounted app and checks the address, the pages still mounted and
 * the values its promises resolve with. Most tests mount at a start address, run operations inside
 * `navigation`, then look at the router and the screen. The later groups add bottom sheets, which
 * take a history entry without changing the page's address, and the navigator handle the app sets
 * while mounted. The app is unmounted after each test, but the sign-up address NavigatorUtil holds
 * is module state and outlives that.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from './application';
import { NavigatorUtil, webViewPath } from './navigator-util';
import { type MountedRouter, mountApp, mountedPages, navigation, unmountApp } from './router-app.fixture';
// The app fetches the sheet and the toolkit's theme when it first opens a sheet. Loaded with this file
// instead, so that a find waits for the sheet to open, not for a busy machine to transform the toolkit.
import './sheet-drawer';
import '../widgets/theme/nimb-theme-scope';

function ServerListFixture() {
  return <p>server list</p>;
}
function ContactusFixture() {
  return <p>contact us</p>;
}
// Vitest lifts this call above the imports, so navigator-util already gets these pages when it
// loads. The fixtures are looked up only when sheetPages() is called.
vi.mock('./sheet-pages', () => ({
  sheetPages: () => ({ serverList: ServerListFixture, contactus: ContactusFixture }),
}));

afterEach(unmountApp);

describe('NavigatorUtil without a router', () => {
  // `as const` keeps the names literal, so that NavigatorUtil[operation] has a type that can be
  // called without arguments.
  it.each(['goHomePage', 'goLogin', 'goServerList', 'goContactus', 'pop'] as const)(
    '%s does nothing',
    (operation) => {
      // The mock does supply both sheet pages, so for the sheet operations it is the null
      // navigator check in showSheet that stops them.
      expect(() => {
        NavigatorUtil[operation]();
      }).not.toThrow();
      expect(document.body).toBeEmptyDOMElement();
    },
  );

  it('goSignup and goWebView resolve with nothing', async () => {
    await expect(NavigatorUtil.goSignup()).resolves.toBeUndefined();
    await expect(NavigatorUtil.goWebView('title', 'https://example.test')).resolves.toBeUndefined();
  });
});

describe('replacing navigation', () => {
  it('goLogin from home leaves only the log-in page', async () => {
    const router = mountApp('/');
    await navigation(NavigatorUtil.goLogin);
    expect(router.location.pathname).toBe('/login');
    expect(mountedPages()).toEqual(['login']);
  });

  it('goHomePage from the log-in page gives a fresh home page and nothing else', async () => {
    const user = userEvent.setup();
    mountApp('/login');
    await navigation(NavigatorUtil.goHomePage);
    await user.type(screen.getByLabelText('home'), 'typed');
    // PageStackView keys pages by their stack id. The field being empty afterwards shows that
    // going from '/' to '/' mounted a new page instead of keeping the one typed into.
    await navigation(NavigatorUtil.goHomePage);
    expect(mountedPages()).toEqual(['home']);
    expect(screen.getByLabelText('home')).toHaveValue('');
  });
});

describe('goSignup', () => {
  it('keeps the page below alive, covered, while sign-up is shown', async () => {
    const user = userEvent.setup();
    mountApp('/login');
    await user.type(screen.getByLabelText('login'), 'kept');
    // The promise from goSignup settles only when sign-up closes, so `void` drops it here instead
    // of handing it on to be waited for.
    await navigation(() => void NavigatorUtil.goSignup());
    expect(mountedPages()).toEqual(['login', 'signup']);
    // Role queries skip elements hidden with display: none, so this finds nothing although the
    // log-in page is still mounted.
    expect(screen.queryByRole('textbox', { name: 'login' })).toBeNull();
    expect(screen.getByRole('textbox', { name: 'signup' })).toBeVisible();

    await navigation(NavigatorUtil.pop);
    expect(mountedPages()).toEqual(['login']);
    expect(screen.getByLabelText('login')).toHaveValue('kept');
  });

  /** Opens sign-up from the log-in page; the result is what goSignup resolved with. */
  async function openSignup(): Promise<{ router: MountedRouter; result: Promise<string | undefined> }> {
    const router = mountApp('/login');
    // The starting text makes a callback that never ran show up as a wrong result. The promise is
    // returned inside an object because an async function returning it bare would wait for sign-up
    // to close.
    let result: Promise<string | undefined> = Promise.resolve('not opened');
    await navigation(() => {
      result = NavigatorUtil.goSignup();
    });
    return { router, result };
  }

  // goSignup passes on only texts: 42 reaches it as the close value, fails its typeof check and
  // becomes undefined.
  it.each([
    ['a text', 'ann@example.test', 'ann@example.test'],
    ['a value that is not a text', 42, undefined],
    ['nothing', undefined, undefined],
  ])('closed with %s, it resolves with %j', async (_what, value, expected) => {
    const { result } = await openSignup();
    await navigation(() => {
      NavigatorUtil.pop(value);
    });
    await expect(result).resolves.toBe(expected);
  });

  // Neither way hands over a close value. What matters is that the promise still settles once the
  // page has left the stack, or a caller would wait forever.
  it.each<[string, (router: MountedRouter) => unknown]>([
    [
      'left by the back button',
      (router) => {
        router.back();
      },
    ],
    ['replaced by the home page', NavigatorUtil.goHomePage],
  ])('%s, it resolves with nothing', async (_how, leave) => {
    const { router, result } = await openSignup();
    await navigation(() => leave(router));
    await expect(result).resolves.toBeUndefined();
  });

  it('waits while another page is pushed over it, and answers when it closes', async () => {
    mountApp('/login');
    // undefined is itself a valid answer, so a separate text marks that none has come yet.
    let answer: string | undefined = 'pending';
    await navigation(() => void NavigatorUtil.goSignup().then((text) => (answer = text)));
    await navigation(() => void NavigatorUtil.goWebView('Help', 'https://example.test'));
    // Closes the web view only. Sign-up was below it and so never left the stack, which is why its
    // promise is still open.
    await navigation(NavigatorUtil.pop);
    expect(answer).toBe('pending');
    expect(mountedPages()).toEqual(['login', 'signup']);

    await navigation(() => {
      NavigatorUtil.pop('bo@example.test');
    });
    expect(answer).toBe('bo@example.test');
  });

  it('closeSignupToLogin hands the address to the log-in page below as the sign-up result', async () => {
    const { router, result } = await openSignup();
    await navigation(() => {
      NavigatorUtil.closeSignupToLogin('cy@example.test');
    });
    await expect(result).resolves.toBe('cy@example.test');
    expect(router.location.pathname).toBe('/login');
    // With a page below, the address travels as the result of pop, and nothing is stored for a
    // fresh log-in page to take.
    expect(NavigatorUtil.takeSignedUpEmail()).toBeUndefined();
  });

  // With no page below, canPop() is false, so the address is stored and '/login' replaces the
  // sign-up page.
  it('closeSignupToLogin on a sign-up page opened by its address opens a log-in page that takes it', async () => {
    const router = mountApp('/signup');
    await navigation(() => {
      NavigatorUtil.closeSignupToLogin('di@example.test');
    });
    expect(router.location.pathname).toBe('/login');
    expect(mountedPages()).toEqual(['login']);
    // The first take clears the stored address, so the second finds none. This also keeps it from
    // reaching later tests, which share the module.
    expect(NavigatorUtil.takeSignedUpEmail()).toBe('di@example.test');
    expect(NavigatorUtil.takeSignedUpEmail()).toBeUndefined();
  });

  it('closing a page opened by its address leads to the home page', async () => {
    const router = mountApp('/signup');
    await navigation(NavigatorUtil.pop);
    expect(router.location.pathname).toBe('/');
    expect(mountedPages()).toEqual(['home']);
  });
});

describe('goWebView', () => {
  it('encodes the title and the URL as JSON text, then as URL components', () => {
    // JSON text puts quotes around each value, hence the %22 at both ends. The URL's own "&"
    // becomes %26 and so does not start another query parameter.
    expect(webViewPath('配置订阅', 'https://example.test/a?b=1&c')).toBe(
      '/web-view?titleName=%22%E9%85%8D%E7%BD%AE%E8%AE%A2%E9%98%85%22' +
        '&url=%22https%3A%2F%2Fexample.test%2Fa%3Fb%3D1%26c%22',
    );
  });

  it('pushes that address over the current page', async () => {
    const router = mountApp('/');
    await navigation(() => void NavigatorUtil.goWebView('配置订阅', 'https://example.test'));
    const { pathname, search } = router.location;
    expect(pathname + search).toBe(webViewPath('配置订阅', 'https://example.test'));
    // The routes mounted here answer the web-view address with their "not found" page, which
    // mountedPages does not list.
    expect(screen.getByText('not found')).toBeVisible();
    expect(mountedPages()).toEqual(['home']);
  });
});

describe('bottom sheets', () => {
  it.each([
    ['goServerList', 'server list', 'var(--nimb-page-background)'],
    ['goContactus', 'contact us', 'var(--nimb-contact-sheet)'],
  ] as const)('%s shows its page in a sheet of its colour over the page', async (operation, text, colour) => {
    mountApp('/');
    act(NavigatorUtil[operation]);
    const sheet = await screen.findByRole('dialog');
    expect(sheet).toHaveTextContent(text);
    expect(sheet).toHaveStyle({ backgroundColor: colour });
    // A label query also finds elements hidden from assistive technology, as the page behind an
    // open dialog can be.
    expect(screen.getByLabelText('home', { selector: 'input' })).toBeInTheDocument();
  });

  async function sheetClosed(): Promise<void> {
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  }

  /** The log-in page with sign-up pushed over it, typed into, and the server list open over that. */
  async function sheetOverSignup(): Promise<{ router: MountedRouter; signup: Promise<string | undefined> }> {
    const user = userEvent.setup();
    const router = mountApp('/login');
    let signup: Promise<string | undefined> = Promise.resolve('not opened');
    await navigation(() => {
      signup = NavigatorUtil.goSignup();
    });
    await user.type(screen.getByLabelText('signup'), 'kept');
    act(NavigatorUtil.goServerList);
    await screen.findByRole('dialog');
    return { router, signup };
  }

  // The sheet has a history entry of its own above the sign-up page's, so it takes two steps back
  // to reach the log-in page.
  it('back closes the sheet first, leaving the page below as it was, then closes that page', async () => {
    const { router, signup } = await sheetOverSignup();
    await navigation(router.back);
    await sheetClosed();
    expect(router.location.pathname).toBe('/signup');
    expect(screen.getByLabelText('signup')).toHaveValue('kept');

    await navigation(router.back);
    expect(mountedPages()).toEqual(['login']);
    await expect(signup).resolves.toBeUndefined();
  });

  it('closed in another way, it takes its history entry along', async () => {
    const user = userEvent.setup();
    const { router } = await sheetOverSignup();
    await user.keyboard('{Escape}');
    await sheetClosed();
    expect(router.location.pathname).toBe('/signup');

    // Had the sheet's entry stayed behind, this step would only use it up and sign-up would still
    // be mounted.
    await navigation(router.back);
    expect(mountedPages()).toEqual(['login']);
  });

  it('forward to the entry of a sheet already closed comes back to the page', async () => {
    const router = mountApp('/');
    const page = router.location;
    act(NavigatorUtil.goContactus);
    await screen.findByRole('dialog');
    await navigation(router.back);
    await sheetClosed();
    await navigation(router.forward);
    // Compared by identity: a new entry with the same address would not pass.
    expect(router.location).toBe(page);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes when the app navigates away from the page it was opened over, leaving no entry behind', async () => {
    const router = mountApp('/');
    act(NavigatorUtil.goServerList);
    await screen.findByRole('dialog');
    // The sheet's entry lies above the home page's, so replacing the top entry alone would leave
    // home for the back button to find.
    await navigation(NavigatorUtil.goLogin);
    await sheetClosed();
    expect(mountedPages()).toEqual(['login']);

    // The home page was replaced: there is nothing to go back to.
    await navigation(router.back);
    expect(router.location.pathname).toBe('/login');
  });
});

describe('the process-wide navigator handle', () => {
  it('navigates while the app is mounted and is cleared when it is not', async () => {
    const router = mountApp('/');
    await navigation(() => {
      Application.navigatorKey.current?.replace('/login');
    });
    expect(router.location.pathname).toBe('/login');
    await navigation(() => {
      Application.navigatorKey.current?.push('/signup');
    });
    expect(mountedPages()).toEqual(['login', 'signup']);
    // Unmounts the React tree, after which the handle must be null so that later navigation does
    // nothing.
    cleanup();
    expect(Application.navigatorKey.current).toBeNull();
  });
});
