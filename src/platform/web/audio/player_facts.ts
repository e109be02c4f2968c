import type { PlatformError, PlayerLoopMode, UriAudioSource } from "../../ports/audio_player";
import type { ElementReadings } from "./element_readings";
import type { MediaStateEvent } from "./processing_state";

/**
 * A command of the player's caller, with the id its answer settles. Each fact is handled once,
 * in arrival order, together with the element events below.
 */
export type CommandFact<T> =
  | {
      readonly kind: "load";
      readonly call: number;
      readonly sources: readonly UriAudioSource<T>[];
      readonly index: number;
      readonly position: number;
    }
  | { readonly kind: "play"; readonly call: number }
  | { readonly kind: "pause"; readonly call: number }
  | { readonly kind: "stop"; readonly call: number }
  | {
      readonly kind: "seek";
      readonly call: number;
      readonly index: number;
      readonly position: number;
    }
  | { readonly kind: "speed"; readonly call: number; readonly speed: number }
  | { readonly kind: "loop"; readonly call: number; readonly mode: PlayerLoopMode }
  | { readonly kind: "remove"; readonly call: number; readonly index: number }
  | { readonly kind: "dispose"; readonly call: number };

/** The media element events the player follows. */
export type ElementEventName =
  MediaStateEvent | "loadedmetadata" | "durationchange" | "pause" | "progress" | "ended";

/**
 * What happened at the element: one of its events, a position tick, how a start attempt ended,
 * or that it has waited `quietMs` for data that did not come.
 */
export type ElementFact =
  | { readonly kind: "element"; readonly event: ElementEventName }
  | { readonly kind: "tick" }
  | { readonly kind: "stalled"; readonly quietMs: number }
  | { readonly kind: "started" }
  | { readonly kind: "refused"; readonly error: PlatformError };

export type PlayerFact<T> = CommandFact<T> | ElementFact;

/** When a fact is handled, and what the element shows then. */
export interface Moment {
  readonly at: number;
  readonly element: ElementReadings;
}

/** What the element is to do after a fact. */
export type ElementEffect =
  | { readonly kind: "load"; readonly url: string }
  | { readonly kind: "unload" }
  | { readonly kind: "start" }
  | { readonly kind: "pause" }
  | { readonly kind: "seek"; readonly position: number };

/** The answer to a waiting command: its value, or the error it rejects with. */
export type CallOutcome =
  | { readonly kind: "answer"; readonly call: number; readonly value: number | null }
  | { readonly kind: "fail"; readonly call: number; readonly error: Error };

export type PlayerEffect = ElementEffect | CallOutcome;

export function isCallOutcome(effect: PlayerEffect): effect is CallOutcome {
  return effect.kind === "answer" || effect.kind === "fail";
}
