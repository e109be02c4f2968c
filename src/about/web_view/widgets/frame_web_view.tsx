import { useEffect, useRef, type CSSProperties } from "react";
import { useCubitState } from "../../../foundation/widgets/cubit_react";
import { errorPageRetryMessage } from "../web_view_events";
import type { WebViewLoader } from "../web_view_loader";
import { bundledAssetHtml } from "../bundled_assets";
import type { FrameSettings } from "../frame_settings";

const frameStyle: CSSProperties = {
  display: "block",
  width: "100%",
  height: "100%",
  border: 0,
  backgroundColor: "#fff",
};

/** One of the app's own pages; its "Try again" reaches the app as a message. */
function AssetFrame({
  html,
  title,
  onLoad,
  onRetry,
}: {
  html: string;
  title: string;
  onLoad: () => void;
  onRetry: () => void;
}) {
  const ref = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const fromThisFrame = ref.current !== null && event.source === ref.current.contentWindow;
      if (fromThisFrame && event.data === errorPageRetryMessage) onRetry();
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [onRetry]);
  return (
    <iframe
      ref={ref}
      title={title}
      // Its script runs on an origin of its own: it can post to the app, not reach into it.
      sandbox="allow-scripts"
      srcDoc={html}
      onLoad={onLoad}
      style={frameStyle}
    />
  );
}

/**
 * The frame the loader drives. Each load is a new frame element (keyed by its serial): a
 * navigation of a frame that stays would add entries to the browser's history. While the
 * address is probed there is no frame, so the browser's own error page never shows.
 */
export function FrameWebView({
  loader,
  title,
  settings,
  onRetry,
}: {
  loader: WebViewLoader;
  title: string;
  settings: FrameSettings;
  /** The error page's "Try again". */
  onRetry: () => void;
}) {
  const frame = useCubitState(loader);
  if (frame.kind === "empty" || frame.kind === "probing") return null;
  const onLoad = () => loader.frameLoaded(frame.serial);
  if (frame.kind === "asset") {
    return (
      <AssetFrame
        key={frame.serial}
        html={bundledAssetHtml(frame.assetPath)}
        title={title}
        onLoad={onLoad}
        onRetry={onRetry}
      />
    );
  }
  return (
    <iframe
      key={frame.serial}
      title={title}
      sandbox={settings.sandbox}
      referrerPolicy={settings.referrerPolicy}
      src={frame.address}
      onLoad={onLoad}
      style={frameStyle}
    />
  );
}
