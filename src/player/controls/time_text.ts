const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;

const pad2 = (n: number) => String(n).padStart(2, "0");

/** The duration written as hours:mm:ss.micro (hours unpadded), led by "-" when negative. */
export function durationClockText(milliseconds: number): string {
  // Rounded, not truncated: 1.005 ms is 1004.999... µs in binary floating point.
  const micros = Math.round(milliseconds * 1000);
  const sign = micros < 0 ? "-" : "";
  const magnitude = Math.abs(micros);
  const hours = Math.floor(magnitude / MICROS_PER_HOUR);
  const minutes = Math.floor(magnitude / MICROS_PER_MINUTE) % 60;
  const seconds = Math.floor(magnitude / MICROS_PER_SECOND) % 60;
  const fraction = String(magnitude % MICROS_PER_SECOND).padStart(6, "0");
  return `${sign}${hours}:${pad2(minutes)}:${pad2(seconds)}.${fraction}`;
}

const SHOWN_PART = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/**
 * The timeline's text for a duration: mm:ss under an hour, h:mm:ss from an hour on. A negative
 * duration cannot match the hours part (it is anchored at the start), so it shows the minutes
 * and seconds of its magnitude within the hour, without sign.
 */
export function timeText(milliseconds: number): string {
  return SHOWN_PART.exec(durationClockText(milliseconds))?.[1] ?? "";
}
