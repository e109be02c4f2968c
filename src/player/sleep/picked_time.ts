export type TimePart = "hours" | "minutes" | "seconds";

/** What the sleep timer's wheels show: hours 0–23, minutes and seconds 0–59. */
export const timePartCounts: Readonly<Record<TimePart, number>> = {
  hours: 24,
  minutes: 60,
  seconds: 60,
};

/** The wheels' combined time, in milliseconds. */
export class PickedTime {
  private parts: Record<TimePart, number>;

  /** Starts at `ms` (whole seconds; above the wheels' range it shows their end). */
  constructor(ms = 0) {
    const seconds = Math.max(0, Math.floor(ms / 1000));
    this.parts = {
      hours: Math.min(timePartCounts.hours - 1, Math.floor(seconds / 3600)),
      minutes: Math.floor(seconds / 60) % 60,
      seconds: seconds % 60,
    };
  }

  get(part: TimePart): number {
    return this.parts[part];
  }

  /** Sets one wheel and returns the combined time. */
  set(part: TimePart, value: number): number {
    const count = timePartCounts[part];
    this.parts = { ...this.parts, [part]: Math.min(count - 1, Math.max(0, Math.trunc(value))) };
    return this.totalMs;
  }

  get totalMs(): number {
    const { hours, minutes, seconds } = this.parts;
    return ((hours * 60 + minutes) * 60 + seconds) * 1000;
  }
}
