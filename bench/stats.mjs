// Figures from repeated runs: medians, quartiles and ratios of paired runs.

/** The value at fraction `q` of the sorted samples, interpolated between neighbours. */
export function quantile(samples, q) {
  const sorted = [...samples].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export const median = (samples) => quantile(samples, 0.5);

/** Median with its spread: the interquartile range, also relative to the median. */
export function summary(samples) {
  const mid = median(samples);
  const p25 = quantile(samples, 0.25);
  const p75 = quantile(samples, 0.75);
  return { median: mid, p25, p75, relativeSpread: mid ? (p75 - p25) / mid : 0, samples };
}

/**
 * The ratio of two paired series (runtime over baseline), as the ratio of their
 * medians; its spread is the interquartile range of the per-pair ratios.
 */
export function ratioOf(runtime, baseline) {
  const pairs = runtime.map((value, i) => value / baseline[i]);
  return {
    ratio: median(runtime) / median(baseline),
    p25: quantile(pairs, 0.25),
    p75: quantile(pairs, 0.75),
  };
}
