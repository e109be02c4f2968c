/*
 * Ties one web address to its holder and draws the outcome. The widget keeps one loader for its
 * lifetime and starts it in an effect; the loader's events reach the cubit through
 * handleWebViewEvent, and the cubit's state decides on the spinner. The error page's retry and a
 * completed pull go to the cubit and its refresh controller, not straight to the loader.
 */
import { useCallback, useEffect, useState } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useCubitState } from "../../../foundation/widgets/cubit_react";
import type { InternalWebViewCubit } from "../internal_web_view_cubit";
import { WebViewRefreshing } from "../internal_web_view_state";
import { handleWebViewEvent } from "../web_view_events";
import { WebViewLoader } from "../web_view_loader";
import { createBrowserConnectivity } from "../browser_connectivity";
import { frameSettingsFor } from "../frame_settings";
import { FrameWebView } from "./frame_web_view";
import { PullToRefreshArea } from "./pull_to_refresh_area";

/**
 * The web content area: the frame with its pull-to-refresh handle, and a spinner over it while
 * the page's holder says the page is loading.
 */
export function WebViewWidget({
  url,
  title,
  cubit,
}: {
  url: string;
  /** The frame's accessible name. */
  title: string;
  cubit: InternalWebViewCubit;
}) {
  const [settings] = useState(() => frameSettingsFor(url, location.href));
  // The initializer's result is kept from the first render, so the loader stays with the url it
  // was first given; another address needs a new mount.
  const [loader] = useState(() => {
    const connectivity = createBrowserConnectivity({
      target: window,
      onLine: () => navigator.onLine,
    });
    return new WebViewLoader({
      address: url,
      appUrl: location.href,
      connectivity,
      // The arrow calls fetch as a plain function; browsers reject it when it is called as a
      // method of some other object.
      probe: (address, request) => fetch(address, request),
    });
  });
  const state = useCubitState(cubit);
  const retry = useCallback(() => cubit.retry(), [cubit]);

  useEffect(() => {
    // Attaching comes before starting, because start reports its first event, loadStart or an
    // offline error, before it returns.
    cubit.attachWebView(loader);
    loader.start((event) => handleWebViewEvent(event, cubit, loader));
    return () => loader.stop();
  }, [cubit, loader]);

  return (
    <PullToRefreshArea controller={cubit.refreshController}>
      <FrameWebView loader={loader} title={title} settings={settings} onRetry={retry} />
      {state instanceof WebViewRefreshing && (
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          <CircularProgress aria-label="Loading" />
        </Box>
      )}
    </PullToRefreshArea>
  );
}
