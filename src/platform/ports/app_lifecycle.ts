export type AppLifecycleState = "resumed" | "paused";

/** Foreground and background notifications of the app. */
export interface AppLifecycle {
  listen(listener: (state: AppLifecycleState) => void): () => void;
}
