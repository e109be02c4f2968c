/** Whole milliseconds of a media time in seconds; null for NaN (unknown) and Infinity (a live stream). */
export function toMilliseconds(seconds: number): number | null {
  return Number.isFinite(seconds) ? Math.max(0, Math.round(seconds * 1000)) : null;
}

/** The end of the buffered range that holds `seconds`, in whole milliseconds; 0 if none does. */
export function bufferedEnd(buffered: TimeRanges, seconds: number): number {
  for (let i = 0; i < buffered.length; i++) {
    if (buffered.start(i) <= seconds && seconds <= buffered.end(i)) {
      return toMilliseconds(buffered.end(i)) ?? 0;
    }
  }
  return 0;
}
