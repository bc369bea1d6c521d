// Frame pacing of the power button's animated rings on a slowed-down CPU.
//
// Builds a page with the button alone, serves it on loopback, and counts the frames in which the main
// thread took more than 25 ms from one requestAnimationFrame to the next while the ring runs.
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { build } from 'vite';

const port = Number(process.env.POWER_BUTTON_BENCH_PORT ?? 14810);
const measureMs = 5000;
const settleMs = 1000;
const slowFrameMs = 25;
const cpuSlowdown = 4;
const states = ['busy', 'connected'] as const;

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

async function buildPage(outDir: string): Promise<void> {
  await build({
    root: join(import.meta.dirname, 'power-button-page'),
    configFile: false,
    base: './',
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    define: { __NIMB_DEVICE_HANDLE__: 'false' },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

/** Serves the built page, and nothing outside it, on loopback. */
function servePage(outDir: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const file = normalize(join(outDir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(outDir)) {
      response.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (body) => {
        response.writeHead(200, {
          'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
        });
        response.end(body);
      },
      () => {
        response.writeHead(404).end();
      },
    );
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      resolve(server);
    });
  });
}

/**
 * The gaps between animation frames over `durationMs`, measured in the page. Kept as source text: the
 * page must get it as written, without the helpers the TypeScript loader adds to functions.
 */
function frameGapsScript(durationMs: number): string {
  return `new Promise((resolve) => {
    const gaps = [];
    let previous;
    let end;
    const onFrame = (now) => {
      if (previous !== undefined) gaps.push(now - previous);
      previous = now;
      end ??= now + ${durationMs};
      if (now < end) requestAnimationFrame(onFrame);
      else resolve(gaps);
    };
    requestAnimationFrame(onFrame);
  })`;
}

async function main(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'nimb-power-button-bench-'));
  await buildPage(outDir);
  const server = await servePage(outDir);
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    for (const state of states) {
      const context = await browser.newContext({
        viewport: { width: 360, height: 640 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/?state=${state}`);
      await page.getByRole('button').waitFor();
      // A ring that does not move would pass for a smooth one.
      const running = await page.evaluate(
        () => document.getAnimations().filter((animation) => animation.playState === 'running').length,
      );
      if (running !== 1) throw new Error(`the ${state} ring runs ${running} animations, not 1`);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.waitForTimeout(settleMs);
      const gaps = await page.evaluate<number[]>(frameGapsScript(measureMs));
      const slow = gaps.filter((gap) => gap > slowFrameMs).length;
      console.log(
        `power button ${state} ring: frames over ${slowFrameMs} ms in ${measureMs / 1000} s at ${cpuSlowdown}x CPU slowdown = ${slow} (goal 0)`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
    await rm(outDir, { recursive: true, force: true });
  }
}

await main();
