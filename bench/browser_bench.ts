// The browser part: the production build of the app, with the bench page beside it, served by
// Vite's preview server and driven in Debian's Chromium.
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { chromiumPath } from '../e2e/support/environment';
import type { BrowserBench } from './browser/bench_page';
import { printComparison } from './measure';

const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, 'dist-bench');
const port = Number(process.env.BENCH_APP_PORT ?? 4180);
const origin = `http://localhost:${port}`;
const benchPage = `${origin}/bench/browser/bench.html`;
const keystrokeRounds = 4;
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

/** The median time from a key press in the counter's search to the next painted frame. */
async function keystrokeMedian(page: Page, products: number): Promise<number> {
  await openBenchPage(page);
  await benchCall(page, 'seedCounter', products);
  await page.goto(origin);
  await page.getByRole('navigation').getByText('Kasir', { exact: true }).click();
  const search = page.getByPlaceholder('Cari produk makanan, minuman...');
  await search.click();
  await page.getByRole('button', { name: /Rp / }).first().waitFor();
  await page.evaluate(() => {
    const latencies: number[] = [];
    (window as unknown as { keyLatencies: number[] }).keyLatencies = latencies;
    document.addEventListener(
      'keydown',
      (event) => {
        const start = event.timeStamp;
        requestAnimationFrame(() => {
          // A message posted in the frame's callback arrives once that frame is painted.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => latencies.push(performance.now() - start);
          channel.port2.postMessage(null);
        });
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
  const latencies = await page.evaluate(
    () => (window as unknown as { keyLatencies: number[] }).keyLatencies,
  );
  // The first round warms the page up.
  const timed = latencies.slice(keys.length).sort((a, b) => a - b);
  return timed[Math.floor(timed.length / 2)] ?? Number.NaN;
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

    const small = await keystrokeMedian(page, 100);
    const large = await keystrokeMedian(page, 20_000);
    printComparison({
      label: 'counter keystroke to the next painted frame, 20000 products',
      medianMs: large,
      baselineLabel: 'the same with 100 products',
      baselineMs: small,
      goal: { ratioAtMost: 1.3 },
    });
    await context.close();
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}
