import { summarize } from "./stats.mjs";

/**
 * How a figure is shown: `scale` turns a sample into the printed number.
 * @typedef {{ suffix: string, digits: number, scale: number }} Unit
 */

/** @type {Record<"ms" | "kB" | "score" | "shift", Unit>} */
export const units = {
  ms: { suffix: " ms", digits: 0, scale: 1 },
  kB: { suffix: " kB", digits: 1, scale: 1 / 1024 },
  score: { suffix: "", digits: 0, scale: 100 },
  shift: { suffix: "", digits: 3, scale: 1 },
};

/**
 * @param {import("./stats.mjs").Sample[]} samples
 * @param {Unit} unit
 */
function describe(samples, unit) {
  const { runs, median, min, max, missing } = summarize(samples);
  /** @type {(value: number) => string} */
  const show = (value) => (value * unit.scale).toFixed(unit.digits);
  const reasons = [...new Set(missing)].join(", ");
  if (median === null) return { full: `${reasons} (all ${runs} runs)`, short: reasons, median };
  const short = `${show(median)}${unit.suffix}`;
  const spread = runs > 1 ? ` (${show(min)}–${show(max)}${unit.suffix}, ${runs} runs)` : "";
  const gaps = missing.length > 0 ? `, ${reasons} in ${missing.length} of ${runs} runs` : "";
  return { full: `${short}${spread}${gaps}`, short, median };
}

/** One line per figure as it is measured, then a table of them all. */
export class BenchReport {
  /** @type {({ label: string, app: string, baseline: string, baselineValue: string, ratio: string } | { section: string })[]} */
  #rows = [];

  /**
   * Starts a group of figures under a heading, here and in the summary.
   * @param {string} title
   */
  section(title) {
    console.log(`\n${title}`);
    this.#rows.push({ section: title });
  }

  /**
   * Prints the app's figure beside its baseline from the same run, and their ratio.
   * @param {string} label
   * @param {import("./stats.mjs").Sample[]} samples
   * @param {string} baselineLabel
   * @param {import("./stats.mjs").Sample[]} baselineSamples
   * @param {Unit} unit
   */
  compare(label, samples, baselineLabel, baselineSamples, unit) {
    const app = describe(samples, unit);
    const baseline = describe(baselineSamples, unit);
    const ratio =
      app.median !== null && baseline.median !== null && baseline.median !== 0
        ? (app.median / baseline.median).toFixed(2)
        : "n/a";
    console.log(`${label}: ${app.full} | ${baselineLabel} ${baseline.full} | ratio ${ratio}`);
    this.#rows.push({
      label,
      app: app.short,
      baseline: baselineLabel,
      baselineValue: baseline.short,
      ratio,
    });
  }

  printSummary() {
    const header = {
      label: "figure",
      app: "app",
      baseline: "baseline",
      baselineValue: "",
      ratio: "ratio",
    };
    const rows = [header, ...this.#rows];
    const figures = rows.filter(
      /** @returns {row is typeof header} */ (row) => !("section" in row),
    );
    /** @type {(key: keyof typeof header) => number} */
    const width = (key) => Math.max(...figures.map((row) => row[key].length));
    const columns = /** @type {const} */ (["label", "app", "baseline", "baselineValue", "ratio"]);
    const widths = columns.map(width);
    console.log("\nsummary (medians)");
    for (const row of rows) {
      if ("section" in row) {
        console.log(`\n${row.section}`);
        continue;
      }
      console.log(
        columns
          .map((key, i) => row[key].padEnd(widths[i] ?? 0))
          .join("  ")
          .trimEnd(),
      );
    }
  }
}
