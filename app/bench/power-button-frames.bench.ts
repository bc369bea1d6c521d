// Frame pacing of the power button's animated rings on a slowed-down CPU.
//
// Builds a page with the button alone, serves it on loopback, and counts the frames in which the main
// thread took more than 25 ms from one requestAnimationFrame to the next while the ring runs.
import { buildBenchPage, temporaryFolder } from './lib/builds';
import { launchChromium, phoneScreen, slowDownCpu } from './lib/chromium';
import { count, reportFigure } from './lib/figures';
import { serveFolder } from './lib/static-server';

const port = Number(process.env.POWER_BUTTON_BENCH_PORT ?? 14810);
const measureMs = 5000;
const settleMs = 1000;
const slowFrameMs = 25;
const cpuSlowdown = 4;
const states = ['busy', 'connected'] as const;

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
  const outDir = await temporaryFolder('power-button-bench');
  await buildBenchPage('power-button-page', outDir.path);
  const server = await serveFolder(outDir.path, port);
  const browser = await launchChromium();
  try {
    for (const state of states) {
      const context = await browser.newContext(phoneScreen);
      const page = await context.newPage();
      await page.goto(`${server.url}/?state=${state}`);
      await page.getByRole('button').waitFor();
      // A ring that does not move would pass for a smooth one.
      const running = await page.evaluate(
        () => document.getAnimations().filter((animation) => animation.playState === 'running').length,
      );
      if (running !== 1) throw new Error(`the ${state} ring runs ${running} animations, not 1`);
      await slowDownCpu(page, cpuSlowdown);
      await page.waitForTimeout(settleMs);
      const gaps = await page.evaluate<number[]>(frameGapsScript(measureMs));
      const slow = gaps.filter((gap) => gap > slowFrameMs).length;
      reportFigure({
        name: `power button ${state} ring: frames over ${slowFrameMs} ms in ${measureMs / 1000} s at ${cpuSlowdown}x CPU slowdown`,
        value: count(slow),
        goal: '0',
        met: slow === 0,
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    await outDir.remove();
  }
}

await main();
