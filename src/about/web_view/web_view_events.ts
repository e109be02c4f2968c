import type { WebViewEvent } from "../../platform/ports/web_view";
import type { InternalWebViewCubit } from "./internal_web_view_cubit";
import type { WebViewController } from "./web_view_controller";

/** The app's own page shown in place of one that could not be loaded. */
export const errorPageAsset = "assets/error_page.html";
/** What the error page posts to the app when its "Try again" is pressed. */
export const errorPageRetryMessage = "error-page:retry";

/** What the page does with each report of its web view. */
export function handleWebViewEvent(
  event: WebViewEvent,
  cubit: InternalWebViewCubit,
  view: WebViewController,
): void {
  switch (event.kind) {
    case "progress":
      cubit.reportProgress(event.percent);
      return;
    case "loadStop":
      cubit.refreshFinished();
      return;
    case "error":
      view.loadAsset(errorPageAsset);
      cubit.refreshFinished();
      return;
    case "loadStart":
      return;
  }
}
