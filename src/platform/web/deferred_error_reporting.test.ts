import { describe, expect, it } from "vitest";
import type { ErrorReporting, ErrorReportingOptions } from "../ports/error_reporting";
import { createDeferredErrorReporting } from "./deferred_error_reporting";

/** A client that writes down what it is asked, in order. */
function recordingClient(calls: string[]): ErrorReporting {
  return {
    init: async (options) => void calls.push(`init ${options.release}`),
    setUser: (id) => void calls.push(`user ${id}`),
    setTag: (key, value) => void calls.push(`tag ${key}=${value}`),
    captureException: async (error, hint) =>
      void calls.push(`capture ${String(error)}${hint === undefined ? "" : " with hint"}`),
    addBreadcrumb: (category, message) => void calls.push(`crumb ${category}: ${message}`),
    runGuarded: (body) => body(),
  };
}

function setUp(load?: () => Promise<ErrorReporting>) {
  const calls: string[] = [];
  const warnings: string[] = [];
  // Holds the start function instead of running it, so the test decides when the load begins.
  let scheduled: (() => void) | null = null;
  let loads = 0;
  const target = new EventTarget();
  const reporting = createDeferredErrorReporting({
    load: () => {
      loads++;
      return load?.() ?? Promise.resolve(recordingClient(calls));
    },
    schedule: (start) => (scheduled = start),
    errorTarget: target,
    warn: (text) => warnings.push(text),
  });
  const options: ErrorReportingOptions = {
    dsn: "d",
    release: "r1",
    sampleRate: 0.1,
    beforeSend: (event) => event,
  };
  const uncaught = (error: unknown) => {
    // A plain Event has no error field, so one is assigned; the listener reads that field first
    // and falls back to a rejection's reason.
    const event = new Event("error");
    Object.assign(event, { error });
    target.dispatchEvent(event);
  };
  // A zero timeout runs after the promise callbacks already queued, so the load's handlers and the
  // hand-over are done when this resolves.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    reporting,
    options,
    calls,
    warnings,
    uncaught,
    flush,
    start: () => scheduled?.(),
    get loads() {
      return loads;
    },
  };
}

describe("error reporting deferred past the first paint", () => {
  it("keeps every call, loads the client only when scheduled, and hands the calls over in order", async () => {
    const t = setUp();
    await t.reporting.init(t.options);
    t.reporting.setUser("1234");
    t.reporting.setTag("appId", "com.example");
    t.uncaught(new Error("early"));
    t.reporting.addBreadcrumb("navigation", "/about");
    // Resolves although no client exists: the call is queued, and awaiting it does not wait for
    // the load.
    await t.reporting.captureException(new Error("caught"), { exception: "step" });
    await t.flush();
    expect([t.loads, t.calls]).toEqual([0, []]);

    t.start();
    // The second start finds the loading flag set and returns, so the client is loaded once and
    // the queue is handed over once.
    t.start();
    await t.flush();
    expect(t.loads).toBe(1);
    expect(t.calls).toEqual([
      "init r1",
      "user 1234",
      "tag appId=com.example",
      "capture Error: early",
      "crumb navigation: /about",
      "capture Error: caught with hint",
    ]);
    // From now on calls go straight through, and the client's own handlers catch errors.
    t.reporting.setTag("late", "yes");
    // The listeners were removed when the client loaded, so this event adds no capture; otherwise
    // an error could be reported twice, here and by the client's own handlers.
    t.uncaught(new Error("after"));
    expect(t.calls.slice(6)).toEqual(["tag late=yes"]);
  });

  it("a client that cannot load is mentioned once and nothing more is kept", async () => {
    const t = setUp(() => Promise.reject(new Error("offline")));
    await t.reporting.init(t.options);
    t.start();
    await t.flush();
    // After a failed load the queue is null, so the call is dropped, yet the promise still
    // resolves and the caller sees no failure.
    await t.reporting.captureException(new Error("lost"));
    t.uncaught(new Error("lost too"));
    expect(t.warnings).toEqual([
      "Error reporting is off: its client did not load (Error: offline)",
    ]);
    expect(t.calls).toEqual([]);
  });

  it("keeps at most the latest hundred calls while it waits, and always the set-up", async () => {
    const t = setUp();
    await t.reporting.init(t.options);
    // The queue holds 100 calls and drops the oldest: of the tags 0 to 149, the first 50 go and 50
    // to 149 stay. The init options are stored outside the queue, which makes 101 calls in all.
    for (let i = 0; i < 150; i++) t.reporting.setTag("n", String(i));
    t.start();
    await t.flush();
    expect(t.calls).toHaveLength(101);
    expect(t.calls.slice(0, 2)).toEqual(["init r1", "tag n=50"]);
    expect(t.calls.at(-1)).toBe("tag n=149");
  });
});
