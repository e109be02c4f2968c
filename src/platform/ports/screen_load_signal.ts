/**
 * Tells background downloads when a screen the person asked for is loading, so they give it
 * the link; `loaded` when it has shown with its pictures. A lost `loaded` costs the downloads a
 * pause, never their end: the other side waits a limited time.
 */
export interface ScreenLoadSignal {
  loading(): void;
  loaded(): void;
}
