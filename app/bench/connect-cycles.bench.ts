// Memory over repeated use: the heap's growth per connect/disconnect cycle of the power button.
//
// A signed-in user on the built app connects and disconnects 200 times through the power button, on a CPU
// slowed down four times; the first 100 cycles are the warm-up. The figure is the growth of the script's
// objects in the heap (after a full collection) from cycle 100 to cycle 200, per cycle. The machine code
// the engine is still compiling for the path meanwhile (about 1.8 KB a cycle, one more function optimised
// every cycle or so) is printed beside it: it grows with the code that runs, not with its use.
import { powerButtonTexts } from '../src/l10n/texts/power-button';
import { runAppBench } from './lib/app-bench';
import { phoneScreen, slowDownCpu } from './lib/chromium';
import { interactiveSelector, signInOnce } from './lib/cold-start';
import { count, reportFigure } from './lib/figures';
import { heapSplit } from './lib/heap-snapshot';

const appPort = Number(process.env.CONNECT_CYCLES_BENCH_APP_PORT ?? 14870);
const backendPort = Number(process.env.CONNECT_CYCLES_BENCH_BACKEND_PORT ?? 18870);
const cpuSlowdown = 4;
const warmUpCycles = 100;
const measuredCycles = 100;
const goalBytes = 1024;
const account = { email: 'connect-cycles@gmail.com', password: 'connect-cycles-1' };

/**
 * Runs `cycles` connect/disconnect cycles by tapping the power button, each step once the button names
 * the next action. Source text: the page must get it without the TypeScript loader's helpers.
 */
function cyclesScript(cycles: number): string {
  const connect = JSON.stringify(powerButtonTexts.en.actionConnect);
  const disconnect = JSON.stringify(powerButtonTexts.en.actionDisconnect);
  return `(async () => {
    const buttonNamed = (name) => new Promise((resolve) => {
      const find = () => document.querySelector('button[aria-label="' + name + '"][aria-disabled="false"]');
      const found = find();
      if (found !== null) { resolve(found); return; }
      const observer = new MutationObserver(() => {
        const button = find();
        if (button !== null) { observer.disconnect(); resolve(button); }
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    });
    for (let cycle = 0; cycle < ${cycles}; cycle += 1) {
      (await buttonNamed(${connect})).click();
      (await buttonNamed(${disconnect})).click();
    }
    await buttonNamed(${connect});
  })()`;
}

await runAppBench('connect-cycles-bench', { appPort, backendPort }, async ({ appUrl, backend, browser }) => {
  await backend.createUser(account.email, account.password);
  const context = await browser.newContext(phoneScreen);
  await signInOnce(context, appUrl, account);
  const page = await context.newPage();
  await page.goto(`${appUrl}/`);
  await page.locator(interactiveSelector).waitFor();
  const cdp = await slowDownCpu(page, cpuSlowdown);
  await page.evaluate(cyclesScript(warmUpCycles));
  const before = await heapSplit(cdp);
  await page.evaluate(cyclesScript(measuredCycles));
  const after = await heapSplit(cdp);
  const perCycle = (after.objects - before.objects) / measuredCycles;
  reportFigure({
    name: `connect/disconnect: heap growth per cycle over cycles ${warmUpCycles}-${warmUpCycles + measuredCycles} at ${cpuSlowdown}x CPU slowdown`,
    value: `${count(perCycle)} B`,
    goal: `<= ${count(goalBytes)} B`,
    met: perCycle <= goalBytes,
  });
  console.log(
    `connect/disconnect: heap KB of objects after cycle ${warmUpCycles} / ${warmUpCycles + measuredCycles} = ${count(before.objects / 1024)} / ${count(after.objects / 1024)}; of compiled code ${count(before.code / 1024)} / ${count(after.code / 1024)} (for context)`,
  );
  await context.close();
});
