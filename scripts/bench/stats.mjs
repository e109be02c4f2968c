/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const at = (/** @type {number} */ index) => sorted[index] ?? Number.NaN;
  return sorted.length % 2 === 1 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
}

/**
 * A measured value, or why a run gave none (Lighthouse's "NO_LCP", say).
 * @typedef {number | string} Sample
 */

/**
 * The median, minimum and maximum of the runs that gave a value, and the reasons of those that
 * did not.
 * @param {Sample[]} samples
 */
export function summarize(samples) {
  const values = samples.filter(/** @returns {s is number} */ (s) => typeof s === "number");
  const missing = samples.filter(/** @returns {s is string} */ (s) => typeof s === "string");
  return {
    runs: samples.length,
    median: values.length > 0 ? median(values) : null,
    min: Math.min(...values),
    max: Math.max(...values),
    missing,
  };
}

/**
 * Runs the app's measurement and its baseline's in turn, so that both see the same load on the
 * machine over the run.
 * @template T, B
 * @param {number} runs
 * @param {() => Promise<T>} measure
 * @param {() => Promise<B>} measureBaseline
 */
export async function alternate(runs, measure, measureBaseline) {
  /** @type {T[]} */
  const samples = [];
  /** @type {B[]} */
  const baseline = [];
  for (let i = 0; i < runs; i++) {
    samples.push(await measure());
    baseline.push(await measureBaseline());
  }
  return { samples, baseline };
}
