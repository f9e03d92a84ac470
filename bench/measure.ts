// Timing and printing of the benchmarks, in Node and in the browser alike.

export interface SampleCounts {
  /** Runs before timing starts, to warm the JIT and caches. */
  readonly warmup?: number;
  /** Timed runs; the median is taken over them. */
  readonly samples?: number;
}

/** The goal of a comparison: the ratio of the medians at most, or the throughput ratio at least. */
export type Goal = { readonly ratioAtMost: number } | { readonly throughputAtLeast: number };

export interface Comparison {
  readonly label: string;
  readonly medianMs: number;
  readonly baselineLabel: string;
  readonly baselineMs: number;
  readonly goal?: Goal;
  /** A goal for the median alone, printed beside it. */
  readonly goalMs?: number;
}

/** The middle one of the times, of the two middle ones the later. */
export function median(times: readonly number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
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
 * speeds up during the measurement weighs on both alike. `prepareSubject` and `prepareBaseline`
 * run, untimed, before each run of the subject and of the baseline.
 */
export async function alternatingMediansMs(
  subject: () => unknown,
  baseline: () => unknown,
  { warmup = 5, samples = 51 }: SampleCounts = {},
  prepareSubject: () => unknown = () => undefined,
  prepareBaseline: () => unknown = () => undefined,
): Promise<{ readonly subjectMs: number; readonly baselineMs: number }> {
  const subjectTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let index = 0; index < warmup + samples; index++) {
    const timed = index >= warmup;
    for (const [prepare, run, times] of [
      [prepareSubject, subject, subjectTimes],
      [prepareBaseline, baseline, baselineTimes],
    ] as const) {
      await prepare();
      const start = performance.now();
      await run();
      if (timed) times.push(performance.now() - start);
    }
  }
  return { subjectMs: median(subjectTimes), baselineMs: median(baselineTimes) };
}

/** The medians of `alternatingMediansMs` as the figures of a comparison. */
export function figures(medians: {
  readonly subjectMs: number;
  readonly baselineMs: number;
}): Pick<Comparison, 'medianMs' | 'baselineMs'> {
  return { medianMs: medians.subjectMs, baselineMs: medians.baselineMs };
}

/** The line of one measurement: its median, its baseline's median and their ratio. */
export function comparisonLine(comparison: Comparison): string {
  const {
    label,
    medianMs: subject,
    baselineLabel,
    baselineMs: baseline,
    goal,
    goalMs,
  } = comparison;
  const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
  let ratio: string;
  if (goal !== undefined && 'throughputAtLeast' in goal) {
    const throughput = baseline / subject;
    ratio = `throughput ratio ${throughput.toFixed(2)}  goal ≥ ${goal.throughputAtLeast}: ${verdict(throughput >= goal.throughputAtLeast)}`;
  } else {
    const times = subject / baseline;
    ratio = `ratio ${times.toFixed(2)}×`;
    if (goal !== undefined)
      ratio += `  goal ≤ ${goal.ratioAtMost}×: ${verdict(times <= goal.ratioAtMost)}`;
  }
  const absolute =
    goalMs === undefined ? '' : `  goal < ${goalMs} ms: ${verdict(subject < goalMs)}`;
  return (
    `${label}: ${subject.toFixed(3)} ms  |  ${baselineLabel}: ${baseline.toFixed(3)} ms  |  ` +
    `${ratio}${absolute}`
  );
}

export function printComparison(comparison: Comparison): void {
  console.log(comparisonLine(comparison));
}
