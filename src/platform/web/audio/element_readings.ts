import { bufferedEnd, toMilliseconds } from "./media_time";

/** The element's `MediaError`, as plain data. */
export interface MediaErrorReading {
  readonly code: number;
  readonly message: string;
}

/** What the media element shows at one moment, in whole milliseconds. */
export interface ElementReadings {
  readonly position: number;
  readonly duration: number | null;
  readonly readyState: number;
  /** The end of the buffered range that holds the position. */
  readonly buffered: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly error: MediaErrorReading | null;
}

export function readElement(element: HTMLMediaElement): ElementReadings {
  const { error } = element;
  return {
    position: toMilliseconds(element.currentTime) ?? 0,
    duration: toMilliseconds(element.duration),
    readyState: element.readyState,
    buffered: bufferedEnd(element.buffered, element.currentTime),
    paused: element.paused,
    ended: element.ended,
    error: error === null ? null : { code: error.code, message: error.message },
  };
}
