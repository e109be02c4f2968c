import type { AudioFocus } from "../ports/audio_focus";

export interface WebAudioFocusOptions {
  /** `BroadcastChannel`; without one the page is the only window there is. */
  readonly BroadcastChannel?: typeof BroadcastChannel | undefined;
  /** The channel the app's windows share. */
  readonly channelName?: string;
  readonly now?: () => number;
  /** This window's name among the others, a random one unless given. */
  readonly windowId?: string;
}

/** A claim's place in time; `by` orders two claims of the same moment. */
interface Claim {
  readonly at: number;
  readonly by: string;
}

const claimKind = "audio-focus-claim";

/**
 * The audio focus among the app's tabs and windows of one browser, over a `BroadcastChannel`:
 * every claim is sent to the others, stamped with the time, and a window hears of a claim only
 * when it is later than its own, so of two claims at once exactly one window is told.
 */
export function createWebAudioFocus(options: WebAudioFocusOptions = {}): AudioFocus {
  const {
    channelName = "sorvela-audio-focus",
    now = () => Date.now(),
    windowId = randomId(),
  } = options;
  // Given as undefined, there is none: the default is only for an option left out.
  const Channel =
    "BroadcastChannel" in options ? options.BroadcastChannel : globalThis.BroadcastChannel;
  const listeners = new Set<() => void>();
  let channel: BroadcastChannel | null =
    typeof Channel === "function" ? new Channel(channelName) : null;
  let own: Claim | null = null;
  // A claim made after hearing another is later than it, whatever the clock says.
  let latest = 0;

  channel?.addEventListener("message", ({ data }: MessageEvent<unknown>) => {
    const claim = claimOf(data);
    if (claim === null || claim.by === windowId) return;
    latest = Math.max(latest, claim.at);
    if (own !== null && !isLater(claim, own)) return;
    for (const listener of [...listeners]) listener();
  });

  return {
    claim() {
      if (channel === null) return;
      own = { at: Math.max(now(), latest + 1), by: windowId };
      latest = own.at;
      channel.postMessage({ kind: claimKind, ...own });
    },
    onClaimedElsewhere(listener) {
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    close() {
      channel?.close();
      channel = null;
      listeners.clear();
    },
  };
}

function isLater(a: Claim, b: Claim): boolean {
  return a.at > b.at || (a.at === b.at && a.by > b.by);
}

/** A claim from another window of the app; anything else on the channel is ignored. */
function claimOf(data: unknown): Claim | null {
  if (typeof data !== "object" || data === null) return null;
  const { kind, at, by } = data as Record<string, unknown>;
  if (kind !== claimKind || typeof at !== "number" || !Number.isFinite(at)) return null;
  return typeof by === "string" ? { at, by } : null;
}

function randomId(): string {
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random()}`;
}
