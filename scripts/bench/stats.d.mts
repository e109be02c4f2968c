/**
 * Declares the bench statistics, in which a sample is a measured number or the reason its run gave
 * none.
 */
export type Sample = number | string;
export function median(values: number[]): number;
export function summarize(samples: Sample[]): {
  runs: number;
  median: number | null;
  min: number;
  max: number;
  missing: string[];
};
export function alternate<T, B>(
  runs: number,
  measure: () => Promise<T>,
  measureBaseline: () => Promise<B>,
): Promise<{ samples: T[]; baseline: B[] }>;
