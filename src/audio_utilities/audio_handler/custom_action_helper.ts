import type { BehaviorSubject } from "rxjs";
import type { AudioPlayer } from "../../platform/ports/audio_player";
import type { TrackItem } from "../models/track_item";
import { currentShuffledIndex } from "./shuffle_index";

/** Carries out the "updateTrackDuration" action on the handler's channels. */
export class CustomActionHelper {
  constructor(
    private readonly player: AudioPlayer<TrackItem>,
    private readonly queue: BehaviorSubject<readonly TrackItem[]>,
    private readonly mediaItem: BehaviorSubject<TrackItem | null>,
  ) {}

  /** The value is read as text and must be a whole number of milliseconds, else nothing changes. */
  updateTrackDuration(value: unknown): void {
    const duration = parseWholeNumber(String(value));
    if (duration === null) return;
    const index = currentShuffledIndex(this.player);
    const queue = this.queue.value;
    if (index === null || queue.length === 0) return;
    const track = queue[index];
    if (track === undefined) return;
    const updated = track.copyWith({ duration });
    this.queue.next(queue.map((item, i) => (i === index ? updated : item)));
    this.mediaItem.next(updated);
  }
}

function parseWholeNumber(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
