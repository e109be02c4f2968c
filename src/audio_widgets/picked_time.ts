export type TimePart = "hours" | "minutes" | "seconds";

/** What the sleep timer's wheels show: hours 0–23, minutes and seconds 0–59. */
export const timePartCounts: Readonly<Record<TimePart, number>> = {
  hours: 24,
  minutes: 60,
  seconds: 60,
};

/** The wheels' combined time, in milliseconds. */
export class PickedTime {
  private parts: Record<TimePart, number> = { hours: 0, minutes: 0, seconds: 0 };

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
