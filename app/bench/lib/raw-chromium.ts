// Chromium driven over its own DevTools pipe, with no protocol domain enabled on the pages it opens.
//
// A page driven by Playwright has the Runtime domain enabled from its first moment, and V8 then parses
// and compiles the start-up script again on the main thread; a phone's web view runs with no DevTools
// attached at all. Here the bench only opens tabs, slows their CPU, sizes their screen, leaves a probe
// to run in them and reads their titles from the browser's target list: none of that enables a domain.
import { type ChildProcess, spawn } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { chromiumPath, phoneScreen, quietChromiumFlags } from '../../e2e/lib/phone-browser';

type Params = Readonly<Record<string, unknown>>;

interface Reply {
  readonly id?: number;
  readonly result?: Record<string, unknown>;
  readonly error?: { readonly message: string };
}

export interface RawTab {
  readonly targetId: string;
  /** A command to the tab's own session. */
  send(method: string, params?: Params): Promise<Record<string, unknown>>;
}

export interface RawBrowser {
  /** A command to the browser. */
  send(method: string, params?: Params): Promise<Record<string, unknown>>;
  /** A new blank tab with a phone's screen, its CPU slowed down `cpuSlowdown` times. */
  openTab(cpuSlowdown: number): Promise<RawTab>;
  closeTab(tab: RawTab): Promise<void>;
  /** The tab's document title, as the browser's target list has it. */
  titleOf(tab: RawTab): Promise<string>;
  close(): Promise<void>;
}

/** Flags Playwright gives its headless Chromium that bear on how a page runs, so that both drive alike. */
const headlessFlags = [
  '--headless',
  '--no-sandbox',
  '--hide-scrollbars',
  '--mute-audio',
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-backgrounding-occluded-windows',
];

/** Messages on the pipe are JSON texts, each ended by a NUL. */
function readMessages(from: Readable, onMessage: (message: Reply & { sessionId?: string }) => void): void {
  let pending = '';
  from.on('data', (chunk: Buffer) => {
    const parts = (pending + chunk.toString('utf8')).split('\0');
    pending = parts.pop() ?? '';
    for (const part of parts) onMessage(JSON.parse(part) as Reply & { sessionId?: string });
  });
}

function pipeOf(child: ChildProcess, fd: 3 | 4): Readable & Writable {
  const pipe = child.stdio[fd];
  if (pipe === null || pipe === undefined) throw new Error(`Chromium has no pipe on descriptor ${fd}`);
  return pipe as Readable & Writable;
}

function textOf(result: Record<string, unknown>, key: string): string {
  const value = result[key];
  if (typeof value !== 'string') throw new TypeError(`the answer has no text ${key}`);
  return value;
}

/** Starts Chromium on the profile in `userDataDir` (kept), its DevTools on descriptors 3 and 4. */
export async function launchRawChromium(userDataDir: string): Promise<RawBrowser> {
  const child = spawn(
    chromiumPath,
    [
      ...quietChromiumFlags,
      ...headlessFlags,
      '--remote-debugging-pipe',
      `--user-data-dir=${userDataDir}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = pipeOf(child, 3);
  const waiting = new Map<
    number,
    { resolve: (result: Record<string, unknown>) => void; reject: (error: Error) => void }
  >();
  let lastId = 0;
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => {
      resolve();
    });
  });
  void exited.then(() => {
    for (const { reject } of waiting.values()) reject(new Error('Chromium exited'));
    waiting.clear();
  });
  readMessages(pipeOf(child, 4), (message) => {
    if (message.id === undefined) return;
    const caller = waiting.get(message.id);
    waiting.delete(message.id);
    if (message.error !== undefined) caller?.reject(new Error(message.error.message));
    else caller?.resolve(message.result ?? {});
  });
  const command = (method: string, params: Params = {}, sessionId?: string) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      lastId += 1;
      waiting.set(lastId, { resolve, reject });
      toBrowser.write(`${JSON.stringify({ id: lastId, method, params, sessionId })}\0`);
    });

  const browser: RawBrowser = {
    send: (method, params) => command(method, params),
    async openTab(cpuSlowdown) {
      const targetId = textOf(await command('Target.createTarget', { url: 'about:blank' }), 'targetId');
      const sessionId = textOf(
        await command('Target.attachToTarget', { targetId, flatten: true }),
        'sessionId',
      );
      const tab: RawTab = { targetId, send: (method, params) => command(method, params, sessionId) };
      await tab.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await tab.send('Emulation.setDeviceMetricsOverride', {
        ...phoneScreen.viewport,
        deviceScaleFactor: phoneScreen.deviceScaleFactor,
        mobile: phoneScreen.isMobile,
      });
      await tab.send('Emulation.setTouchEmulationEnabled', { enabled: phoneScreen.hasTouch });
      return tab;
    },
    async closeTab(tab) {
      await command('Target.closeTarget', { targetId: tab.targetId });
    },
    async titleOf(tab) {
      const { targetInfos } = await command('Target.getTargets');
      const target = (Array.isArray(targetInfos) ? (targetInfos as Record<string, unknown>[]) : []).find(
        (info) => info.targetId === tab.targetId,
      );
      return target === undefined ? '' : textOf(target, 'title');
    },
    async close() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      // Closed through the protocol, so that the profile's storage is written out as on any quit.
      await command('Browser.close').catch(() => undefined);
      await exited;
    },
  };
  // Answered once the browser is up.
  await command('Browser.getVersion');
  return browser;
}
