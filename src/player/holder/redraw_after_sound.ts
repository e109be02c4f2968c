/** The engine as a redraw sees it: the first sound of a start under way, if any. */
export interface StartingSound {
  readonly startingSound: Promise<void> | null;
}

/** The longest a redraw waits for a start's first sound. */
export const SOUND_WAIT_MS = 100;

/**
 * Schedules a screen's redraws in a task of their own, not a microtask: a screen redraws
 * synchronously for every record it is given, and the media element's events must not wait
 * behind it. While a start's first sound is coming, a redraw also waits for it, once per start
 * and at most `waitMs`: a screen turning active takes longer to draw than the sound takes to
 * start, and the browser reports that start only once the page is free.
 */
export function redrawAfterSound(
  engine: StartingSound,
  waitMs: number = SOUND_WAIT_MS,
): (redraw: () => void) => void {
  let waitedFor: Promise<void> | null = null;
  return (redraw) => {
    setTimeout(() => {
      const sound = engine.startingSound;
      if (sound === null || sound === waitedFor) {
        redraw();
        return;
      }
      waitedFor = sound;
      let waiting = true;
      const once = () => {
        if (!waiting) return;
        waiting = false;
        clearTimeout(cap);
        redraw();
      };
      const cap = setTimeout(once, waitMs);
      // A task again: the element's own report of the sound comes first.
      void sound.then(() => setTimeout(once, 0));
    }, 0);
  };
}
