/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const at = (/** @type {number} */ index) => sorted[index] ?? Number.NaN;
  return sorted.length % 2 === 1 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
}

/**
 * @param {string} label
 * @param {number[]} samples milliseconds
 */
export function reportTimes(label, samples) {
  const min = Math.min(...samples);
  const max = Math.max(...samples);
  console.log(
    `${label}: median ${median(samples).toFixed(1)} ms (min ${min.toFixed(1)}, max ${max.toFixed(1)}, n=${samples.length})`,
  );
}
