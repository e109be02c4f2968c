/**
 * What a seek bar holds of a drag. The thumb shows the drag's value while dragging and in the
 * first player update after the release, so it does not jump back before the seek has landed;
 * from the next update on it follows the player again.
 */
export interface SeekBarDrag {
  /** Milliseconds; null when the bar follows the player. */
  readonly dragValue: number | null;
  readonly dragging: boolean;
  /** A released value has been shown with one player update. */
  readonly shownAfterRelease: boolean;
}

export const idleDrag: SeekBarDrag = { dragValue: null, dragging: false, shownAfterRelease: false };

/** Durations and positions are read in whole milliseconds, truncated. */
export const wholeMilliseconds = (ms: number) => Math.max(0, Math.trunc(ms));

/** The slider's value: the drag's while there is one, the position otherwise; never past the end. */
export function seekBarValue(drag: SeekBarDrag, position: number, duration: number): number {
  return Math.min(drag.dragValue ?? position, duration);
}

/** A new player update reached the bar. */
export function afterPlayerUpdate(drag: SeekBarDrag): SeekBarDrag {
  if (drag.dragValue === null || drag.dragging) return drag;
  return drag.shownAfterRelease ? idleDrag : { ...drag, shownAfterRelease: true };
}

export const dragMoved = (value: number): SeekBarDrag => ({
  dragValue: value,
  dragging: true,
  shownAfterRelease: false,
});

export const dragReleased = (value: number): SeekBarDrag => ({
  dragValue: value,
  dragging: false,
  shownAfterRelease: false,
});

/** The position to seek to at the end of a drag: the nearest whole millisecond. */
export const releasedPosition = (value: number) => Math.round(value);

/** An arrow key moves the thumb by a tenth of the track, as the toolkit's slider does. */
export function keyStepTarget(value: number, duration: number, direction: 1 | -1): number {
  return Math.min(duration, Math.max(0, value + (direction * duration) / 10));
}
