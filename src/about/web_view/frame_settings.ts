export interface FrameSettings {
  readonly sandbox: string;
  /** The page is not told which app framed it. */
  readonly referrerPolicy: "no-referrer";
}

/**
 * What a terms page may do in the frame: run its scripts, read from its own origin and send
 * its forms, within the frame. Nothing reaches past it: no pop-ups, no navigation of the app's
 * page, no alerts or other modal dialogs, no downloads. A sandboxed frame also cannot step the
 * tab's history below its own entries.
 */
const outsidePageSandbox = "allow-scripts allow-same-origin allow-forms";
/** A page on the app's own origin must not keep that origin while it runs scripts. */
const sameOriginPageSandbox = "allow-scripts allow-forms";

/** The frame's settings for the page at `address`, framed by the app at `appUrl`. */
export function frameSettingsFor(address: string, appUrl: string): FrameSettings {
  const sameOrigin = new URL(address, appUrl).origin === new URL(appUrl).origin;
  return {
    sandbox: sameOrigin ? sameOriginPageSandbox : outsidePageSandbox,
    referrerPolicy: "no-referrer",
  };
}
