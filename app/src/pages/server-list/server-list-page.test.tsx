/*
 * Exercises the whole server list page over fixture models: pinging, "Test all", drawing of long
 * lists, choosing, refreshing, searching and ordering. Time is fake and is moved to absolute
 * points counted from the start of each test, so the tests can check a spinner one millisecond
 * before and exactly at its end. Ping answers and fetches are released by the test, which lets it
 * place them before, inside or after a window. Row helpers work on the rows drawn at present, in
 * the order shown, while answers are addressed by server number.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { serverListTexts } from '../../l10n/texts/server-list';
import type { AppLanguage } from '../../l10n/translations';
import { toast } from '../../platform/toast';
import { snackBarStore } from '../../widgets/form/snack-bar-store';
import {
  createHomeModels,
  type HomeModels,
  type HomeModelsOptions,
  renderWithModels,
  testServer,
} from '../../widgets/home/home-models.fixture';
import { ServerListPage } from './server-list-page';

let toastShow: MockInstance<typeof toast.show>;
/**
 * Milliseconds of fake time since the test began. It has to follow every move of the clock, so
 * tests move time through the helpers below and not through the timers directly.
 */
let now = 0;

/** The height jsdom (which lays nothing out) gives the list's scrolling element: about nine rows. */
const viewHeight = 600;

beforeEach(() => {
  // Put on HTMLElement's prototype, this hides the property jsdom defines further up on Element's.
  // It must be configurable, or the deletion after each test would fail and the fixed height would
  // stay.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute('data-vaul-no-drag') ? viewHeight : 0;
    },
  });
  // Installed before any render, so that the timers and clock readings of the page belong to the
  // fake clock from the start.
  vi.useFakeTimers();
  now = 0;
  toastShow = vi.spyOn(toast, 'show').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place, so that the page's cleanup
  // cancels timers on the clock that made them.
  cleanup();
  Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight');
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function servers(count: number) {
  return Array.from({ length: count }, (_, id) => testServer(id));
}

function renderPage(options: HomeModelsOptions = {}, language: AppLanguage = 'en') {
  // The options are spread last, so a test's own server list replaces the three default ones, an
  // empty list included.
  const models = createHomeModels({ servers: servers(3), ...options });
  const view = renderWithModels(<ServerListPage />, models, language);
  return { ...models, view };
}

/** Moves the fake clock on to `time` ms after the test's start, running every timer and frame due. */
async function advanceTo(time: number) {
  // Callers give a point in time, not a duration: advanceTo(500) followed by advanceTo(1599) moves
  // the clock by 500 and then 1099 ms. The point must not lie before the present one.
  const step = time - now;
  now = time;
  await act(async () => {
    await vi.advanceTimersByTimeAsync(step);
  });
}

/** One frame: what runs after the frame has been drawn has run. */
async function nextFrame() {
  // Goes through advanceTo so that the frame's 16 ms are counted, and later absolute times still
  // land where the test says.
  await advanceTo(now + 16);
}

// Nothing on this page is hidden: the role queries skip the check for it, which computes every element's
// style and made the longer tests run past their time on a busy machine.
const rows = () => screen.getAllByRole('listitem', { hidden: true });
/**
 * The index is the place among the rows drawn. It equals the server's number only while the list
 * is unscrolled, unfiltered and in its original order.
 */
const row = (index: number) => {
  const found = rows()[index];
  if (found === undefined) throw new Error(`there is no row ${index}`);
  return within(found);
};
const spinning = (index: number) => row(index).queryByRole('progressbar', { hidden: true }) !== null;
const testAll = () => screen.getByRole('button', { name: 'Test all', hidden: true });
/**
 * The comma after the number keeps "Server 1," from matching "Server 10,".
 */
const selectButton = (index: number) =>
  row(index).getByRole('button', { name: new RegExp(`^Server ${index},`) });

/**
 * The index here is the server's number, taken from its address, so it stays right when the rows
 * are sorted or filtered. The act call applies the resulting render before the test goes on.
 */
function answer(models: HomeModels, index: number, result: number | 'error') {
  act(() => {
    models.ping.answer(`203.0.113.${index}`, result);
  });
}

describe('a single ping', () => {
  it.each([
    ['no earlier time', null],
    ['an earlier time-out', 60_000],
  ])('with %s, the spinner ends at the first render after the answer', async (_name, previous) => {
    const models = renderPage();
    const server = models.serverModel.serverEntityList?.[1];
    // Written straight into the entity, which draws nothing by itself; the page is drawn again by
    // hand below.
    if (server) server.latency = previous;
    models.view.rerenderWith(<ServerListPage />);

    fireEvent.click(row(1).getByRole('button', { name: previous === null ? 'Test speed' : 'Timeout' }));
    expect(spinning(1)).toBe(true);
    expect(models.ping.addresses()).toEqual(['203.0.113.1']);

    await advanceTo(500);
    answer(models, 1, 87);
    // The render that follows the answer shows it: no other row is looked at, and no state changes.
    expect(spinning(1)).toBe(false);
    expect(row(1).getByRole('button', { name: '87ms' })).toBeInTheDocument();
  });

  it.each([
    ['no answer', null, undefined],
    ['an answer equal to the old time', 120, 120],
  ])('with %s, the spinner ends when its 1600 ms are over', async (_name, previous, answerMs) => {
    const models = renderPage();
    const server = models.serverModel.serverEntityList?.[0];
    if (server) server.latency = previous;
    models.view.rerenderWith(<ServerListPage />);

    fireEvent.click(row(0).getByRole('button', { name: previous === null ? 'Test speed' : '120ms' }));
    await advanceTo(500);
    // In the second case the answer is 120 ms, the same as the mark's baseline. The row cannot
    // tell it from no answer, so the spinner runs on until its window closes.
    if (answerMs !== undefined) answer(models, 0, answerMs);
    // One millisecond short of the end and then exactly at it: a window is over when the clock
    // reaches its end, not after it.
    await advanceTo(1599);
    expect(spinning(0)).toBe(true);
    await advanceTo(1600);
    expect(spinning(0)).toBe(false);
    expect(
      row(0).getByRole('button', { name: previous === null ? 'Test speed' : '120ms' }),
    ).toBeInTheDocument();
  });

  it('shows an answer that comes after the window when it comes', async () => {
    const models = renderPage();
    fireEvent.click(row(2).getByRole('button', { name: 'Test speed' }));
    await advanceTo(1600);
    expect(spinning(2)).toBe(false);
    await advanceTo(2000);
    // The mark is already gone, but the result is still stored as the server's time, and an error
    // reads as a time-out.
    answer(models, 2, 'error');
    expect(row(2).getByRole('button', { name: 'Timeout' })).toBeInTheDocument();
  });

  it('starts no second measurement of a row that is measuring', async () => {
    const models = renderPage();
    fireEvent.click(row(0).getByRole('button', { name: 'Test speed' }));
    // The spinner is no control: the row beneath it takes the tap, and the tap does not ping again.
    expect(row(0).queryByRole('button', { name: 'Test speed' })).toBeNull();
    fireEvent.click(selectButton(0));
    await advanceTo(1000);
    expect(models.ping.addresses()).toEqual(['203.0.113.0']);
  });
});

describe('Test all', () => {
  it('gives row i a window of 1900 + 300 × i ms and turns until 300 × n + 1600 ms', async () => {
    const models = renderPage({ servers: servers(5) });
    fireEvent.click(testAll());
    // The control answers the tap at once; the rows turn in the task after it.
    expect(testAll()).toBeDisabled();
    await nextFrame();
    expect([0, 1, 2, 3, 4].map(spinning)).toEqual([true, true, true, true, true]);

    // A second tap while it runs starts nothing.
    fireEvent.click(testAll());
    // Pings leave 300 ms apart, the first after 300 ms, so the fifth leaves at 1500 ms. Had the
    // second tap started another run, there would be more than five addresses.
    await advanceTo(1500);
    expect(models.ping.addresses()).toEqual([0, 1, 2, 3, 4].map((id) => `203.0.113.${id}`));

    // Row i is pinged at 300 × (i + 1) ms and has 1600 ms to answer. Row 2 is pinged at 900 and
    // ends at 2500 ms. The last row ends at 3100 ms, the moment the whole run does, which is why
    // the control is still disabled just before each end.
    for (const [index, windowEnd] of [1900, 2200, 2500, 2800, 3100].entries()) {
      await advanceTo(windowEnd - 1);
      expect(spinning(index)).toBe(true);
      expect(testAll()).toBeDisabled();
      await advanceTo(windowEnd);
      expect(spinning(index)).toBe(false);
    }
    expect(testAll()).toBeEnabled();
    expect(models.ping.addresses()).toHaveLength(5);
  });

  it('a long press on the control shows its tooltip for a while', async () => {
    renderPage();
    // The long press is handled by the span around the button, so the event is sent to the parent.
    const anchor = testAll().parentElement;
    if (anchor === null) throw new Error('the control has no tooltip anchor');
    fireEvent.contextMenu(anchor);
    await nextFrame();
    expect(screen.getByRole('tooltip')).toHaveTextContent('Test all');
    // The tooltip closes 1500 ms after the press; the further 500 ms leave time for it to fade out
    // and be removed from the page.
    await advanceTo(now + 1500);
    await advanceTo(now + 500);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('ends each row at its own answer', async () => {
    const models = renderPage();
    fireEvent.click(testAll());
    // By 700 ms rows 0 and 1 have been pinged, at 300 and 600 ms. Row 2 follows at 900 ms, yet it
    // spins already, because all rows are marked at the start of the run.
    await advanceTo(700);
    answer(models, 1, 250);
    await nextFrame();
    expect([0, 1, 2].map(spinning)).toEqual([true, false, true]);
    expect(row(1).getByRole('button', { name: '250ms' })).toBeInTheDocument();
  });

  it('leaves a row still when its answer comes before the rows turn', async () => {
    const models = renderPage();
    // Puts a measurement in flight whose answer then arrives between the tap on "Test all" and the
    // frame in which the rows begin to turn.
    fireEvent.click(row(0).getByRole('button', { name: 'Test speed' }));
    fireEvent.click(testAll());
    answer(models, 0, 250);
    await nextFrame();
    expect([0, 1, 2].map(spinning)).toEqual([false, true, true]);
  });

  it('drops the marks of rows that a shorter list no longer has', async () => {
    const models = renderPage();
    fireEvent.click(testAll());
    act(() => {
      models.serverModel.setServerEntityList(servers(1));
      models.serverModel.notifyListeners();
    });
    await nextFrame();
    expect(rows()).toHaveLength(1);
    expect(spinning(0)).toBe(true);

    // The list grows back well within the old windows: rows 1 and 2 start without a spinner.
    act(() => {
      models.serverModel.setServerEntityList(servers(3));
      models.serverModel.notifyListeners();
    });
    // The new servers have no ping time, which equals the null baseline of the old marks. Had
    // those marks been kept, rows 1 and 2 would spin here without having been marked again.
    expect([0, 1, 2].map(spinning)).toEqual([true, false, false]);
  });
});

describe('a long list', () => {
  /** The row of the server at `index` (from 0), found by its place in the whole list. */
  function drawnRow(models: { view: { container: HTMLElement } }, index: number): HTMLElement | null {
    // The attribute counts from 1, so the server at index 500 is looked up as 501.
    return models.view.container.querySelector<HTMLElement>(`li[aria-posinset="${index + 1}"]`);
  }

  function scrollToRow(models: { view: { container: HTMLElement } }, index: number) {
    const element = scroller(models);
    act(() => {
      // Each row takes 67 px, so row 500 begins at 33,500 px. The scroll event is fired by hand to
      // tell the list of its new position.
      element.scrollTop = index * 67;
      fireEvent.scroll(element);
    });
  }

  it('draws only the rows in view and a margin, each with its place in the whole list', () => {
    const models = renderPage({ servers: servers(1000) });
    const drawn = rows();
    // 600 / 67 is just under 9, so at least nine rows must be drawn to fill the view. The upper
    // bound leaves room for the margin and is still far below 1000.
    expect(drawn.length).toBeGreaterThan(viewHeight / 67);
    expect(drawn.length).toBeLessThan(40);
    expect(drawn[0]).toHaveAttribute('aria-setsize', '1000');
    expect(drawn.map((item) => item.getAttribute('aria-posinset'))).toEqual(
      drawn.map((_, index) => String(index + 1)),
    );
    scrollToRow(models, 500);
    expect(drawnRow(models, 0)).toBeNull();
    const far = drawnRow(models, 500);
    if (far === null) throw new Error('row 500 is not drawn');
    expect(within(far).getByRole('button', { name: /^Server 500,/ })).toBeInTheDocument();
  });

  it('shows "Test all" marks on rows scrolled into view late, each ending at its answer or window', async () => {
    // Far enough down to be drawn only when scrolled to, near enough that the test simulates seconds, not
    // minutes, of pings and frames: minutes took longer than a test may on a busy machine.
    const models = renderPage({ servers: servers(60) });
    fireEvent.click(testAll());
    // By now only the first sixteen rows have been pinged, the last of them at 4800 ms. Row 40's
    // turn comes at 12,300 ms, so its spinner below comes from the mark made at the start.
    await advanceTo(5_000);
    scrollToRow(models, 40);
    // The loose comparison covers both a row that is not drawn (undefined) and a drawn row without
    // a spinner (null).
    const pinging = (index: number) => drawnRow(models, index)?.querySelector('[role="progressbar"]') != null;
    expect([40, 41].map(pinging)).toEqual([true, true]);
    // Row 41 is pinged about 300 × 42 ms after the start.
    await advanceTo(13_000);
    answer(models, 41, 42);
    expect([40, 41].map(pinging)).toEqual([true, false]);
    // Row 40's window is 1900 + 300 × 40 ms.
    await advanceTo(13_899);
    expect(pinging(40)).toBe(true);
    await advanceTo(13_900);
    expect(pinging(40)).toBe(false);
  });

  it('draws one row again for a ping result, and no other', async () => {
    const models = renderPage({ servers: servers(1000) });
    fireEvent.click(row(3).getByRole('button', { name: 'Test speed' }));
    await nextFrame();
    const changed = new Set<Node>();
    const observer = new MutationObserver((records) => {
      for (const record of records) changed.add(record.target);
    });
    observer.observe(models.view.container, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    answer(models, 3, 87);
    // Observers are called asynchronously, and disconnecting discards records not yet delivered,
    // so the frame must pass before the disconnect.
    await nextFrame();
    observer.disconnect();
    const rowThree = drawnRow(models, 3);
    // Without this check the next one would pass on an empty set, even if the answer had changed
    // nothing.
    expect(changed.size).toBeGreaterThan(0);
    expect([...changed].every((node) => rowThree?.contains(node))).toBe(true);
  });

  it('keeps the row that has the keyboard focus while the list scrolls away from it', () => {
    const models = renderPage({ servers: servers(1000) });
    const focused = selectButton(2);
    act(() => {
      focused.focus();
    });
    // Row 2 is now far outside the view and its margin. If it were removed, the browser would move
    // the focus to the body and a keyboard user would lose their place.
    scrollToRow(models, 700);
    expect(drawnRow(models, 2)).not.toBeNull();
    expect(document.activeElement).toBe(focused);
  });
});

describe('choosing a server', () => {
  it('as a premium user: selects the row, stores the choice and routes to it, even while connected', () => {
    const models = renderPage({ servers: servers(4) });
    models.appModel.isConnected = true;
    const setConfigRule = vi.spyOn(models.appModel, 'setConfigRule');
    fireEvent.click(selectButton(3));

    expect(models.serverModel.selectServerEntity?.serverName).toBe('Server 3');
    expect(models.serverModel.selectServerIndex).toBe(3);
    expect(setConfigRule).toHaveBeenCalledExactlyOnceWith('Server 3');
    expect(selectButton(3)).toHaveAttribute('aria-current', 'true');
    expect(row(3).getByTestId('server-selected')).toBeInTheDocument();
    expect(row(0).queryByTestId('server-selected')).toBeNull();
    expect(toastShow).not.toHaveBeenCalled();
  });

  it.each([
    ['a free user', 'A'],
    ['a signed-out user', null],
  ])('as %s: the premium-only toast and no change', (_name, plan) => {
    const models = renderPage({ plan });
    const setConfigRule = vi.spyOn(models.appModel, 'setConfigRule');
    fireEvent.click(selectButton(2));

    expect(toastShow).toHaveBeenCalledExactlyOnceWith({
      text: 'Premium users can unlock this feature',
      length: 'short',
      seconds: 2,
    });
    // No entity and position 0 are the untouched starting state, so a refused choice has left
    // nothing half stored.
    expect(models.serverModel.selectServerEntity).toBeUndefined();
    expect(models.serverModel.selectServerIndex).toBe(0);
    expect(setConfigRule).not.toHaveBeenCalled();
  });

  it.each([
    ['no pick, whatever position is stored', undefined, 0, []],
    ['a pick of a server that is not at the stored position', testServer(9), 0, []],
    ['a pick of the server at the stored position', testServer(2), 2, [2]],
  ])('ticks the server picked and no other: %s', (_name, picked, storedIndex, expected) => {
    const models = renderPage();
    models.serverModel.selectServerEntity = picked;
    models.serverModel.selectServerIndex = storedIndex;
    models.view.rerenderWith(<ServerListPage />);
    // A tick needs the picked server and the stored position to agree. With Server 9 picked and
    // position 0 stored, row 0 holds Server 0, so no row is ticked.
    const ticked = [0, 1, 2].filter((index) => row(index).queryByTestId('server-selected') !== null);
    expect(ticked).toEqual(expected);
    expect([0, 1, 2].filter((index) => selectButton(index).getAttribute('aria-current') === 'true')).toEqual(
      ticked,
    );
  });

  it('a tap on a badge measures again without selecting', () => {
    const models = renderPage();
    const server = models.serverModel.serverEntityList?.[2];
    if (server) server.latency = 60_000;
    models.view.rerenderWith(<ServerListPage />);
    fireEvent.click(row(2).getByRole('button', { name: 'Timeout' }));
    expect(models.ping.addresses()).toEqual(['203.0.113.2']);
    expect(models.serverModel.selectServerEntity).toBeUndefined();
  });
});

/** A fetch the test settles when it chooses. */
function heldFetch(models: HomeModels) {
  // Does nothing until the page has called the fetch; each call then puts its own settling
  // function here.
  let settle: (error?: Error) => void = () => undefined;
  const fetch = vi.spyOn(models.serverModel, 'refreshFromApi').mockImplementation(
    () =>
      new Promise<void>((resolve, reject) => {
        settle = (error) => {
          if (error === undefined) resolve();
          else reject(error);
        };
      }),
  );
  return {
    fetch,
    // Reads the variable when it is called, not when the helper returns, so it settles the fetch
    // begun in between. The extra await lets the page's code after the fetch run inside act.
    settle: async (error?: Error) => {
      await act(async () => {
        settle(error);
        await Promise.resolve();
      });
    },
  };
}

function scroller(models: { view: { container: HTMLElement } }): HTMLElement {
  // Finds the list by the same attribute that the fake clientHeight looks for, so this is the one
  // element with a height.
  const element = models.view.container.querySelector<HTMLElement>('[data-vaul-no-drag]');
  if (element === null) throw new Error('no scrolling list');
  return element;
}

function pull(element: HTMLElement, distance: number) {
  // The press begins on the list, while the move and the release are sent to the window, where a
  // drag is still seen after it leaves the element.
  fireEvent.mouseDown(element, { button: 0, clientY: 100 });
  fireEvent.mouseMove(window, { clientY: 100 + distance });
  fireEvent.mouseUp(window, { clientY: 100 + distance });
}

describe('refreshing', () => {
  it('an empty list shows the empty card, offers no test, and refreshes when pulled', async () => {
    const models = renderPage({ servers: [] });
    expect(screen.getByText('The server list is empty, please try again')).toBeInTheDocument();
    expect(testAll()).toBeDisabled();
    const { fetch, settle } = heldFetch(models);

    // A pull of 40 px is too short to count; the 200 px pull after it is long enough to start the
    // fetch.
    pull(scroller(models), 40);
    expect(fetch).not.toHaveBeenCalled();
    pull(scroller(models), 200);
    expect(fetch).toHaveBeenCalledExactlyOnceWith('B', 2);
    expect(scroller(models)).toHaveAttribute('aria-busy', 'true');

    // A second pull while the first runs starts nothing.
    pull(scroller(models), 200);
    expect(fetch).toHaveBeenCalledTimes(1);
    await settle();
    expect(scroller(models)).toHaveAttribute('aria-busy', 'false');
  });

  it.each([
    ['succeeds', undefined, { message: 'Refresh successful', tone: 'success' }],
    ['fails', new Error('offline'), { message: 'Refresh failed, please try again', tone: 'error' }],
  ])('says so when the fetch %s', async (_name, error, snackBar) => {
    const models = renderPage();
    const { settle } = heldFetch(models);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // The store outlives each test and may still hold an earlier message. Comparing with this
    // snapshot proves that the message checked is a new one.
    const before = snackBarStore.snapshot();
    await settle(error);
    expect(snackBarStore.snapshot()).not.toBe(before);
    expect(snackBarStore.snapshot()).toMatchObject(snackBar);
  });

  it.each([
    ['a premium user', 'B', ['B', 2]],
    ['a user without a plan', '', ['A', 2]],
    ['a signed-out user', null, ['A', 0]],
  ])('asks for the list of %s', (_name, plan, request) => {
    const models = renderPage({ plan });
    const { fetch } = heldFetch(models);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(fetch).toHaveBeenCalledExactlyOnceWith(...request);
  });

  it('shows nothing for a fetch that ends after the screen has gone', async () => {
    const models = renderPage();
    const { settle } = heldFetch(models);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    const before = snackBarStore.snapshot();
    // The fetch is still pending here; it fails only after the page has gone, when nobody is left
    // to read a message about it.
    models.view.unmount();
    await settle(new Error('offline'));
    expect(snackBarStore.snapshot()).toBe(before);
  });
});

/** The names of the servers in the rows drawn, in the order shown. */
const shownNames = () =>
  rows().map((item) => within(item).getAllByRole('button', { hidden: true })[0]?.getAttribute('aria-label'));

/** The frame that shows what was typed, then the one that shows the rows it finds. */
async function rowsFollow() {
  await nextFrame();
  await nextFrame();
}

async function typeSearch(text: string, language: AppLanguage = 'en') {
  // The field is found by its label in the language under test, so a missing translation of the
  // label fails here too.
  fireEvent.change(screen.getByRole('searchbox', { name: serverListTexts[language].searchLabel }), {
    target: { value: text },
  });
  await rowsFollow();
}

describe('searching', () => {
  // Made afresh at each call, so no test sees servers changed by another. Japan stands at
  // positions 0 and 2, so places among the rows found differ from places in the catalogue.
  const catalogue = () => [
    testServer(0, 'JP'),
    testServer(1, 'US'),
    testServer(2, 'JP'),
    testServer(3, 'DE'),
  ];

  it.each<[AppLanguage, string, string, string]>([
    ['en', 'Japan', 'Japan', '2 servers found'],
    ['ru', 'Япония', 'Япония', 'Найдено 2 сервера'],
    ['zh', '日本', '日本', '找到 2 个节点'],
  ])(
    'in %s, "%s" shows only the Japanese servers and says how many',
    async (language, query, japan, found) => {
      const models = renderPage({ servers: catalogue() }, language);
      await typeSearch(query, language);
      expect(shownNames()).toEqual([`Server 0, ${japan}`, `Server 2, ${japan}`]);
      // Assistive technology is told the number of servers found, 2, and not the catalogue's 4.
      expect(rows().map((item) => item.getAttribute('aria-setsize'))).toEqual(['2', '2']);
      expect(screen.getByRole('status', { hidden: true })).toHaveTextContent(found);

      // A pick among the rows found is the server itself, wherever it is in the whole list.
      fireEvent.click(row(1).getByRole('button', { name: /^Server 2,/, hidden: true }));
      // The second row found is position 2 of the catalogue. Storing its place among the results,
      // 1, would select the server in the United States.
      expect(models.serverModel.selectServerIndex).toBe(2);
      expect(row(1).getByTestId('server-selected')).toBeInTheDocument();
    },
  );

  it('says when nothing matches, and shows the whole list again once cleared', async () => {
    renderPage({ servers: catalogue() });
    // The button stays in the document while it is hidden, so it is looked up by label, and its
    // visibility is checked apart from its presence.
    const clear = () => screen.getByLabelText('Clear search', { selector: 'button' });
    expect(clear()).not.toBeVisible();
    await typeSearch('Paris');
    expect(clear()).toBeVisible();
    expect(screen.queryAllByRole('listitem', { hidden: true })).toEqual([]);
    // The same sentence also stands in the status element, so the selector picks out the card; two
    // matches would make the query throw.
    expect(screen.getByText('No servers match your search', { selector: 'div' })).toBeInTheDocument();
    expect(screen.getByRole('status', { hidden: true })).toHaveTextContent('No servers match your search');

    fireEvent.click(clear());
    await rowsFollow();
    expect(rows()).toHaveLength(4);
    expect(screen.getByRole('status', { hidden: true })).toHaveTextContent('');
    // The clear button goes with the text; the focus stays in the emptied field.
    expect(clear()).not.toBeVisible();
    const field = screen.getByRole('searchbox', { hidden: true });
    expect(field).toHaveValue('');
    expect(field).toHaveFocus();
  });
});

describe('the order', () => {
  // Gives Server i the i-th time without any ping, then draws the page again so that the rows show
  // it.
  function renderMeasured(latencies: readonly (number | null)[]) {
    const models = renderPage({ servers: servers(latencies.length) });
    models.serverModel.serverEntityList?.forEach((server, index) => {
      server.latency = latencies[index] ?? null;
    });
    models.view.rerenderWith(<ServerListPage />);
    return models;
  }
  const fastestFirst = () => screen.getByRole('button', { name: 'Fastest first', hidden: true });
  // A row's label is the server's name, a comma and the country; the part before the comma is
  // enough to check the order.
  const names = () => shownNames().map((label) => label?.split(',')[0]);

  it('switches between the backend order and fastest first, kept by the catalogue', () => {
    const models = renderMeasured([null, 300, 45, 60_000]);
    expect(fastestFirst()).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(fastestFirst());
    expect(fastestFirst()).toHaveAttribute('aria-pressed', 'true');
    // The measured servers come first, 45 ms before 300 ms. Server 0, never measured, follows
    // them, and Server 3, which timed out, is last.
    expect(names()).toEqual(['Server 2', 'Server 1', 'Server 0', 'Server 3']);
    expect(models.serverModel.serverListOrder).toBe('fastest');

    fireEvent.click(fastestFirst());
    expect(names()).toEqual(['Server 0', 'Server 1', 'Server 2', 'Server 3']);
  });

  it('follows a single ping at once, and "Test all" only once it has ended', async () => {
    const models = renderMeasured([300, 200, 100]);
    fireEvent.click(fastestFirst());
    expect(names()).toEqual(['Server 2', 'Server 1', 'Server 0']);
    // In this order the third row is Server 0, with 300 ms. Its answer of 50 ms beats the 100 ms
    // of Server 2 and takes it to the top.
    fireEvent.click(row(2).getByRole('button', { name: '300ms', hidden: true }));
    answer(models, 0, 50);
    expect(names()).toEqual(['Server 0', 'Server 2', 'Server 1']);

    fireEvent.click(testAll());
    await advanceTo(1000);
    // All three pings are out by 1000 ms, the last sent at 900. Servers 0, 1 and 2 now have 400,
    // 20 and 10 ms, which would reverse the order if it were applied at once.
    for (const [index, ms] of [400, 20, 10].entries()) answer(models, index, ms);
    // The rows stay where they were while the run lasts: they would move under the user's finger.
    expect(names()).toEqual(['Server 0', 'Server 2', 'Server 1']);
    // The run began at 0, so it ends at 300 × 3 + 1600 = 2500 ms, and only then are the rows
    // sorted again.
    await advanceTo(300 * 3 + 1600);
    expect(names()).toEqual(['Server 2', 'Server 1', 'Server 0']);
  });
});

describe('the progress of Test all', () => {
  // The rows' spinners have the same role, so the name is what singles out the bar of the whole
  // run.
  const progress = () => screen.queryByRole('progressbar', { name: 'Testing all servers', hidden: true });

  it('counts the answers of the run and can be stopped', async () => {
    const models = renderPage({ servers: servers(5) });
    fireEvent.click(testAll());
    expect(progress()).toHaveAttribute('aria-valuenow', '0');
    expect(progress()).toHaveAttribute('aria-valuemax', '5');
    expect(screen.getByText('0 of 5 tested')).toBeInTheDocument();

    // Pings have left at 300 and 600 ms, so Servers 0 and 1 are the only ones measured when the
    // run is stopped.
    await advanceTo(650);
    answer(models, 1, 80);
    expect(progress()).toHaveAttribute('aria-valuetext', '1 of 5 tested');
    expect(screen.getByText('1 of 5 tested')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Stop', hidden: true }));
    expect(progress()).toBeNull();
    expect(testAll()).toBeEnabled();
    await nextFrame();
    // Rows never measured stop waiting; the one measuring still waits for its answer, which still shows.
    expect([0, 1, 2, 3, 4].map(spinning)).toEqual([true, false, false, false, false]);
    await advanceTo(5000);
    // The remaining pings were due at 900, 1200 and 1500 ms. Reaching 5000 ms without them shows
    // that stopping cancelled them.
    expect(models.ping.addresses()).toEqual(['203.0.113.0', '203.0.113.1']);
    answer(models, 0, 30);
    expect(row(0).getByRole('button', { name: '30ms', hidden: true })).toBeInTheDocument();
  });

  it("a run started after a stop ends at its own time, not at the stopped one's", async () => {
    renderPage({ servers: servers(5) });
    fireEvent.click(testAll());
    await advanceTo(100);
    fireEvent.click(screen.getByRole('button', { name: 'Stop', hidden: true }));
    await advanceTo(1000);
    fireEvent.click(testAll());
    // The first run would have ended at 300 × 5 + 1600 = 3100 ms.
    await advanceTo(3200);
    // A timer left over from the stopped run would have ended this one 100 ms ago.
    expect(progress()).not.toBeNull();
    // The second run began at 1000 ms and lasts 3100 ms, so it ends at 4100 ms.
    await advanceTo(1000 + 3100);
    expect(progress()).toBeNull();
  });
});
