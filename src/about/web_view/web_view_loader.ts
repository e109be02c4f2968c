import { Cubit } from "../../foundation/state/cubit";
import type {
  Connectivity,
  ProbeFetch,
  WebViewEvent,
  WebViewFailure,
} from "../../platform/ports/web_view";
import { probePage } from "./page_probe";
import type { WebViewController } from "./web_view_controller";

/** Connectivity that also tells when the device drops off the network. */
export interface ConnectivityWatch extends Connectivity {
  /** Calls back whenever the device goes offline; returns the removal. */
  onOffline(listener: () => void): () => void;
}

/**
 * What the frame shows: nothing yet, nothing while the address is probed, the page's
 * address, or one of the app's own assets.
 */
export type FrameContent =
  | { readonly kind: "empty"; readonly serial: 0 }
  | { readonly kind: "probing"; readonly serial: number; readonly address: string }
  | { readonly kind: "page"; readonly serial: number; readonly address: string }
  | { readonly kind: "asset"; readonly serial: number; readonly assetPath: string };

export interface WebViewLoaderOptions {
  readonly address: string;
  /** The app's own address: the page's framing rules are judged against it. */
  readonly appUrl: string;
  readonly connectivity: ConnectivityWatch;
  readonly probe: ProbeFetch;
  readonly probeTimeoutMs?: number;
  readonly frameTimeoutMs?: number;
}

/** An address that has not answered the probe after this long counts as unreachable. */
export const probeTimeoutMs = 12_000;
/** A framed page loads its pictures and scripts too, so it gets longer to finish. */
export const frameLoadTimeoutMs = 20_000;

/** A load under way: its serial, and the abort of its probe while that runs. */
interface PendingLoad {
  readonly serial: number;
  readonly probe: AbortController | null;
}

/**
 * The load logic of a frame-based web view. A frame only tells that it finished loading, not
 * that it failed, so failures are found out: offline before or during the load, a probe of
 * the address that fails or is refused, or no answer in time. Every load gets a fresh serial,
 * so a late answer or event of a replaced load is ignored.
 */
export class WebViewLoader extends Cubit<FrameContent> implements WebViewController {
  private serial = 0;
  private pending: PendingLoad | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private report: (event: WebViewEvent) => void = () => undefined;
  private unwatch: (() => void) | null = null;

  constructor(private readonly options: WebViewLoaderOptions) {
    super({ kind: "empty", serial: 0 });
  }

  get address(): string {
    return this.options.address;
  }

  /** Starts reporting to `onEvent` and loads the page's address as the first request. */
  start(onEvent: (event: WebViewEvent) => void): void {
    this.stop();
    this.report = onEvent;
    this.unwatch = this.options.connectivity.onOffline(() =>
      this.fail("offline", "The device went offline"),
    );
    this.loadPage();
  }

  /** Stops reporting, the probe and the time-out; the frame keeps what it shows. */
  stop(): void {
    this.clearPending();
    this.unwatch?.();
    this.unwatch = null;
    this.report = () => undefined;
  }

  reload(): void {
    this.loadPage();
  }

  loadAsset(assetPath: string): void {
    this.clearPending();
    const serial = ++this.serial;
    this.emit({ kind: "asset", serial, assetPath });
    this.report({ kind: "loadStart", url: assetPath });
    this.report({ kind: "progress", percent: 0 });
  }

  /** The frame of `serial` finished loading (its own later navigations report here too). */
  frameLoaded(serial: number): void {
    const frame = this.state;
    if (serial !== this.serial || frame.kind === "empty" || frame.kind === "probing") return;
    if (this.pending?.serial === serial) this.clearPending();
    this.report({ kind: "progress", percent: 100 });
    this.report({ kind: "loadStop", url: frame.kind === "page" ? frame.address : frame.assetPath });
  }

  private loadPage(): void {
    this.clearPending();
    const { address, connectivity } = this.options;
    if (!connectivity.isOnline()) {
      this.report({ kind: "error", reason: "offline", description: "The device is offline" });
      return;
    }
    const serial = ++this.serial;
    const probe = new AbortController();
    this.begin({ serial, probe }, this.options.probeTimeoutMs ?? probeTimeoutMs);
    this.emit({ kind: "probing", serial, address });
    this.report({ kind: "loadStart", url: address });
    this.report({ kind: "progress", percent: 0 });
    const { appUrl, probe: fetch } = this.options;
    void probePage({ address, appUrl, fetch, signal: probe.signal }).then((outcome) => {
      if (this.pending?.serial !== serial) return;
      if (outcome.kind === "failed") {
        // A probe that fails because the device dropped off is an offline page.
        const reason = connectivity.isOnline() ? outcome.reason : "offline";
        this.fail(reason, outcome.description);
        return;
      }
      this.begin({ serial, probe: null }, this.options.frameTimeoutMs ?? frameLoadTimeoutMs);
      this.emit({ kind: "page", serial, address });
    });
  }

  /** Makes `load` the pending one, failing it with a time-out after `timeoutMs`. */
  private begin(load: PendingLoad, timeoutMs: number): void {
    this.clearPending();
    this.pending = load;
    this.timer = setTimeout(
      () => this.fail("timeout", `No answer from ${this.address} within ${timeoutMs} ms`),
      timeoutMs,
    );
  }

  /** Ends the pending load, if any, with the failure. */
  private fail(reason: WebViewFailure, description: string): void {
    if (this.pending === null) return;
    this.clearPending();
    this.report({ kind: "error", reason, description });
  }

  private clearPending(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pending?.probe?.abort();
    this.pending = null;
  }
}
