import { expect, type Locator, type Page } from '@playwright/test';
import { HomePageObject } from './home-page';
import { ProfilePageObject } from './profile-page';

/** The server list's own words in one language. */
export interface ServerListWords {
  title: string;
  testAll: string;
  empty: string;
  searchLabel: string;
  fastestFirst: string;
}

export const englishServerList: ServerListWords = {
  title: 'Select a server',
  testAll: 'Test all',
  empty: 'The server list is empty, please try again',
  searchLabel: 'Search servers',
  fastestFirst: 'Fastest first',
};

export const russianServerList: ServerListWords = {
  title: 'Выберите сервер',
  testAll: 'Проверить все',
  empty: 'Список серверов пуст, попробуйте ещё раз',
  searchLabel: 'Поиск серверов',
  fastestFirst: 'Сначала быстрые',
};

export const chineseServerList: ServerListWords = {
  title: '选择连接节点',
  testAll: '全部测速',
  empty: '节点列表为空，请重试',
  searchLabel: '搜索节点',
  fastestFirst: '最快优先',
};

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A row's selection control is named by the server, then its country. */
function serverButtonName(serverName: string) {
  return { name: new RegExp(`^${escapeRegExp(serverName)}(,|$)`) };
}

/** The server list wherever it is shown: on its own route, or in the bottom sheet over the home screen. */
export class ServerListPageObject {
  readonly root: Locator;
  readonly title: Locator;
  readonly testAll: Locator;
  readonly list: Locator;
  readonly rows: Locator;
  readonly empty: Locator;
  readonly search: Locator;
  readonly fastestFirst: Locator;
  /** What the search found, as screen readers hear it. */
  readonly searchStatus: Locator;

  constructor(
    private readonly page: Page,
    where: 'route' | 'sheet',
    readonly words: ServerListWords = englishServerList,
  ) {
    this.root = where === 'sheet' ? page.getByRole('dialog') : page.getByRole('main');
    this.title = this.root.getByRole('heading', { name: words.title });
    this.testAll = this.root.getByRole('button', { name: words.testAll });
    this.list = this.root.getByRole('list', { name: words.title });
    this.rows = this.list.getByRole('listitem');
    this.empty = this.root.getByText(words.empty, { exact: true });
    this.search = this.root.getByRole('searchbox', { name: words.searchLabel });
    this.fastestFirst = this.root.getByRole('button', { name: words.fastestFirst });
    this.searchStatus = this.root.getByRole('status');
  }

  /** The names of the servers in the rows drawn, in their places in the list. */
  async shownServers(): Promise<string[]> {
    const rows = await this.rows.evaluateAll((items) =>
      items.map((item) => ({
        place: Number(item.getAttribute('aria-posinset')),
        // The row's own control comes first, named by the server and then its country.
        name: item.querySelector('button')?.getAttribute('aria-label') ?? '',
      })),
    );
    return rows.sort((a, b) => a.place - b.place).map(({ name }) => name.split(',')[0] ?? name);
  }

  async open(): Promise<void> {
    await this.page.goto('/server-list');
    // The page's code is fetched when it is first shown: an open waits for it, as long as the test may.
    await this.title.waitFor();
  }

  /** The control that selects the server: the whole row. */
  server(serverName: string): Locator {
    return this.list.getByRole('button', serverButtonName(serverName));
  }

  row(serverName: string): Locator {
    return this.rows.filter({ has: this.page.getByRole('button', serverButtonName(serverName)) });
  }

  /** The row's ping display: the broadcast icon, the spinner or the measured time. */
  badge(serverName: string): Locator {
    return this.row(serverName).getByTestId('ping-badge');
  }

  /** Drags the list down from its top with one finger, far enough to refresh it. */
  async pullToRefresh(): Promise<void> {
    const scroller = this.root.locator('[data-vaul-no-drag]');
    const box = await scroller.boundingBox();
    if (box === null) throw new Error('the list is not on screen');
    const x = box.x + box.width / 2;
    const startY = box.y + 12;
    // Playwright's touchscreen only taps: a drag goes through the browser's own touch input.
    const session = await this.page.context().newCDPSession(this.page);
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY }] });
    for (let step = 1; step <= 10; step += 1) {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: startY + step * 20 }],
      });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();
  }
}

/** Sets what the device's echo stand-in answers for `address`: a round trip in ms, an error, or nothing. */
export async function setPing(
  page: Page,
  address: string,
  result: number | 'error' | 'silent',
): Promise<void> {
  await page.evaluate(
    ([target, answer]) => {
      if (window.nimbDevice === undefined) throw new Error('this build has no device handle');
      window.nimbDevice.ping.set(target, answer);
    },
    [address, result] as const,
  );
}

/** Turns auto-select off on the profile page and opens the server list from the home screen's card. */
export async function openServerListSheet(page: Page): Promise<ServerListPageObject> {
  const home = new HomePageObject(page);
  await home.bottomButton('Profile').click();
  const profile = new ProfilePageObject(page);
  await profile.autoServer.click();
  await expect(profile.autoServer).not.toBeChecked();
  await home.bottomButton('Home').click();
  await home.serverCard('Select a server').click();
  const list = new ServerListPageObject(page, 'sheet');
  await expect(list.title).toBeVisible();
  return list;
}
