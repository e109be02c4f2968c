import { ValueRecord } from "../../foundation/state/record";

/** What the in-app web page is doing; the kinds carry no data, so equal means the same kind. */
export abstract class InternalWebViewState extends ValueRecord {
  abstract readonly kind:
    "InternalWebViewInitial" | "WebViewRefreshing" | "InternalWebViewRefreshed";
}

/** Page created, nothing reported yet. */
export class InternalWebViewInitial extends InternalWebViewState {
  readonly kind = "InternalWebViewInitial";
}

/** The page is loading (progress below 100). */
export class WebViewRefreshing extends InternalWebViewState {
  readonly kind = "WebViewRefreshing";
}

/** Loading has ended: finished, or failed and replaced by the error page. */
export class InternalWebViewRefreshed extends InternalWebViewState {
  readonly kind = "InternalWebViewRefreshed";
}
