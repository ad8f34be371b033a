/** The value at `share` (0 to 1) of an ascending list of figures; NaN for an empty list. */
export function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}
