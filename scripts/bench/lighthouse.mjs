import lighthouse from "lighthouse";

/**
 * Lighthouse's trace engine prints the stack of a missing metric (NO_LCP, say) that the report
 * already carries; keeps the bench's output to its figures.
 * @template T
 * @param {() => Promise<T>} run
 */
async function withoutLanternStacks(run) {
  const print = console.error;
  console.error = (...args) => {
    if (args[0] instanceof Error && args[0].constructor.name === "LanternError") return;
    print(...args);
  };
  try {
    return await run();
  } finally {
    console.error = print;
  }
}

/**
 * One Lighthouse run with its default (mobile) configuration on the Chromium listening on
 * `port`: the performance and accessibility scores (0–1) and LCP, TBT (ms) and CLS; a figure
 * Lighthouse could not give comes back as its reason ("NO_LCP").
 * @param {string} url
 * @param {number} port
 */
export async function lighthouseOnce(url, port) {
  const result = await withoutLanternStacks(() =>
    lighthouse(url, {
      port,
      hostname: "127.0.0.1",
      logLevel: "silent",
      onlyCategories: ["performance", "accessibility"],
    }),
  );
  const report = result?.lhr;
  if (report === undefined) throw new Error(`Lighthouse gave no report for ${url}`);
  if (report.runtimeError) throw new Error(`Lighthouse: ${report.runtimeError.message}`);
  /** @type {(id: string) => number | string} */
  const metric = (id) => {
    const audit = report.audits[id];
    return audit?.numericValue ?? audit?.errorMessage ?? "no value";
  };
  /** @type {(id: string) => number | string} */
  const score = (id) => {
    const category = report.categories[id];
    if (typeof category?.score === "number") return category.score;
    const reason = category?.auditRefs
      .filter((ref) => ref.weight > 0)
      .map((ref) => report.audits[ref.id]?.errorMessage)
      .find((message) => message !== undefined);
    return reason === undefined ? "no score" : `no score: ${reason}`;
  };
  return {
    performance: score("performance"),
    lcp: metric("largest-contentful-paint"),
    tbt: metric("total-blocking-time"),
    cls: metric("cumulative-layout-shift"),
    accessibility: score("accessibility"),
  };
}
