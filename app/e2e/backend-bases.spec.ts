/*
 * Takes one new user through sign-up, reloads, a token renewal and a second log-in while the
 * backend bases go dead and come back. The forwarders' request lines and the dead bases'
 * connection counts show where each request went. The steps share the page, the account and the
 * state of the ports, so none can be moved or run alone. Each base that is started leaves its
 * close function in a shared list, which the last hook works through.
 */
import { expect, test } from '@playwright/test';
import {
  type DeadBaseKind,
  type ForwardingBase,
  type LoopbackBase,
  startDeadBase,
  startForwardingBase,
} from '../src/utils/testing/dead-bases';
import { putFault } from './pages/home-accounts';
import { HomePageObject } from './pages/home-page';
import { englishAccount } from './pages/login-languages';
import { LoginPageObject, snackBar } from './pages/login-page';
import { freshEmail, mailedCode, SignupPageObject } from './pages/signup-page';
import { backendUrl, deadBaseAppUrl, deadBasePorts } from './ports';

// The app of this file is built over five bases, in this order: a port that refuses, a listener that
// never answers, a block page, a block page that lets the browser's preflight through, and a forwarder to
// the backend. The bases are this file's own, so its steps run in one worker, one after the other; later
// steps bring bases back and black-hole others on the same ports.
test.describe.configure({ mode: 'serial' });

/**
 * The refusing port is not listed, because nothing may listen there until the last step puts a
 * forwarder on it.
 */
const deadKinds: readonly [DeadBaseKind, number][] = [
  ['silent', deadBasePorts.silent],
  ['block page', deadBasePorts.blockPage],
  ['block page with CORS', deadBasePorts.blockPageWithCors],
];
// A switch waits about two seconds for a base that never answers; a starved machine may take far longer.
const switching = { timeout: 30_000 };

/**
 * Keyed by kind, so that a step can close one base by name and compare the connection counts of
 * all three.
 */
let dead: Map<DeadBaseKind, LoopbackBase>;
let working: ForwardingBase;
let closing: (() => Promise<void>)[] = [];

test.beforeAll(async () => {
  dead = new Map();
  for (const [kind, port] of deadKinds) {
    const base = await startDeadBase(kind, port);
    dead.set(kind, base);
    // Registered as soon as the base runs, so a failure on a later port still leaves this one to
    // be closed.
    closing.push(() => base.close());
  }
  working = await startForwardingBase(backendUrl, deadBasePorts.working);
  closing.push(() => working.close());
});

test.afterAll(async () => {
  // Includes bases that a step has already closed or stopped, such as the first silent one, so
  // close() has to bear being called again.
  await Promise.all(closing.map((close) => close()));
  closing = [];
});

/** How many times `line` went through the forwarders. */
function received(forwarders: readonly ForwardingBase[], line: string): number {
  // Adds up exact matches over all the forwarders given: a write that reached two of them once
  // each counts as 2, which is how a repeated send shows.
  return forwarders.flatMap((forwarder) => forwarder.requestLines()).filter((sent) => sent === line).length;
}

test('a new user signs up and logs in past dead bases, and the app keeps to the bases that answer', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const english = englishAccount();
  const home = new HomePageObject(page);
  const signup = new SignupPageObject(page, english.signup);
  const email = freshEmail('dead-bases');
  const password = 'bases pass 1';
  // Grows as later steps start more forwarders. One left out would hide its requests from
  // received().
  const forwarders = [working];

  await test.step('sign up and land signed in, each write received once', async () => {
    await page.goto(`${deadBaseAppUrl}/signup`);
    await signup.email.fill(email);
    await signup.sendCodeButton.click();
    await expect(snackBar(page, 'status', english.codeSent)).toBeVisible(switching);
    await signup.code.fill(await mailedCode(request, email));
    await signup.password.fill(password);
    await signup.signupButton.click();
    await expect(home.text(english.homeSignedIn)).toBeVisible(switching);
    // One each, although dead bases come first in the order: trying the next base must not deliver
    // a write twice.
    expect(received(forwarders, 'POST /api/v1/auth/send_verification_code')).toBe(1);
    expect(received(forwarders, 'POST /api/v1/auth/register')).toBe(1);
    expect(received(forwarders, 'POST /api/v1/auth/emaillogin')).toBe(1);
  });

  await test.step('after a reload the first request goes to the working base: no dead base hears of it', async () => {
    // Copied as numbers before the reload, to be compared with the same counts after it. The
    // refusing port has no listener and so no count.
    const connections = new Map([...dead].map(([kind, base]) => [kind, base.connections()]));
    // Marks where the new lines begin: with 12 lines before the reload, slice(12) holds only what
    // came after it.
    const linesBefore = working.requestLines().length;
    await page.reload();
    await expect(home.text(english.homeSignedIn)).toBeVisible();
    await expect
      .poll(() => working.requestLines().slice(linesBefore))
      .toContain('POST /api/v1/users/get_user_info');
    // The app goes straight to the base it used last, without probing for one that answers.
    expect(working.requestLines().slice(linesBefore)).not.toContain('GET /api/v1/probe');
    expect(new Map([...dead].map(([kind, base]) => [kind, base.connections()]))).toEqual(connections);
  });

  const comeback =
    await test.step('when the working base stops and an earlier one comes back, the app switches to it', async () => {
      await working.stop();
      // The silent base has to give up its port before a forwarder can listen there.
      await dead.get('silent')?.close();
      const earlier = await startForwardingBase(backendUrl, deadBasePorts.silent);
      closing.push(() => earlier.close());
      forwarders.push(earlier);
      await page.reload();
      await expect(home.text(english.homeSignedIn)).toBeVisible();
      await expect
        .poll(() => earlier.requestLines(), switching)
        .toContain('POST /api/v1/users/get_user_info');
      return earlier;
    });

  await test.step('a renewal is received once', async () => {
    const renewals = received(forwarders, 'POST /api/v1/auth/refresh_token');
    // Refuses one user read with 401, which makes the app renew its token and read again.
    await putFault(request, { path: '/api/v1/users/get_user_info', email, status: 401, times: 1 });
    const userReads = comeback.requestLines().filter((line) => line === 'POST /api/v1/users/get_user_info');
    await page.reload();
    await expect(home.text(english.homeSignedIn)).toBeVisible();
    // The refused read and its retry make two: from 3 reads before, the count must reach at least
    // 5.
    await expect
      .poll(
        () => comeback.requestLines().filter((line) => line === 'POST /api/v1/users/get_user_info').length,
      )
      .toBeGreaterThanOrEqual(userReads.length + 2);
    expect(received(forwarders, 'POST /api/v1/auth/refresh_token')).toBe(renewals + 1);
  });

  await test.step('a code send whose base has gone silent is not sent again; the next tap goes to the base that answers', async () => {
    // Puts a silent listener in place of the base the app is using, and brings the former working
    // base back on its own port for the next tap to find.
    await comeback.stop();
    const silent = await startDeadBase('silent', deadBasePorts.silent);
    closing.push(() => silent.close());
    await working.start();
    const sends = received(forwarders, 'POST /api/v1/auth/send_verification_code');
    await page.goto(`${deadBaseAppUrl}/signup`);
    await signup.email.fill(freshEmail('dead-bases-again'));
    await signup.sendCodeButton.click();
    await expect(page.getByRole('alert')).toBeVisible(switching);
    await expect(signup.sendCodeButton).toBeEnabled();
    // Shows that the tap did reach the silent base, so the unchanged count below means the send
    // was not repeated elsewhere.
    expect(silent.connections()).toBeGreaterThan(0);
    expect(received(forwarders, 'POST /api/v1/auth/send_verification_code')).toBe(sends);
    await signup.sendCodeButton.click();
    await expect(snackBar(page, 'status', english.codeSent)).toBeVisible();
    expect(received(forwarders, 'POST /api/v1/auth/send_verification_code')).toBe(sends + 1);
  });

  await test.step('a log-in whose base has gone silent is sent again on the base that answers', async () => {
    // With this port silent as well, the only base left that answers is the forwarder on the port
    // that used to refuse, the first in the app's order.
    await working.stop();
    const silent = await startDeadBase('silent', deadBasePorts.working);
    closing.push(() => silent.close());
    const first = await startForwardingBase(backendUrl, deadBasePorts.refusing);
    closing.push(() => first.close());
    forwarders.push(first);
    const logins = received(forwarders, 'POST /api/v1/auth/emaillogin');
    const login = new LoginPageObject(page, english.login);
    await page.goto(`${deadBaseAppUrl}/login`);
    await login.loginButton.waitFor();
    await login.logIn(email, password);
    await expect(home.text(english.homeSignedIn)).toBeVisible(switching);
    expect(silent.connections()).toBeGreaterThan(0);
    // Counted over all forwarders, so it also rules out a second delivery; the next line tells
    // which one received it.
    expect(received(forwarders, 'POST /api/v1/auth/emaillogin')).toBe(logins + 1);
    expect(first.requestLines()).toContain('POST /api/v1/auth/emaillogin');
  });
});
