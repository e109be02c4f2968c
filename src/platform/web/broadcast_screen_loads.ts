import type { ScreenLoadSignal } from "../ports/screen_load_signal";
import {
  screenLoadChannel,
  screenLoadedMessage,
  screenLoadingMessage,
  screenLoadQuestion,
} from "../../service_worker/screen_load_messages";

/**
 * The signal on a broadcast channel, which reaches the offline cache's worker also while it
 * installs and controls no page yet. A worker that starts asks for the state; the page
 * answers when a screen is loading (the worker runs until told otherwise).
 */
export function broadcastScreenLoads(
  channel: BroadcastChannel | undefined = typeof BroadcastChannel === "function"
    ? new BroadcastChannel(screenLoadChannel)
    : undefined,
): ScreenLoadSignal {
  // Without the channel the downloads simply do not yield.
  if (channel === undefined) return { loading: () => undefined, loaded: () => undefined };
  let loading = false;
  channel.addEventListener("message", (event: MessageEvent<unknown>) => {
    if (event.data === screenLoadQuestion && loading) channel.postMessage(screenLoadingMessage);
  });
  return {
    loading() {
      loading = true;
      channel.postMessage(screenLoadingMessage);
    },
    loaded() {
      loading = false;
      channel.postMessage(screenLoadedMessage);
    },
  };
}
