/** Why a page could not be shown in the app. */
export type WebViewFailure = "offline" | "unreachable" | "timeout" | "refused";

/** Events of an in-app web page. */
export type WebViewEvent =
  | { kind: "loadStart"; url: string }
  | { kind: "progress"; percent: number }
  | { kind: "loadStop"; url: string }
  | { kind: "error"; reason: WebViewFailure; description: string };

/** What the in-app web page needs to know about reaching the network. */
export interface Connectivity {
  isOnline(): boolean;
}

/** The one request made of an address before it is framed. */
export interface ProbeRequest {
  readonly method: "HEAD";
  /** Cross-origin answers stay unread; what counts is that one came at all. */
  readonly mode: "no-cors";
  readonly cache: "no-store";
  readonly credentials: "omit";
  readonly referrerPolicy: "no-referrer";
  readonly signal: AbortSignal;
}

/** The part of an answer the probe reads; its headers only when `type` makes them readable. */
export interface ProbeResponse {
  readonly type: string;
  readonly headers: { get(name: string): string | null };
}

/**
 * Sends the probe request; rejects on a network error (no such host, refused connection,
 * offline), as the browser's `fetch` does, and on an abort.
 */
export type ProbeFetch = (address: string, request: ProbeRequest) => Promise<ProbeResponse>;
