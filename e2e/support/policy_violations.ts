import type { BrowserContext, Worker } from "playwright-core";

/** The start of the console line that reports a violation of the content policy. */
const violationMarker = "Content-Security-Policy violation:";

/** A console line that reports a refusal of the content policy: the browser's own or ours. */
export function isPolicyReport(line: string): boolean {
  return (
    line.startsWith(violationMarker) ||
    line.includes("violates the following Content Security Policy")
  );
}

/**
 * Runs in every frame (before its scripts) and in every worker: puts each violation of the
 * content policy on the console, the one channel that reaches the test from all of them.
 */
function reportPolicyViolations(marker: string) {
  globalThis.addEventListener(
    "securitypolicyviolation",
    (event) => {
      const blocked = event.blockedURI === "" ? "inline" : event.blockedURI;
      const where = `${event.sourceFile || event.documentURI}:${event.lineNumber}`;
      console.error(`${marker} ${event.effectiveDirective} refused ${blocked} (${where})`);
    },
    true,
  );
}

/**
 * The content policy's violations in every frame, worker and service worker of the context, as
 * they happen. A worker is reached once it has started, so what its first statements do before
 * that is not seen; the tests that use workers check what they produce.
 */
export async function watchPolicyViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.addInitScript(reportPolicyViolations, violationMarker);
  context.on("console", (message) => {
    const text = message.text();
    if (text.startsWith(violationMarker)) violations.push(text.slice(violationMarker.length + 1));
  });
  // A worker that has ended already cannot take the listener, nor refuse anything more.
  const watch = (worker: Worker) =>
    void worker.evaluate(reportPolicyViolations, violationMarker).catch(() => undefined);
  context.on("page", (page) => page.on("worker", watch));
  context.on("serviceworker", watch);
  return violations;
}
