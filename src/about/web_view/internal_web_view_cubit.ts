import { Cubit } from "../../foundation/state/cubit";
import {
  InternalWebViewInitial,
  InternalWebViewRefreshed,
  WebViewRefreshing,
  type InternalWebViewState,
} from "./internal_web_view_state";
import { PullToRefreshController } from "./pull_to_refresh_controller";
import type { WebViewController } from "./web_view_controller";

/** The in-app web page's holder: loading progress in, spinner state out. */
export class InternalWebViewCubit extends Cubit<InternalWebViewState> {
  private controller: WebViewController | null = null;
  readonly refreshController = new PullToRefreshController(() => this.pullToRefresh());

  constructor() {
    super(new InternalWebViewInitial());
  }

  get webViewController(): WebViewController | null {
    return this.controller;
  }

  attachWebView(handle: WebViewController): void {
    this.controller = handle;
  }

  /** Percent 0..100; 100 ends the load, anything less means it is still running. */
  reportProgress(percent: number): void {
    if (percent === 100) this.refreshFinished();
    else this.emit(new WebViewRefreshing());
  }

  refreshFinished(): void {
    this.refreshController.endRefreshing();
    this.emit(new InternalWebViewRefreshed());
  }

  /** The error page's "Try again": loads the page's address again. */
  retry(): void {
    this.controller?.reload();
  }

  /** Before the web view exists there is nothing to reload, so the indicator ends at once. */
  pullToRefresh(): void {
    if (this.controller === null) this.refreshController.endRefreshing();
    else this.controller.reload();
  }

  override close(): void {
    this.refreshController.close();
    this.controller = null;
    super.close();
  }
}
