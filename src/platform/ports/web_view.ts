/** Events of an in-app web page. */
export type WebViewEvent =
  | { kind: "loadStart"; url: string }
  | { kind: "progress"; percent: number }
  | { kind: "loadStop"; url: string }
  | { kind: "error"; reason: "offline" | "timeout" | "other"; description: string };

/** What the in-app web page needs to know about reaching the network. */
export interface Connectivity {
  isOnline(): boolean;
}
