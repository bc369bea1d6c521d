// The server list with big catalogues, on a CPU slowed down four times.
//
// Premium users in zones of generated servers open the list from the home screen's server card. Figures:
// the time from the tap until every row in view is drawn and the heap with the sheet open, each for
// 5,000 servers as a ratio to 10; the same opening of 5,000 servers as a ratio to the build from before
// the list had its search field (commit 03a92d7, built and served beside today's, openings alternating);
// the slowest frame after a keystroke while a search is typed over 5,000 servers (the median of several
// rounds' slowest); and the main-thread tasks over 50 ms while the 1,000-server list is flung three times,
// and in the first 10 seconds of "Test all" on it.
import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import { HomePageObject } from '../e2e/pages/home-page';
import { ProfilePageObject } from '../e2e/pages/profile-page';
import { ServerListPageObject } from '../e2e/pages/server-list-page';
import { signIn } from '../e2e/pages/sign-in';
import type { DevBackend } from '../src/utils/testing/dev-backend';
import { type AppBench, runAppBench } from './lib/app-bench';
import { phoneScreen } from './lib/chromium';
import { count, median, ratio, reportFigure } from './lib/figures';

const appPort = Number(process.env.SERVER_LIST_BENCH_APP_PORT ?? 14850);
const backendPort = Number(process.env.SERVER_LIST_BENCH_BACKEND_PORT ?? 18850);
const earlierAppPort = Number(process.env.SERVER_LIST_BENCH_EARLIER_APP_PORT ?? 14851);
/** The last commit before the server list had its search field. */
const beforeSearchCommit = '03a92d7';
const cpuSlowdown = 4;
const smallCatalogue = 10;
const largeCatalogue = 5000;
const flingCatalogue = 1000;
/** Openings measured per catalogue, alternating between them; the figure is the ratio of the medians. */
const openings = 7;
const openGoal = 1.5;
const openBeforeSearchGoal = 1.1;
const keystrokeFrameGoalMs = 50;
/** Typed into the search over 5,000 servers, then taken back; each is a keystroke measured. */
const typedSearches = ['japan', 'GEN-04'];
/**
 * Times the searches are typed, each time by another user on a page of its own (so that each one makes the
 * first search of its list); the figure is the median of each round's slowest frame, so that one stall of
 * the shared machine does not stand for the search.
 */
const typingRounds = 5;
/** The first zone of the typing rounds' catalogues, one zone per round. */
const firstTypingZone = 111;
const heapGoal = 1.5;
const flings = 3;
const testAllWatchMs = 10_000;
const password = 'server-list-1';

/** The height of a row with the line above it, as the list lays them out. */
const rowPitch = 67;

interface CatalogueHome {
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly list: ServerListPageObject;
  readonly servers: number;
}

/**
 * Records in the page, as `__tapAt`, when the last pointer went down, and gathers the long tasks of the
 * main thread in `__longTasks`. Source text: the page must get it without the TypeScript loader's helpers.
 */
const pageProbes = `(() => {
  window.__longTasks = [];
  window.__keyFrames = [];
  addEventListener('keydown', (event) => {
    const start = event.timeStamp;
    // The frame is painted before a task queued in its animation callback runs.
    requestAnimationFrame(() => setTimeout(() => { window.__keyFrames.push(performance.now() - start); }));
  }, true);
  addEventListener('pointerdown', (event) => { window.__tapAt = event.timeStamp; }, true);
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      window.__longTasks.push(Math.round(entry.startTime - (window.__tapAt ?? 0)) + ' ms after the tap: ' + Math.round(entry.duration) + ' ms');
    }
  }).observe({ type: 'longtask' });
})()`;

/** Resolves, after the frame that shows them, once the rows that fill the sheet's list are drawn. */
function rowsInViewDrawnScript(servers: number): string {
  return `new Promise((resolve) => {
    const drawn = () => {
      const scroller = document.querySelector('[role="dialog"] [data-vaul-no-drag]');
      if (scroller === null || scroller.clientHeight === 0) return false;
      const inView = Math.min(${servers}, Math.ceil(scroller.clientHeight / ${rowPitch}));
      for (let place = 1; place <= inView; place += 1) {
        if (scroller.querySelector('li[aria-posinset="' + place + '"] button') === null) return false;
      }
      return true;
    };
    const check = () => {
      if (!drawn()) {
        requestAnimationFrame(check);
        return;
      }
      // The frame is painted before a task queued in its animation callback runs.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - window.__tapAt)));
    };
    check();
  })`;
}

/** Resolves once the sheet has finished sliding in. */
const sheetInPlaceScript = `new Promise((resolve) => {
  const check = () => {
    const sheet = document.querySelector('[role="dialog"]');
    if (sheet !== null && sheet.getAnimations().length === 0) resolve(true);
    else requestAnimationFrame(check);
  };
  check();
})`;

/** Opens the sheet and waits until its rows are drawn and it has come to rest. */
async function openSheetAndSettle(home: CatalogueHome): Promise<void> {
  await openSheet(home.page, home.cdp);
  await home.page.evaluate(rowsInViewDrawnScript(home.servers));
  await home.page.evaluate(sheetInPlaceScript);
}

/** Resolves once the sheet's list has not moved for half a second. */
const scrollSettledScript = `new Promise((resolve) => {
  const scroller = document.querySelector('[role="dialog"] [data-vaul-no-drag]');
  let last = scroller.scrollTop;
  let still = 0;
  const timer = setInterval(() => {
    still = scroller.scrollTop === last ? still + 1 : 0;
    last = scroller.scrollTop;
    if (still >= 5) { clearInterval(timer); resolve(last); }
  }, 100);
})`;

/** A premium user in a zone of `servers` generated servers, signed in, with auto-select off. */
async function catalogueHome(
  browser: Browser,
  backend: DevBackend,
  appUrl: string,
  zone: number,
  servers: number,
  build = 'today',
): Promise<CatalogueHome> {
  await backend.generateServers(zone, servers);
  const email = `server-list-${servers}-${build}@gmail.com`;
  await backend.createUser(email, password, { plan: 'B', u_zone: zone });
  const context = await browser.newContext({ ...phoneScreen, baseURL: appUrl });
  await context.addInitScript(pageProbes);
  const page = await context.newPage();
  await signIn(page, { email, password });
  const home = new HomePageObject(page);
  await home.bottomButton('Profile').click();
  await new ProfilePageObject(page).autoServer.click();
  await home.bottomButton('Home').click();
  const list = new ServerListPageObject(page, 'sheet');
  const cdp = await page.context().newCDPSession(page);
  // The first opening loads the screen's code and waits for the whole catalogue; it is not measured.
  await openSheet(page, cdp);
  await list.list.locator(`li[aria-setsize="${servers}"]`).first().waitFor();
  await closeSheet(page, list);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, cdp, list, servers };
}

/**
 * A tap with one finger in the middle of `target`, sent as the device would: Playwright's own tap first
 * runs checks of its own in the page, which would count as the page's work.
 */
async function fingerTap(cdp: CDPSession, target: Locator): Promise<void> {
  await (
    await preparedTap(cdp, target)
  )();
}

/** A finger tap on `target` whose place is found now, so that the tap itself asks the page nothing. */
async function preparedTap(cdp: CDPSession, target: Locator): Promise<() => Promise<void>> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('the control to tap is not on screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}

async function openSheet(page: Page, cdp: CDPSession): Promise<void> {
  await fingerTap(cdp, new HomePageObject(page).serverCard('Select a server'));
}

async function closeSheet(page: Page, list: ServerListPageObject): Promise<void> {
  await page.keyboard.press('Escape');
  await list.root.waitFor({ state: 'detached' });
}

/** Milliseconds from the tap on the server card until the rows in view are drawn. */
async function openingMs(home: CatalogueHome): Promise<number> {
  await openSheet(home.page, home.cdp);
  const ms = await home.page.evaluate<number>(rowsInViewDrawnScript(home.servers));
  await closeSheet(home.page, home.list);
  return ms;
}

/** Bytes of the page's JavaScript heap after a full collection, with the sheet open. */
async function heapWithSheetOpen(home: CatalogueHome): Promise<number> {
  await openSheetAndSettle(home);
  await home.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await home.cdp.send('Runtime.getHeapUsage');
  await closeSheet(home.page, home.list);
  return usedSize;
}

/** Long tasks that `work` leaves behind in the page, when and how long each was. */
async function longTasksDuring(page: Page, work: () => Promise<void>): Promise<string[]> {
  await page.evaluate('window.__longTasks.length = 0');
  await work();
  return page.evaluate<string[]>('window.__longTasks');
}

async function flingList(home: CatalogueHome): Promise<string[]> {
  await openSheetAndSettle(home);
  const box = await home.list.root.locator('[data-vaul-no-drag]').boundingBox();
  if (box === null) throw new Error('the list is not on screen');
  const tasks = await longTasksDuring(home.page, async () => {
    for (let fling = 0; fling < flings; fling += 1) {
      // Down, down, and back up: positive distances scroll up.
      const direction = fling < flings - 1 ? -1 : 1;
      await home.cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height / 2),
        yDistance: direction * 1500,
        speed: 6000,
        gestureSourceType: 'touch',
        preventFling: false,
      });
      await home.page.evaluate(scrollSettledScript);
    }
  });
  const scrolled = await home.page.evaluate<number>(
    'document.querySelector(\'[role="dialog"] [data-vaul-no-drag]\').scrollHeight',
  );
  if (scrolled < flingCatalogue * rowPitch * 0.9) throw new Error('the list is not the whole catalogue');
  await closeSheet(home.page, home.list);
  return tasks;
}

/** Presses `key` ("Backspace", or a character that types itself) as the phone's keyboard would. */
async function pressKey(cdp: CDPSession, key: string): Promise<void> {
  const typed =
    key === 'Backspace'
      ? { key, code: key, windowsVirtualKeyCode: 8 }
      : { key, text: key, unmodifiedText: key };
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...typed });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...typed });
}

/** Resolves once `count` keystroke frames are recorded and the frame after them is drawn. */
function keyFramesScript(count: number): string {
  return `new Promise((resolve) => {
    const check = () => {
      if (window.__keyFrames.length < ${count}) requestAnimationFrame(check);
      else requestAnimationFrame(() => requestAnimationFrame(() => resolve(true)));
    };
    check();
  })`;
}

/** A field of the browser's own, with no script behind it, put at the top of the open sheet. */
const plainFieldScript = `(() => {
  const field = document.createElement('input');
  field.id = 'bench-plain-field';
  document.querySelector('[role="dialog"]').prepend(field);
})()`;

/**
 * Milliseconds from each keystroke to the frame drawn after it, while every search of `typedSearches` is
 * typed one key at a time and taken back again: into the list's search field, or (`plain`) into a field
 * of the browser's own in the same sheet, which tells what a keystroke costs there before any search.
 */
async function keystrokeFrames(home: CatalogueHome, plain = false): Promise<number[]> {
  await openSheetAndSettle(home);
  if (plain) await home.page.evaluate(plainFieldScript);
  await fingerTap(home.cdp, plain ? home.page.locator('#bench-plain-field') : home.list.search);
  await home.page.evaluate('window.__keyFrames.length = 0');
  const keys = typedSearches.flatMap((search) => [
    ...Array.from(search),
    ...Array.from({ length: search.length }, () => 'Backspace'),
  ]);
  for (const [index, key] of keys.entries()) {
    await pressKey(home.cdp, key);
    await home.page.evaluate(keyFramesScript(index + 1));
  }
  const frames = await home.page.evaluate<number[]>('window.__keyFrames');
  await closeSheet(home.page, home.list);
  return frames;
}

interface TypingRound {
  /** Milliseconds of each keystroke's frame in the list's search field. */
  readonly search: readonly number[];
  /** The same keys typed in a plain field of the same sheet afterwards. */
  readonly plain: readonly number[];
}

/** The searches typed `typingRounds` times over 5,000 servers, each round by a user of its own. */
async function typingRoundsOver(
  browser: Browser,
  backend: DevBackend,
  appUrl: string,
): Promise<TypingRound[]> {
  const rounds: TypingRound[] = [];
  for (let round = 0; round < typingRounds; round += 1) {
    const home = await catalogueHome(
      browser,
      backend,
      appUrl,
      firstTypingZone + round,
      largeCatalogue,
      `typing-${round}`,
    );
    const search = await keystrokeFrames(home);
    const plain = await keystrokeFrames(home, true);
    rounds.push({ search, plain });
    await home.page.context().close();
  }
  return rounds;
}

async function testAll(home: CatalogueHome): Promise<string[]> {
  await openSheetAndSettle(home);
  const tapTestAll = await preparedTap(home.cdp, home.list.testAll);
  const tasks = await longTasksDuring(home.page, async () => {
    await tapTestAll();
    await home.page.waitForTimeout(testAllWatchMs);
  });
  await closeSheet(home.page, home.list);
  return tasks;
}

const bench = async ({ appUrl, earlierAppUrl, backend, browser }: AppBench) => {
  if (earlierAppUrl === undefined) throw new Error('the earlier build is not served');
  const small = await catalogueHome(browser, backend, appUrl, 101, smallCatalogue);
  const large = await catalogueHome(browser, backend, appUrl, 102, largeCatalogue);
  const earlier = await catalogueHome(
    browser,
    backend,
    earlierAppUrl,
    102,
    largeCatalogue,
    beforeSearchCommit,
  );
  const smallMs: number[] = [];
  const largeMs: number[] = [];
  const earlierMs: number[] = [];
  for (let opening = 0; opening < openings; opening += 1) {
    smallMs.push(await openingMs(small));
    largeMs.push(await openingMs(large));
    earlierMs.push(await openingMs(earlier));
  }
  await earlier.page.context().close();
  const openRatio = median(largeMs) / median(smallMs);
  reportFigure({
    name: `server list: open, tap to rows in view drawn, ${count(largeCatalogue)} / ${smallCatalogue} servers at ${cpuSlowdown}x CPU slowdown, medians of ${openings}`,
    value: ratio(openRatio),
    goal: `<= ${openGoal}x`,
    met: openRatio <= openGoal,
  });
  console.log(
    `server list: median ms to open, ${count(largeCatalogue)} / ${smallCatalogue} servers = ${count(median(largeMs))} / ${count(median(smallMs))} (for context)`,
  );
  const beforeSearchRatio = median(largeMs) / median(earlierMs);
  reportFigure({
    name: `server list: open with the search field, tap to rows in view drawn, ${count(largeCatalogue)} servers, as a ratio to the build before it (${beforeSearchCommit}), at ${cpuSlowdown}x CPU slowdown, medians of ${openings}`,
    value: ratio(beforeSearchRatio),
    goal: `<= ${openBeforeSearchGoal}x`,
    met: beforeSearchRatio <= openBeforeSearchGoal,
  });
  console.log(
    `server list: median ms to open ${count(largeCatalogue)} servers, with the search field / before it = ${count(median(largeMs))} / ${count(median(earlierMs))} (for context)`,
  );
  const typing = await typingRoundsOver(browser, backend, appUrl);
  const slowestFrames = typing.map(({ search }) => Math.max(...search));
  const slowestFrame = median(slowestFrames);
  reportFigure({
    name: `server list: slowest frame after a keystroke, typing a search over ${count(largeCatalogue)} servers at ${cpuSlowdown}x CPU slowdown, ${typing[0]?.search.length ?? 0} keystrokes, median of ${typingRounds} rounds`,
    value: `${count(slowestFrame)} ms`,
    goal: `<= ${keystrokeFrameGoalMs} ms`,
    met: slowestFrame <= keystrokeFrameGoalMs,
  });
  const roundFigures = (frames: readonly number[]) =>
    `${count(median(frames))} / ${count(Math.max(...frames))}`;
  console.log(
    `server list: ms of a keystroke's frame, median / slowest, by round, in the search field = ${typing.map(({ search }) => roundFigures(search)).join(', ')}; in a plain field of the same sheet = ${typing.map(({ plain }) => roundFigures(plain)).join(', ')} (for context)`,
  );
  const smallHeap = await heapWithSheetOpen(small);
  const largeHeap = await heapWithSheetOpen(large);
  const heapRatio = largeHeap / smallHeap;
  reportFigure({
    name: `server list: heap with the sheet open, ${count(largeCatalogue)} / ${smallCatalogue} servers`,
    value: ratio(heapRatio),
    goal: `<= ${heapGoal}x`,
    met: heapRatio <= heapGoal,
  });
  console.log(
    `server list: heap KB with the sheet open, ${count(largeCatalogue)} / ${smallCatalogue} servers = ${count(largeHeap / 1024)} / ${count(smallHeap / 1024)} (for context)`,
  );
  await Promise.all([small.page.context().close(), large.page.context().close()]);

  const flung = await catalogueHome(browser, backend, appUrl, 103, flingCatalogue);
  const flingTasks = await flingList(flung);
  reportFigure({
    name: `server list: tasks over 50 ms while flinging ${count(flingCatalogue)} servers ${flings} times at ${cpuSlowdown}x CPU slowdown`,
    value: count(flingTasks.length),
    goal: '0',
    met: flingTasks.length === 0,
  });
  for (const task of flingTasks) console.log(`  fling: a task ${task} (for context)`);
  const testAllTasks = await testAll(flung);
  reportFigure({
    name: `server list: tasks over 50 ms in the first ${testAllWatchMs / 1000} s of "Test all" on ${count(flingCatalogue)} servers at ${cpuSlowdown}x CPU slowdown`,
    value: count(testAllTasks.length),
    goal: '0',
    met: testAllTasks.length === 0,
  });
  for (const task of testAllTasks) console.log(`  "Test all": a task ${task} (for context)`);
  await flung.page.context().close();
};

await runAppBench('server-list-bench', { appPort, backendPort }, bench, {
  earlier: { commit: beforeSearchCommit, port: earlierAppPort },
});
