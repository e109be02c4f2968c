import type { CSSProperties, HTMLAttributeReferrerPolicy } from "react";
import { useCubitState } from "../../builder_base/state/cubit_react";
import type { WebViewLoader } from "../web_view_loader";
import { bundledAssetHtml } from "./bundled_assets";

export interface FrameSettings {
  readonly sandbox: string;
  readonly referrerPolicy: HTMLAttributeReferrerPolicy;
}

/** An outside page keeps its own origin, which is not the app's, so its scripts cannot reach in. */
const outsidePageSandbox = "allow-scripts allow-same-origin allow-popups allow-forms";
/** A page on the app's own origin must not keep that origin while it runs scripts. */
const sameOriginPageSandbox = "allow-scripts allow-popups allow-forms";

export function frameSettingsFor(
  address: string,
  appUrl = globalThis.location.href,
): FrameSettings {
  const sameOrigin = new URL(address, appUrl).origin === new URL(appUrl).origin;
  return {
    sandbox: sameOrigin ? sameOriginPageSandbox : outsidePageSandbox,
    referrerPolicy: "no-referrer",
  };
}

const frameStyle: CSSProperties = {
  display: "block",
  width: "100%",
  height: "100%",
  border: 0,
  backgroundColor: "#fff",
};

/**
 * The frame the loader drives. Each load is a new frame element (keyed by its serial): a
 * navigation of a frame that stays would add entries to the browser's history.
 */
export function FrameWebView({
  loader,
  title,
  settings,
}: {
  loader: WebViewLoader;
  title: string;
  settings: FrameSettings;
}) {
  const frame = useCubitState(loader);
  if (frame.kind === "empty") return null;
  const onLoad = () => loader.frameLoaded(frame.serial);
  if (frame.kind === "asset") {
    return (
      <iframe
        key={frame.serial}
        title={title}
        // The app's own page needs nothing: no scripts, and an origin of its own.
        sandbox=""
        srcDoc={bundledAssetHtml(frame.assetPath)}
        onLoad={onLoad}
        style={frameStyle}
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
