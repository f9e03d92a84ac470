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

function median(times: number[]): number {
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
 * The medians of two runs timed in turns, one of each per round, so that a machine busy with
 * other work slows both alike and their ratio stays fair.
 */
export async function pairedMedians(
  subject: (index: number) => unknown,
  baseline: (index: number) => unknown,
  { warmup = 5, samples = 51 }: SampleCounts = {},
): Promise<{ medianMs: number; baselineMs: number }> {
  const times = { subject: [] as number[], baseline: [] as number[] };
  for (let index = 0; index < warmup + samples; index++) {
    for (const [name, run] of [
      ['subject', subject],
      ['baseline', baseline],
    ] as const) {
      const start = performance.now();
      await run(index);
      if (index >= warmup) times[name].push(performance.now() - start);
    }
  }
  return { medianMs: median(times.subject), baselineMs: median(times.baseline) };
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
