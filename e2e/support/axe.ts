import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type * as Axe from "axe-core";
import type { Page } from "playwright-core";

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve("axe-core/axe.min.js"),
  "utf8",
);

export interface AxeViolation {
  readonly rule: string;
  readonly impact: string | null;
  readonly targets: readonly string[];
}

export interface AxeFindings {
  readonly violations: readonly AxeViolation[];
  /** Rules that ran, whatever they found. */
  readonly rulesRun: number;
  /** Rules that could not decide on some element (not violations). */
  readonly incomplete: readonly string[];
}

/**
 * Runs axe-core over the page's own document (embedded pages are other sites): every rule it
 * runs by default and the WCAG 2.2 AA ones it leaves off, among them the target size.
 */
export async function runAxe(page: Page): Promise<AxeFindings> {
  if (!(await page.evaluate(() => "axe" in window)))
    // Evaluated by the test driver, as the app's content policy refuses inline scripts.
    await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof Axe }).axe;
    const rules = axe.getRules().filter((rule) => rule.enabled || rule.tags.includes("wcag22aa"));
    const results = await axe.run(document, {
      iframes: false,
      runOnly: { type: "rule", values: rules.map((rule) => rule.ruleId) },
    });
    return {
      violations: results.violations.map((violation) => ({
        rule: violation.id,
        impact: violation.impact ?? null,
        targets: violation.nodes.map((node) => node.target.join(" ")),
      })),
      rulesRun:
        results.violations.length +
        results.passes.length +
        results.incomplete.length +
        results.inapplicable.length,
      incomplete: results.incomplete.map((result) => result.id),
    };
  });
}
