/** The middle value; the mean of the two middle values for an even count. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "runs 96-98": the spread of the runs behind a median, so readers can judge the noise. */
export function spread(values: readonly number[], format: (n: number) => string = String): string {
  if (values.length === 0) throw new Error('spread of no values');
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  return lo === hi ? `runs ${format(lo)}` : `runs ${format(lo)}-${format(hi)}`;
}

/** A positive whole number from the environment, else the default. */
export function runsFromEnv(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number >= 1, not "${raw}"`);
  return n;
}
