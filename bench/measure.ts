// Small statistics for the benchmark's samples.

export function median(samples: readonly number[]): number {
  return percentile(samples, 50);
}

/** The nearest-rank percentile. */
export function percentile(samples: readonly number[], p: number): number {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

/**
 * Pairs each key press with the first widget commit after it (and before the next press): the
 * time from the press to the committed render. A press without a commit is left out.
 */
export function keyToCommit(presses: readonly number[], commits: readonly number[]): number[] {
  const out: number[] = [];
  let c = 0;
  presses.forEach((press, i) => {
    const next = presses[i + 1] ?? Number.POSITIVE_INFINITY;
    while (c < commits.length && commits[c] < press) c += 1;
    if (c < commits.length && commits[c] < next) out.push(commits[c] - press);
  });
  return out;
}

export function ms(value: number): string {
  return Number.isFinite(value) ? `${value.toFixed(2)} ms` : '—';
}
