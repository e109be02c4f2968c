import type { TrackItem } from "../models/track_item";

/** Replaces the handler's current track by a copy with the given fields. */
export type CurrentTrackUpdate = (change: Partial<TrackItem>) => void;

/** Carries out the "updateTrackDuration" action a host may send. */
export class CustomActionHelper {
  constructor(private readonly updateCurrentTrack: CurrentTrackUpdate) {}

  /** The value is read as text and must be a whole number of milliseconds, else nothing changes. */
  updateTrackDuration(value: unknown): void {
    const duration = parseWholeNumber(String(value));
    if (duration !== null) this.updateCurrentTrack({ duration });
  }
}

function parseWholeNumber(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
