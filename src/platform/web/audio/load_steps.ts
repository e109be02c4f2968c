import { PlatformError, PlayerError } from "../../ports/audio_player";
import type { PlayerEffect } from "./player_facts";
import type { PendingLoad, PlayerSnapshot } from "./player_snapshot";

/** Effects collected while one fact is reduced. */
export type Effects = PlayerEffect[];

/** Turns a playlist URI into the address the element plays; throws `PlayerError`. */
export interface ReducerEnv {
  resolveUri(uri: string, index: number): string;
}

/** Who waits for a load, and where its failure goes. */
export type LoadOwner = Pick<PendingLoad, "call" | "reports">;

/** A load the player starts by itself: nobody awaits it, so a failure is reported. */
export const ownLoad: LoadOwner = { call: null, reports: true };

export const interrupted = () =>
  new PlatformError("abort", "Loading interrupted by a later command");
export const disposedError = () => new PlatformError("disposed", "The player was disposed");

export const answer = (call: number, value: number | null = null): PlayerEffect => ({
  kind: "answer",
  call,
  value,
});

/** Lets go of the pending load; an awaiting caller hears why, a reporting one just returns. */
export function dropPending<T>(
  s: PlayerSnapshot<T>,
  fx: Effects,
  reason: () => PlatformError = interrupted,
): PlayerSnapshot<T> {
  const { pending } = s;
  if (pending === null) return s;
  if (pending.call !== null) {
    fx.push(
      pending.reports
        ? answer(pending.call)
        : { kind: "fail", call: pending.call, error: reason() },
    );
  }
  return { ...s, pending: null };
}

/** Releases the element's source: idle until a load or play. */
export function detach<T>(
  s: PlayerSnapshot<T>,
  fx: Effects,
  reason?: () => PlatformError,
): PlayerSnapshot<T> {
  const dropped = dropPending(s, fx, reason);
  if (dropped.attached) fx.push({ kind: "unload" });
  return {
    ...dropped,
    attached: false,
    phase: "paused",
    processingState: "idle",
    bufferedPosition: 0,
  };
}

/** A load failed: idle and not playing; the failure reaches its caller or the error stream. */
export function failLoad<T>(
  s: PlayerSnapshot<T>,
  error: PlayerError,
  owner: LoadOwner,
  fx: Effects,
): PlayerSnapshot<T> {
  const failed: PlayerSnapshot<T> = {
    ...s,
    pending: null,
    attached: false,
    phase: "paused",
    processingState: "idle",
    playing: false,
    bufferedPosition: 0,
  };
  if (owner.call !== null && !owner.reports) {
    fx.push({ kind: "fail", call: owner.call, error });
    return failed;
  }
  if (owner.call !== null) fx.push(answer(owner.call));
  return { ...failed, failure: { error } };
}

/** Points the element at the entry at `index`; playback starts once loaded if it is wanted. */
export function loadEntry<T>(
  s: PlayerSnapshot<T>,
  index: number,
  position: number,
  owner: LoadOwner,
  env: ReducerEnv,
  fx: Effects,
): PlayerSnapshot<T> {
  const base: PlayerSnapshot<T> = {
    ...dropPending(s, fx),
    index,
    duration: null,
    position,
    bufferedPosition: 0,
    phase: "paused",
  };
  let url: string;
  try {
    const source = base.sources[index];
    if (source === undefined) throw new PlayerError(0, `No source at index ${index}`, index);
    url = env.resolveUri(source.uri, index);
  } catch (error) {
    if (!(error instanceof PlayerError)) throw error;
    // The element is not touched for a source it cannot play, but lets go of the previous one.
    if (base.attached) fx.push({ kind: "unload" });
    return failLoad(base, error, owner, fx);
  }
  fx.push({ kind: "load", url });
  return {
    ...base,
    attached: true,
    processingState: "loading",
    pending: { ...owner, position },
  };
}

/** Asks the element to start, unless it already was asked. */
export function startElement<T>(s: PlayerSnapshot<T>, fx: Effects): PlayerSnapshot<T> {
  if (s.phase !== "paused") return s;
  fx.push({ kind: "start" });
  return { ...s, phase: "starting" };
}

/** The entry after `index`, wrapping only with `wrap`; null past the end. */
export function nextIndex(index: number, count: number, wrap: boolean): number | null {
  if (index + 1 < count) return index + 1;
  return wrap && count > 0 ? 0 : null;
}

export function isIndexOf(index: number, list: readonly unknown[]): boolean {
  return Number.isInteger(index) && index >= 0 && index < list.length;
}
