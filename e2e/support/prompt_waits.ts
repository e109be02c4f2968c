import { errors, type Locator, type Page } from "playwright-core";

/**
 * Playwright looks again for what a locator waits on at 0, 20, 50, 100 and 100 ms, then every
 * 500 ms, unless the wait is shorter than 2.5 s: a screen drawn 300 ms after a tap is seen up to
 * half a second late, and a test of a dozen screens waits out seconds of nothing. Waiting in
 * spans of `SPAN_MS` keeps every look within 100 ms of the last, for as long in all as asked.
 */
const SPAN_MS = 2_000;

const promptly = Symbol("waits promptly");

type WaitOptions = NonNullable<Parameters<Locator["waitFor"]>[0]>;

/**
 * What a locator's frame knows of its page's default timeout (not part of the typed API): a
 * number, or in newer versions the options of a call, with the timeout in them.
 */
interface FrameTimeouts {
  _timeout?: (options?: { timeout?: number }) => number | { timeout?: number };
}

/** The timeout a wait of the locator has in all, once its page's default is applied. */
function timeoutOfWait(locator: Locator, options: WaitOptions): number | undefined {
  if (options.timeout !== undefined) return options.timeout;
  const frame = (locator as unknown as { _frame?: FrameTimeouts })._frame;
  const known = frame?._timeout?.(options);
  const timeout = typeof known === "number" ? known : known?.timeout;
  return typeof timeout === "number" && Number.isFinite(timeout) ? timeout : undefined;
}

/** Makes every locator's waits in this process look promptly; once is enough. */
export function waitPromptly(page: Page): void {
  const prototype = Object.getPrototypeOf(page.locator("html")) as Locator & {
    [promptly]?: true;
  };
  if (prototype[promptly]) return;
  const waitFor = prototype.waitFor;
  prototype.waitFor = async function (this: Locator, options: WaitOptions = {}) {
    const timeout = timeoutOfWait(this, options);
    // No limit, or one too short to be polled slowly: Playwright's own wait is prompt.
    if (timeout === undefined || timeout === 0 || timeout <= SPAN_MS) {
      return waitFor.call(this, options);
    }
    const deadline = Date.now() + timeout;
    for (;;) {
      const left = deadline - Date.now();
      try {
        return await waitFor.call(this, {
          ...options,
          timeout: Math.max(1, Math.min(SPAN_MS, left)),
        });
      } catch (error) {
        if (!(error instanceof errors.TimeoutError)) throw error;
        if (deadline - Date.now() > 0) continue;
        error.message = `${error.message}\n(the last span of a wait of ${timeout} ms)`;
        throw error;
      }
    }
  };
  // The other methods wait for their element on their own, as slowly; waiting for it first,
  // promptly, keeps them prompt too. A forced or trial action keeps its own way.
  for (const [name, { state, optionsAt }] of Object.entries(elementFirst)) {
    const method = (prototype as unknown as Record<string, LocatorMethod>)[name]!;
    const prompt = async function (this: Locator, ...args: unknown[]) {
      const options = (args[optionsAt] ?? {}) as ActionOptions;
      if (!options.force && !options.trial) await this.waitFor({ state, ...timeoutOf(options) });
      return method.apply(this, args);
    };
    Object.assign(prototype, { [name]: prompt });
  }
  prototype[promptly] = true;
}

interface ActionOptions {
  readonly timeout?: number;
  readonly force?: boolean;
  readonly trial?: boolean;
}

type LocatorMethod = (this: Locator, ...args: unknown[]) => Promise<unknown>;

/**
 * The methods that wait for their element, what they wait for (an action for a shown one), and
 * where their options are among their arguments.
 */
const elementFirst: Readonly<Record<string, { state: "attached" | "visible"; optionsAt: number }>> =
  {
    tap: { state: "visible", optionsAt: 0 },
    click: { state: "visible", optionsAt: 0 },
    evaluate: { state: "attached", optionsAt: 2 },
    getAttribute: { state: "attached", optionsAt: 1 },
    textContent: { state: "attached", optionsAt: 0 },
    innerText: { state: "attached", optionsAt: 0 },
    isDisabled: { state: "attached", optionsAt: 0 },
    isEnabled: { state: "attached", optionsAt: 0 },
    boundingBox: { state: "attached", optionsAt: 0 },
    focus: { state: "attached", optionsAt: 0 },
  };

const timeoutOf = ({ timeout }: { timeout?: number }) => (timeout === undefined ? {} : { timeout });
