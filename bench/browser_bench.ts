// The browser part: the production build of the app, with the bench page beside it, served by
// Vite's preview server and driven in Debian's Chromium.
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { chromiumPath } from '../e2e/support/environment';
import type { BrowserBench } from './browser/bench_page';
import { median, printComparison } from './measure';

const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, 'dist-bench');
const port = Number(process.env.BENCH_APP_PORT ?? 4180);
const origin = `http://localhost:${port}`;
const benchPage = `${origin}/bench/browser/bench.html`;
const keystrokeRounds = 3;
const keystrokeTurns = 2;
const typed = 'kopi susu';

/** Calls one function of the bench page in the page and gives its result. */
function benchCall<Name extends keyof BrowserBench>(
  page: Page,
  name: Name,
  ...args: Parameters<BrowserBench[Name]>
): Promise<Awaited<ReturnType<BrowserBench[Name]>>> {
  return page.evaluate(
    ([called, given]) => {
      const bench = (
        window as unknown as { tolvandaBench: Record<string, (...a: unknown[]) => unknown> }
      ).tolvandaBench;
      return bench[called]!(...given);
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<BrowserBench[Name]>>>;
}

async function openBenchPage(page: Page): Promise<void> {
  await page.goto(benchPage);
  await page.waitForFunction(() => document.title === 'tolvanda bench ready');
}

/** Opens the counter of a store with `products` products, ready for typing in its search. */
async function openCounter(page: Page, products: number): Promise<void> {
  await openBenchPage(page);
  await benchCall(page, 'seedCounter', products);
  await page.goto(origin);
  await page.getByRole('navigation').getByText('Kasir', { exact: true }).click();
  await page.getByPlaceholder('Cari produk makanan, minuman...').click();
  await page.getByRole('button', { name: /Rp / }).first().waitFor();
}

/**
 * The times from each key press in the counter's search to the end of the next painted frame:
 * a task of the highest priority posted in the frame's callback runs once the frame is drawn.
 */
async function keystrokeTimes(page: Page): Promise<number[]> {
  // Functions passed to the page must not be named: the bundler's naming helper is not there.
  await page.evaluate(() => {
    const times: number[] = [];
    (window as unknown as { keystrokeTimes: number[] }).keystrokeTimes = times;
    const { scheduler } = globalThis as unknown as {
      scheduler: { postTask: (task: () => void, options: { priority: string }) => void };
    };
    document.addEventListener(
      'keydown',
      (event) => {
        const start = event.timeStamp;
        requestAnimationFrame(() =>
          scheduler.postTask(() => times.push(performance.now() - start), {
            priority: 'user-blocking',
          }),
        );
      },
      { capture: true },
    );
  });
  const keys = [...typed, ...Array<string>(typed.length).fill('Backspace')];
  for (let round = 0; round < keystrokeRounds; round++) {
    for (const key of keys) {
      await page.keyboard.press(key);
      // About the pace of quick typing.
      await page.waitForTimeout(120);
    }
  }
  const times = await page.evaluate(
    () => (window as unknown as { keystrokeTimes: number[] }).keystrokeTimes,
  );
  // The first round warms the page up.
  return times.slice(keys.length);
}

/** The median keystroke times in a large and a small catalogue, the two opened in turns. */
async function keystrokeMedians(
  page: Page,
  products: number,
  baselineProducts: number,
): Promise<{ medianMs: number; baselineMs: number }> {
  const subject: number[] = [];
  const baseline: number[] = [];
  for (let turn = 0; turn < keystrokeTurns; turn++) {
    await openCounter(page, baselineProducts);
    baseline.push(...(await keystrokeTimes(page)));
    await openCounter(page, products);
    subject.push(...(await keystrokeTimes(page)));
  }
  return { medianMs: median(subject), baselineMs: median(baseline) };
}

export async function runBrowserBench(): Promise<void> {
  let executablePath: string;
  try {
    executablePath = chromiumPath();
  } catch (error) {
    console.log(`browser benchmarks skipped: ${(error as Error).message}`);
    return;
  }
  console.log('browser: building the production app with the bench page …');
  const configFile = path.join(root, 'vite.config.ts');
  await build({
    configFile,
    root,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        input: {
          app: path.join(root, 'index.html'),
          bench: path.join(root, 'bench/browser/bench.html'),
        },
      },
    },
  });
  const server = await preview({
    configFile,
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { port, strictPort: true },
  });
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const context = await browser.newContext({
      serviceWorkers: 'block',
      viewport: { width: 412, height: 915 },
    });
    // Nothing leaves the machine.
    await context.route(
      (url) => url.origin !== origin,
      (route) => route.abort(),
    );
    const page = await context.newPage();
    await openBenchPage(page);
    printComparison(await benchCall(page, 'checkoutWrite'));
    printComparison(await benchCall(page, 'firstPull', 20_000, 3));

    printComparison({
      label: 'counter keystroke to the next painted frame, 20000 products',
      ...(await keystrokeMedians(page, 20_000, 100)),
      baselineLabel: 'the same with 100 products',
      goal: { ratioAtMost: 1.3 },
    });
    await context.close();
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}
