import { useMemo } from "react";
import type { AboutModel } from "../../models/about_model";
import { useOpenExternalLink } from "../../../app_shell/links/widgets/use_open_external_link";
import { openInBrowserButton } from "../open_in_browser_button";
import { BaseActivityWidget } from "../../../activity_frame/widgets/base_activity_widget";
import type { AppNavigator } from "../../../navigation/app_navigator";
import type { RouteContent } from "../../../navigation/widgets/route_content";
import { InternalWebViewCubit } from "../internal_web_view_cubit";
import { useOwnedHolder } from "./use_owned_holder";
import { WebViewWidget } from "./web_view_widget";

/** The route name of the in-app web page (it is no activity, so it has no activity id). */
export const internalWebViewRouteName = "internal_web_view";

/**
 * One web address inside the app, in the opener's frame with a back button whatever the
 * opener's own leading control is.
 */
export function InternalWebView({
  url,
  model,
  title,
}: {
  url: string;
  model: AboutModel;
  /** The page's accessible name. */
  title: string;
}) {
  const cubit = useOwnedHolder(() => new InternalWebViewCubit());
  const openOutside = useOpenExternalLink();
  // The opener's actions, then the way out to the browser for a page the app cannot show.
  const frameModel = useMemo(
    () =>
      model.copyWithAppBarActions([
        ...model.appBarActions,
        openInBrowserButton(() => openOutside(url)),
      ]),
    [model, url, openOutside],
  );
  return (
    <BaseActivityWidget
      model={frameModel}
      content={<WebViewWidget url={url} title={title} cubit={cubit} />}
    />
  );
}

/** Pushes the web page straight onto the navigator: back returns to the page below. */
export function pushInternalWebView(
  navigator: AppNavigator<RouteContent>,
  page: { url: string; model: AboutModel; title: string },
): void {
  void navigator.push(internalWebViewRouteName, "page", {
    render: () => <InternalWebView {...page} />,
  });
}
