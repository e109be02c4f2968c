import type { TrackItem } from "../models/track_item";
import type { AudioHandler } from "../handler/audio_handler";

/** A list's start: whose list, and from which track. */
export interface ListStart {
  readonly ownerId: string;
  readonly startIndex: number;
  readonly tracks: readonly TrackItem[];
}

/** What the preparation needs of a handler. */
export type PreparedHandler = Pick<AudioHandler, "dispose" | "latestErrorRecord">;

interface PreparedStart<H> extends ListStart {
  readonly handler: H;
}

/** Tracks compare by identity, which is their id. */
function sameStart(a: ListStart, b: ListStart): boolean {
  return (
    a.ownerId === b.ownerId &&
    a.startIndex === b.startIndex &&
    a.tracks.length === b.tracks.length &&
    a.tracks.every((track, i) => track.id === b.tracks[i]?.id)
  );
}

/**
 * Keeps at most one handler built before its Play, so that its player loads the start track
 * while the person still looks at the screen: the start then only registers it and plays. The
 * handler is neither registered nor playing until then, so nothing shows in the notification
 * and whatever plays goes on. A newer preparation replaces an older one, which is disposed.
 */
export class HandlerPreparation<H extends PreparedHandler> {
  private prepared: PreparedStart<H> | null = null;

  constructor(
    private readonly build: (start: ListStart) => H,
    private readonly report: (error: unknown, step: string) => void,
  ) {}

  prepare(start: ListStart): void {
    const prepared = this.prepared;
    if (prepared !== null && sameStart(prepared, start) && !hasFailed(prepared.handler)) return;
    this.drop();
    this.prepared = { ...start, handler: this.build(start) };
  }

  /**
   * The handler prepared for exactly this start, handed over once, or null. A start of the same
   * list from another track drops the preparation, which nothing will use now; a start of
   * another list leaves it to its own screen. One whose load failed is dropped too, so the start
   * tries the track again instead of only showing the old failure.
   */
  take(start: ListStart): H | null {
    const prepared = this.prepared;
    if (prepared === null || prepared.ownerId !== start.ownerId) return null;
    this.prepared = null;
    if (sameStart(prepared, start) && !hasFailed(prepared.handler)) return prepared.handler;
    this.dispose(prepared.handler);
    return null;
  }

  private drop(): void {
    if (this.prepared !== null) this.dispose(this.prepared.handler);
    this.prepared = null;
  }

  private dispose(handler: H): void {
    handler.dispose().catch((error: unknown) => this.report(error, "releasing a prepared list"));
  }
}

function hasFailed(handler: PreparedHandler): boolean {
  return handler.latestErrorRecord !== null;
}
