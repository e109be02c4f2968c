/*
 * Runs the usage reporter against a fake HTTP client, a fake app lifecycle and fake time, so hours
 * of pings pass at once. The world helper queues the server's answers and records each address
 * asked for. A test then moves time or the lifecycle and reads what came of it: the pings, the
 * console lines, the interval written to the interstitials object or the published splash delays.
 * Answers arrive asynchronously, so pending work must be let through before the outcome is read.
 */
import { createHmac } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppLifecycleState } from "../../platform/ports/app_lifecycle";
import type { MessageSigner } from "../../platform/ports/hmac";
import type { HttpClient } from "../../platform/ports/http_client";
import { AdReporterModel } from "../../configuration/ad_reporter_model";
import { AdReporter, pingIntervalMs, returnPingQuietMs } from "./ad_reporter";
import { interstitialEventSignature } from "./report_signature";

const appId = "2f1c4a7e-9b3d-4e8f-a6c1-0d5e7b9a3c21";
const appKey = "a1b2c3d4";
/**
 * The address has http and a path on purpose: the requests expected below go to https at the root
 * of the host.
 */
const model = (enabled = true) =>
  new AdReporterModel("http://reporter.example.com/some/path", appId, appKey, enabled);

/**
 * A real HMAC and not a stub, so signatures in the requested addresses can be compared with
 * digests computed in the tests.
 */
const nodeSigner: MessageSigner = {
  hmacSha1: async (key, message) =>
    new Uint8Array(createHmac("sha1", key).update(message).digest()),
};

/** A whole answer, or what the request fails with; "hold" keeps it waiting until released. */
type Answer = string | Error | { readonly status: number; readonly body: string } | "hold";

/** A reporting server: records each address asked for and answers from a queue. */
function world({ enabled = true, answers = [] as Answer[] } = {}) {
  const requested: string[] = [];
  const consoleLines: string[] = [];
  const held: ((body: string) => void)[] = [];
  let lifecycleListener: (state: AppLifecycleState) => void = () => undefined;
  const http: HttpClient = {
    async get(url) {
      requested.push(url);
      // Once the queue is empty each request gets an empty object, which changes no setting, so a
      // test lists only the answers it cares about.
      const answer = answers.shift() ?? "{}";
      // Thrown inside an async method, this reaches the reporter as a rejected request.
      if (answer instanceof Error) throw answer;
      if (answer === "hold") {
        // The request stays pending until release is called, which answers it with status 200.
        return new Promise((resolve) => held.push((body) => resolve({ status: 200, body })));
      }
      return typeof answer === "string" ? { status: 200, body: answer } : answer;
    },
    getResponse: () => Promise.reject(new Error("not used")),
  };
  // The reporter writes the server's interval here. Tests that still find 240,000 know that no
  // interval was applied.
  const interstitials = { minimumInterval: 240_000 };
  const reporter = new AdReporter(interstitials, model(enabled), {
    http,
    signer: nodeSigner,
    lifecycle: {
      listen: (listener) => {
        // Kept so that tests can send lifecycle states straight to the reporter.
        lifecycleListener = listener;
        return () => undefined;
      },
    },
    console: (line) => consoleLines.push(line),
    // Under fake timers this clock moves with the timers, but setting the system time moves the
    // clock alone and fires nothing.
    now: () => Date.now(),
    // The middle of the range: a splash delay between 1000 and 3000 comes out as 2000.
    random: () => 0.5,
  });
  const pings = () =>
    requested
      .filter((url) => url.includes("/v3/ping/"))
      .map((url) => {
        // Only these two parameters are compared, since the time in the address differs from ping
        // to ping.
        const { searchParams } = new URL(url);
        return `l=${searchParams.get("l")} f=${searchParams.get("f")}`;
      });
  return {
    reporter,
    interstitials,
    requested,
    consoleLines,
    pings,
    lifecycle: (state: AppLifecycleState) => lifecycleListener(state),
    /** The app goes to the background and comes back, `times` over. */
    hideAndShow(times = 1) {
      for (let cycle = 0; cycle < times; cycle++) {
        lifecycleListener("paused");
        lifecycleListener("resumed");
      }
    },
    /** Answers the oldest held request. */
    release(body = "{}") {
      const answer = held.shift();
      // Fails loudly when the reporter has not sent the request the test means to answer.
      if (answer === undefined) throw new Error("no request is held");
      answer(body);
    },
  };
}

/** Lets pending requests and their answers run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start makes the times in the addresses, and so the signatures, predictable.
  vi.setSystemTime(1_765_000_000_000);
});
afterEach(() => vi.useRealTimers());

describe("the event signature", () => {
  it.each([
    ["1765000000000", appId, appKey],
    ["1", "00000000-0000-0000-0000-000000000000", "ffffffff"],
    ["1765000123456", appId, "0badc0de"],
  ])(
    "at t=%s matches an HMAC-SHA1 computed apart, URL-safe, unpadded, lower case",
    async (t, id, key) => {
      // Node's base64url already leaves out the padding and uses "-" and "_" for "+" and "/", so
      // only the lower-casing is added.
      const expected = createHmac("sha1", key)
        .update(`${id}:${t}:unity:i`)
        .digest("base64url")
        .toLowerCase();
      const signature = await interstitialEventSignature(nodeSigner, id, key, t);
      expect(signature).toBe(expected);
      expect(signature).not.toMatch(/[=A-Z+/]/);
    },
  );
});

describe("AdReporter pings", () => {
  it("at launch, every 30 minutes in the foreground, none in the background, and on return", async () => {
    const w = world();
    await settle();
    // The launch ping alone has l=1; its last parameter is the clock's time in milliseconds.
    expect(w.requested[0]).toBe(
      `https://reporter.example.com/v3/ping/?_v=3&a=${appId}&l=1&f=0&_cb=1765000000000`,
    );
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(w.pings()).toEqual(["l=1 f=0", "l=0 f=0"]);

    w.lifecycle("paused");
    // Three intervals go by in the background without a ping.
    await vi.advanceTimersByTimeAsync(3 * pingIntervalMs);
    expect(w.pings()).toHaveLength(2);

    w.lifecycle("resumed");
    await settle();
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    // The third entry is the return, marked f=1. The fourth comes a full interval after it and is
    // a plain ping again.
    expect(w.pings()).toEqual(["l=1 f=0", "l=0 f=0", "l=0 f=1", "l=0 f=0"]);
    expect(w.consoleLines[0]).toBe(`Ping url -> ${w.requested[0]}`);
  });

  it("keeps one ping in flight however often the app returns while it waits", async () => {
    const w = world({ answers: ["hold"] });
    w.hideAndShow(20);
    await vi.advanceTimersByTimeAsync(10_000);
    // Twenty returns during the wait added no request of their own.
    expect(w.pings()).toEqual(["l=1 f=0"]);
    w.release();
    await settle();
    w.hideAndShow(20);
    // The interval runs from the answer, not from the sending. The answer came 10 seconds after
    // launch, so a timer started at launch would have fired within this stretch.
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(w.pings()).toHaveLength(1);
    // The ping that was in flight armed the next, which carries the return.
    await vi.advanceTimersByTimeAsync(1);
    expect(w.pings()).toEqual(["l=1 f=0", "l=0 f=1"]);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(w.pings()).toEqual(["l=1 f=0", "l=0 f=1", "l=0 f=0"]);
  });

  it.each([
    ["at once", "no ping", 0, ["l=1 f=0"]],
    ["a moment within the minute", "no ping", returnPingQuietMs - 1, ["l=1 f=0"]],
    ["a minute", "a ping", returnPingQuietMs, ["l=1 f=0", "l=0 f=1"]],
    ["an hour before, by a clock set back,", "a ping", -60 * 60 * 1000, ["l=1 f=0", "l=0 f=1"]],
  ])("a return %s after a ping began sends %s", async (_, _outcome, after, expected) => {
    const w = world();
    await settle();
    // Moves only the clock, so the timer for the next ping still has its whole interval to run.
    vi.setSystemTime(Date.now() + after);
    w.hideAndShow();
    await settle();
    expect(w.pings()).toEqual(expected);
    // Either way the next ping comes 30 minutes on; a return not yet told goes with it.
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    // One expected ping means the return was kept quiet, so the next one carries f=1. If the
    // return had its own ping, the next is plain.
    expect(w.pings()).toEqual([...expected, expected.length === 1 ? "l=0 f=1" : "l=0 f=0"]);
  });

  // isEnabled is read before interstitialDelay. A bad delay of 1.5 therefore leaves the switch
  // already turned off, while a bad "no" stops the reading before the valid 60000.
  it.each([
    ['{"isEnabled": false}', { serverEnabled: false, interval: 240_000 }],
    ['{"interstitialDelay": 60000}', { serverEnabled: true, interval: 60_000 }],
    ['{"isEnabled": false, "interstitialDelay": 1.5}', { serverEnabled: false, interval: 240_000 }],
    ['{"isEnabled": "no", "interstitialDelay": 60000}', { serverEnabled: true, interval: 240_000 }],
    ['{"isEnabled": null, "interstitialDelay": null}', { serverEnabled: true, interval: 240_000 }],
    ["[1, 2]", { serverEnabled: true, interval: 240_000 }],
    ["not json", { serverEnabled: true, interval: 240_000 }],
  ])("applies %s in key order, stopping at a wrong type", async (answer, expected) => {
    const w = world({ answers: [answer] });
    await settle();
    expect({
      serverEnabled: w.reporter.serverEnabled,
      interval: w.interstitials.minimumInterval,
    }).toEqual(expected);
    // The rhythm goes on whatever the answer was.
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(w.pings()).toHaveLength(2);
  });

  // The bodies hold values that would be visible if read, so unchanged settings show that the
  // status was checked first. 199 sits just below the success range.
  it.each([
    [
      500,
      '{"isEnabled": false, "interstitialDelay": -5, "splashDelayMin": 0, "splashDelayMax": 0}',
    ],
    [404, '{"isEnabled": false}'],
    [302, '{"interstitialDelay": 1000}'],
    [199, '{"isEnabled": false}'],
  ])("reads nothing of an answer with status %i, and pings on", async (status, body) => {
    const w = world({ answers: [{ status, body }] });
    const delays: number[] = [];
    // Listening starts before the answer is let through, so an empty list means that nothing was
    // published.
    w.reporter.splashDelays.listen((delay) => delays.push(delay));
    await settle();
    expect({
      serverEnabled: w.reporter.serverEnabled,
      interval: w.interstitials.minimumInterval,
      delays,
    }).toEqual({ serverEnabled: true, interval: 240_000, delays: [] });
    // The first line, the ping's address, is left out; the status error must be the only other
    // one.
    expect(w.consoleLines.slice(1)).toEqual([
      `PingStatusError: The ping was answered with HTTP ${status}`,
    ]);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(w.pings()).toHaveLength(2);
  });

  // Both ends count as valid: 0 and 86,400,000, a day in milliseconds, are taken, while -5 and
  // 86,400,001 are refused and the earlier 60,000 stays.
  it.each([
    ['{"interstitialDelay": -5}', 60_000],
    ['{"interstitialDelay": 86400001}', 60_000],
    ['{"interstitialDelay": 1e300}', 60_000],
    ['{"isEnabled": false, "interstitialDelay": -1}', 60_000],
    ['{"interstitialDelay": 0}', 0],
    ['{"interstitialDelay": 86400000}', 86_400_000],
  ])("takes an interval only from 0 to a day: after 60000, %s leaves %i", async (answer, kept) => {
    const w = world({ answers: ['{"interstitialDelay": 60000}', answer] });
    await settle();
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(w.interstitials.minimumInterval).toBe(kept);
    // The switch is read before the delay, so it takes effect even in the row whose delay is
    // refused.
    expect(w.reporter.serverEnabled).toBe(!answer.includes("false"));
    const refused = w.consoleLines.filter((line) => line.startsWith("PingAnswerError"));
    // A kept value of 60,000 also marks the refused rows; those must log exactly one error, the
    // accepted ones none.
    expect(refused).toEqual(
      kept === 60_000
        ? [expect.stringMatching(/^PingAnswerError: interstitialDelay is (out of range|not an)/)]
        : [],
    );
  });

  it("keeps the server's last word until it says otherwise", async () => {
    // The empty second answer says nothing about the switch, so "off" holds until the third.
    const w = world({ answers: ['{"isEnabled": false}', "{}", '{"isEnabled": true}'] });
    await settle();
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(w.reporter.serverEnabled).toBe(false);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(w.reporter.serverEnabled).toBe(true);
  });

  // Both bounds must be present and lie between 0 and 60,000. Swapped bounds give the same middle,
  // 2000. In the last row the range is fine, but the bad interval before it stops the reading.
  it.each([
    ['{"splashDelayMin": 1000}', []],
    ['{"splashDelayMin": 1000, "splashDelayMax": 3000}', [2000]],
    ['{"splashDelayMin": 2000, "splashDelayMax": 2000}', [2000]],
    ['{"splashDelayMin": 3000, "splashDelayMax": 1000}', [2000]],
    ['{"splashDelayMin": 0, "splashDelayMax": 60000}', [30000]],
    ['{"splashDelayMin": -1000, "splashDelayMax": 3000}', []],
    ['{"splashDelayMin": 1000, "splashDelayMax": 60001}', []],
    ['{"interstitialDelay": -5, "splashDelayMin": 1000, "splashDelayMax": 3000}', []],
  ])("publishes a splash delay only for a whole range: %s", async (answer, expected) => {
    const w = world({ answers: [answer] });
    const delays: number[] = [];
    w.reporter.splashDelays.listen((delay) => delays.push(delay));
    await settle();
    expect(delays).toEqual(expected);
  });

  it("logs a failed request and pings again on time", async () => {
    const w = world({ answers: [new Error("no network")] });
    await settle();
    // The failure is logged in the error's string form, and the next ping still comes one interval
    // later.
    expect(w.consoleLines).toContain("Error: no network");
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(w.pings()).toHaveLength(2);
  });
});

describe("AdReporter event reports", () => {
  it("sends one signed interstitial report, never showing the key", async () => {
    const w = world();
    await settle();
    await w.reporter.reportInterstitialEvent();
    const report = w.requested.find((url) => url.includes("/v3/event/"));
    const t = "1765000000000";
    // The signed text joins the app id, the time, the network and the event, the same values the
    // address carries as a, t, n and e.
    const signature = createHmac("sha1", appKey)
      .update(`${appId}:${t}:unity:i`)
      .digest("base64url")
      .toLowerCase();
    expect(report).toBe(
      `https://reporter.example.com/v3/event/?_v=3&a=${appId}&n=unity&e=i&t=${t}&_s=${signature}`,
    );
    expect(w.consoleLines).toContain(`Report url -> ${report}`);
    // The report's address is logged in full, so the key must not appear in that line or any
    // other.
    expect(w.consoleLines.some((line) => line.includes(appKey))).toBe(false);
  });

  it("sends nothing at all while reporting is off", async () => {
    // Launch, return, a click report and two intervals all pass, and not one request goes out.
    const w = world({ enabled: false });
    await settle();
    w.lifecycle("paused");
    w.lifecycle("resumed");
    await w.reporter.reportInterstitialEvent();
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    expect(w.requested).toEqual([]);
  });
});
