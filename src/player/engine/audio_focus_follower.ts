import { distinctUntilChanged, map, type Observable, type Subscription } from "rxjs";
import type { AudioFocus } from "../../platform/ports/audio_focus";
import type { PlaybackView } from "./playback_view";

/**
 * One sound at a time across the app's windows: each start of playing here (a screen's Play,
 * the notification's, a media key) claims the focus, and a claim by another window pauses
 * whatever plays here, so its screen and its notification show it paused.
 */
export function followAudioFocus(
  focus: AudioFocus,
  playback$: Observable<PlaybackView>,
  pause: () => Promise<void>,
  report: (error: unknown, step: string) => void,
): Subscription {
  let playing = false;
  const subscription = playback$
    .pipe(
      map((view) => view.playing),
      distinctUntilChanged(),
    )
    .subscribe((now) => {
      playing = now;
      if (now) focus.claim();
    });
  subscription.add(
    focus.onClaimedElsewhere(() => {
      if (!playing) return;
      pause().catch((error: unknown) => report(error, "pausing for another window's sound"));
    }),
  );
  return subscription;
}
