import { Cubit } from "../builder_base/state/cubit";
import type { Connectivity, WebViewEvent } from "../platform/ports/web_view";
import type { WebViewController } from "./web_view_controller";

/** Connectivity that also tells when the device drops off the network. */
export interface ConnectivityWatch extends Connectivity {
  /** Calls back whenever the device goes offline; returns the removal. */
  onOffline(listener: () => void): () => void;
}

/** What the frame shows: nothing yet, the page's address, or one of the app's own assets. */
export type FrameContent =
  | { readonly kind: "empty"; readonly serial: 0 }
  | { readonly kind: "page"; readonly serial: number; readonly address: string }
  | { readonly kind: "asset"; readonly serial: number; readonly assetPath: string };

export interface WebViewLoaderOptions {
  readonly address: string;
  readonly connectivity: ConnectivityWatch;
  /** A page that has not loaded after this long counts as failed. */
  readonly timeoutMs?: number;
}

export const defaultLoadTimeoutMs = 20_000;

/**
 * The load logic of a frame-based web view. A frame only tells that it finished loading, not
 * that it failed, so failures are inferred: offline before or during the load, or no answer in
 * time. Every load gets a fresh serial, so a late event of a replaced frame is ignored.
 */
export class WebViewLoader extends Cubit<FrameContent> implements WebViewController {
  private serial = 0;
  private pendingPage: number | null = null;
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
    this.unwatch = this.options.connectivity.onOffline(() => this.connectionLost());
    this.loadPage();
  }

  /** Stops reporting and cancels the time-out; the frame keeps what it shows. */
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
    if (serial !== this.serial) return;
    if (this.pendingPage === serial) this.clearPending();
    const frame = this.state;
    const url =
      frame.kind === "page" ? frame.address : frame.kind === "asset" ? frame.assetPath : "";
    this.report({ kind: "progress", percent: 100 });
    this.report({ kind: "loadStop", url });
  }

  private loadPage(): void {
    this.clearPending();
    if (!this.options.connectivity.isOnline()) {
      this.report({ kind: "error", reason: "offline", description: "The device is offline" });
      return;
    }
    const serial = ++this.serial;
    const address = this.options.address;
    this.pendingPage = serial;
    const timeoutMs = this.options.timeoutMs ?? defaultLoadTimeoutMs;
    this.timer = setTimeout(() => {
      if (this.pendingPage !== serial) return;
      this.clearPending();
      this.report({
        kind: "error",
        reason: "timeout",
        description: `No answer from ${address} within ${timeoutMs} ms`,
      });
    }, timeoutMs);
    this.emit({ kind: "page", serial, address });
    this.report({ kind: "loadStart", url: address });
    this.report({ kind: "progress", percent: 0 });
  }

  private connectionLost(): void {
    if (this.pendingPage === null) return;
    this.clearPending();
    this.report({ kind: "error", reason: "offline", description: "The device went offline" });
  }

  private clearPending(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pendingPage = null;
  }
}
