import { performance } from 'node:perf_hooks';

export interface SampleCounts {
  /** Runs before timing starts, to warm the JIT and caches. */
  readonly warmup?: number;
  /** Timed runs; the median is taken over them. */
  readonly samples?: number;
}

/** The median wall time of one run, in milliseconds. `run` gets the number of the run. */
export async function medianMs(
  run: (index: number) => unknown,
  { warmup = 5, samples = 51 }: SampleCounts = {},
): Promise<number> {
  for (let index = 0; index < warmup; index++) await run(index);
  const times: number[] = [];
  for (let index = 0; index < samples; index++) {
    const start = performance.now();
    await run(warmup + index);
    times.push(performance.now() - start);
  }
  return median(times);
}

/**
 * The median wall times of two runs measured in turns, so that a machine that slows down or
 * speeds up during the measurement weighs on both alike.
 */
export async function alternatingMediansMs(
  subject: () => unknown,
  baseline: () => unknown,
  { warmup = 5, samples = 51 }: SampleCounts = {},
): Promise<{ readonly subjectMs: number; readonly baselineMs: number }> {
  const subjectTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let index = 0; index < warmup + samples; index++) {
    const timed = index >= warmup;
    for (const [run, times] of [
      [subject, subjectTimes],
      [baseline, baselineTimes],
    ] as const) {
      const start = performance.now();
      await run();
      if (timed) times.push(performance.now() - start);
    }
  }
  return { subjectMs: median(subjectTimes), baselineMs: median(baselineTimes) };
}

function median(times: number[]): number {
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

export interface Comparison {
  readonly label: string;
  readonly medianMs: number;
  readonly baselineLabel: string;
  readonly baselineMs: number;
  /** A goal for the median, printed beside it. */
  readonly goalMs?: number;
}

/** One line per measurement: its median, its baseline's median and their ratio. */
export function printComparison(comparison: Comparison): void {
  const { label, medianMs: subject, baselineLabel, baselineMs, goalMs } = comparison;
  const goal =
    goalMs === undefined ? '' : `  goal < ${goalMs} ms: ${subject < goalMs ? 'met' : 'MISSED'}`;
  console.log(
    `${label}: ${subject.toFixed(3)} ms  |  ${baselineLabel}: ${baselineMs.toFixed(3)} ms  |  ` +
      `ratio ${(subject / baselineMs).toPrecision(2)}${goal}`,
  );
}
