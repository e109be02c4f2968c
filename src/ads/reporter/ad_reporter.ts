import type { AppLifecycle, AppLifecycleState } from "../../platform/ports/app_lifecycle";
import type { MessageSigner } from "../../platform/ports/hmac";
import type { HttpClient } from "../../platform/ports/http_client";
import type { AdReporterModel } from "../../configuration/ad_reporter_model";
import type { Listener, StateStream } from "../../foundation/state/cubit";
import {
  isSuccessStatus,
  PingAnswerError,
  PingStatusError,
  readPingAnswer,
  type PingAnswerEffects,
} from "./ping_answer";
import { interstitialEventSignature } from "./report_signature";
import { reporterOrigin } from "./reporter_origin";

/** Between two pings while the app is in the foreground. */
export const pingIntervalMs = 30 * 60 * 1000;

/**
 * A return to the foreground this soon after a ping began sends none: the server heard from the
 * app a moment ago, and what it answers changes on the scale of the 30-minute rhythm. A person
 * switching back and forth between apps then costs it at most one ping a minute.
 */
export const returnPingQuietMs = 60 * 1000;

/** A ping's answer is a few keys; more than this is not an answer worth holding in memory. */
const answerByteLimit = 64 * 1024;

/** What the reporter sets on the interstitial manager. */
export interface InterstitialInterval {
  minimumInterval: number;
}

export interface AdReporterDeps {
  readonly http: HttpClient;
  readonly signer: MessageSigner;
  readonly lifecycle: AppLifecycle;
  /** The platform's plain console output. */
  readonly console: (line: string) => void;
  readonly now: () => number;
  /** A number in [0, 1), for the splash delay drawn from the server's range. */
  readonly random: () => number;
}

/** A query string in the given order, each name and value encoded as a URI component. */
function query(parameters: readonly (readonly [string, string])[]): string {
  return parameters
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join("&");
}

/**
 * The app's client of the reporting server: a ping at start, every 30 minutes in the
 * foreground and on each return to it (unless one began within the last minute), whose answer
 * can switch interstitials off, change their interval and give a splash-delay range; and a
 * signed report of each interstitial click. Failures only reach the console. The app key signs
 * and is never sent or logged.
 */
export class AdReporter {
  static readonly pingPath = "/v3/ping/";
  static readonly eventPath = "/v3/event/";

  launchPending = true;
  foregroundPending = false;
  serverEnabled = true;
  private pingTimer: ReturnType<typeof setTimeout> | null = null;
  private pingInFlight = false;
  /** When the last ping began, by `deps.now`. */
  private lastPingAt: number | null = null;
  private inForeground = true;
  private readonly splashListeners = new Set<Listener<number>>();
  private readonly origin: string;
  private readonly stopListening: () => void;

  /** Each splash delay drawn from the server's range. */
  readonly splashDelays: StateStream<number> = {
    listen: (listener) => {
      this.splashListeners.add(listener);
      return () => void this.splashListeners.delete(listener);
    },
  };

  constructor(
    private readonly interstitials: InterstitialInterval,
    private readonly model: AdReporterModel,
    private readonly deps: AdReporterDeps,
  ) {
    this.origin = reporterOrigin(model.serverUrl);
    this.stopListening = deps.lifecycle.listen((state) => this.onLifecycle(state));
    if (model.enabled) void this._pingRoutine();
  }

  /** Reporting is switched on in the configuration. */
  get enabled(): boolean {
    return this.model.enabled;
  }

  /**
   * One ping, then the next one armed; a failure is logged and the rhythm goes on. Only a 2xx
   * answer is read. One ping at a time: while one waits for its answer, this does nothing.
   */
  async _pingRoutine(): Promise<void> {
    if (this.pingInFlight) return;
    this.pingInFlight = true;
    this.lastPingAt = this.deps.now();
    try {
      const url = this.pingUrl();
      this.deps.console(`Ping url -> ${url}`);
      const response = await this.deps.http.get(url, { maxBytes: answerByteLimit });
      if (!isSuccessStatus(response.status)) throw new PingStatusError(response.status);
      const answer: unknown = JSON.parse(response.body);
      this.deps.console(JSON.stringify(answer));
      this.apply(readPingAnswer(answer));
    } catch (error) {
      if (error instanceof PingAnswerError) this.apply(error.applied);
      this.deps.console(String(error));
    } finally {
      this.pingInFlight = false;
    }
    this.armNextPing();
  }

  /** Sends one signed interstitial event report; the answer is not read. */
  async reportInterstitialEvent(): Promise<void> {
    if (!this.model.enabled) return;
    try {
      const time = String(this.deps.now());
      const signature = await interstitialEventSignature(
        this.deps.signer,
        this.model.appId,
        this.model.appKey,
        time,
      );
      const url = `${this.origin}${AdReporter.eventPath}?${query([
        ["_v", "3"],
        ["a", this.model.appId],
        ["n", "unity"],
        ["e", "i"],
        ["t", time],
        ["_s", signature],
      ])}`;
      this.deps.console(`Report url -> ${url}`);
      await this.deps.http.get(url, { maxBytes: answerByteLimit });
    } catch (error) {
      this.deps.console(String(error));
    }
  }

  dispose(): void {
    this.stopListening();
    this.cancelTimer();
  }

  /** Reading the flags for the address clears them. */
  private pingUrl(): string {
    const launch = this.launchPending;
    const foreground = this.foregroundPending;
    this.launchPending = false;
    this.foregroundPending = false;
    return `${this.origin}${AdReporter.pingPath}?${query([
      ["_v", "3"],
      ["a", this.model.appId],
      ["l", launch ? "1" : "0"],
      ["f", foreground ? "1" : "0"],
      ["_cb", String(this.deps.now())],
    ])}`;
  }

  private apply(effects: PingAnswerEffects): void {
    if (effects.serverEnabled !== undefined) this.serverEnabled = effects.serverEnabled;
    if (effects.interstitialDelayMs !== undefined) {
      this.interstitials.minimumInterval = effects.interstitialDelayMs;
    }
    const range = effects.splashDelayRange;
    if (range !== undefined) {
      const low = Math.min(range.min, range.max);
      const high = Math.max(range.min, range.max);
      const delay = low + Math.floor(this.deps.random() * (high - low + 1));
      for (const listener of [...this.splashListeners]) listener(delay);
    }
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (!this.model.enabled) return;
    if (state === "paused") {
      this.inForeground = false;
      this.foregroundPending = true;
      this.cancelTimer();
      return;
    }
    this.inForeground = true;
    // A ping that waits for its answer arms the next when it ends; "f" goes with that one.
    if (this.pingInFlight) return;
    if (this.pingedRecently()) this.armNextPing();
    else void this._pingRoutine();
  }

  /** A clock set back since the last ping does not count as recent. */
  private pingedRecently(): boolean {
    if (this.lastPingAt === null) return false;
    const since = this.deps.now() - this.lastPingAt;
    return since >= 0 && since < returnPingQuietMs;
  }

  /**
   * One timer at a time, and none in the background: a ping that ends after the app went
   * away, or while another ping's timer waits, arms no second rhythm.
   */
  private armNextPing(): void {
    this.cancelTimer();
    if (!this.inForeground) return;
    this.pingTimer = setTimeout(() => {
      this.pingTimer = null;
      void this._pingRoutine();
    }, pingIntervalMs);
  }

  private cancelTimer(): void {
    if (this.pingTimer !== null) clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }
}
