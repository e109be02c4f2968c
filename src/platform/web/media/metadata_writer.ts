import type { HeldPicture } from "./held_artwork";

/** The picture a track shows: none, an address the browser fetches itself, or bytes in memory. */
export type ShownArtwork =
  | { readonly kind: "none" }
  | { readonly kind: "address"; readonly src: string }
  | { readonly kind: "picture"; readonly picture: HeldPicture };

/** What the notification shows of a track. */
export interface ShownTrack {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artwork: ShownArtwork;
}

export interface MetadataWriterOptions {
  /** Sets the session's metadata; may throw, as a browser refusing the values does. */
  readonly write: (metadata: MediaMetadataInit | null) => void;
  readonly createObjectURL: (blob: Blob) => string;
  readonly revokeObjectURL: (url: string) => void;
  readonly reportError: (error: unknown) => void;
}

/**
 * How long a picture that left the metadata keeps its URL, unless a third picture needs one
 * first. Chromium fetches artwork right after the metadata that lists it is set (the browser
 * side asks the page's renderer to download it for each observer of the session's images: the
 * notification, the system's media controls), but on the page's main thread, in a task of its
 * own: a URL revoked before that task ran fails the download (a console error) and the
 * notification gets no picture from it. A second on the notification, or a later picture
 * shown since, is time enough for that task; the browser never asks for an image the metadata
 * no longer lists.
 */
export const REPLACED_URL_GRACE_MS = 1000;

interface Written {
  readonly track: ShownTrack;
  /** The object URL of the track's picture; null for none or an address. */
  readonly url: string | null;
}

/** A picture that left the metadata, and its URL until the grace ends. */
interface Replaced {
  readonly picture: HeldPicture;
  readonly url: string;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * Sets the media session's metadata only when what it shows changes, and keeps object URLs
 * for two pictures at most: the shown one and the one it replaced, which is revoked once a
 * third picture is shown or `REPLACED_URL_GRACE_MS` later. A picture that comes back within
 * that time (the default picture, from one track change to the next) shows under its URL
 * again, and no picture is copied into a blob twice.
 */
export class MetadataWriter {
  private written: Written | null = null;
  private replaced: Replaced | null = null;

  constructor(private readonly options: MetadataWriterOptions) {}

  show(track: ShownTrack | null): void {
    const previous = this.written;
    if (sameTrack(previous?.track ?? null, track)) return;
    const artwork = track?.artwork ?? none;
    const reused = this.urlShownFor(artwork, previous);
    const url = reused ?? this.newUrlFor(artwork);
    try {
      this.options.write(track === null ? null : metadataOf(track, url));
    } catch (error) {
      if (reused === null && url !== null) this.options.revokeObjectURL(url);
      this.options.reportError(error);
      return;
    }
    this.written = track === null ? null : { track, url };
    if (this.replaced?.url === url) this.forget(this.replaced);
    const left = previous?.track.artwork;
    if (left?.kind === "picture" && previous?.url != null && previous.url !== url) {
      this.replace(left.picture, previous.url);
    }
  }

  /** The URL the picture has already: the shown one's, or the replaced one's. */
  private urlShownFor(artwork: ShownArtwork, previous: Written | null): string | null {
    if (artwork.kind !== "picture") return null;
    const shown = previous?.track.artwork;
    if (shown?.kind === "picture" && shown.picture === artwork.picture)
      return previous?.url ?? null;
    return this.replaced?.picture === artwork.picture ? this.replaced.url : null;
  }

  private newUrlFor(artwork: ShownArtwork): string | null {
    return artwork.kind === "picture" ? this.options.createObjectURL(artwork.picture.blob) : null;
  }

  /** The picture that left keeps its URL for the grace; the one that left before goes now. */
  private replace(picture: HeldPicture, url: string): void {
    if (this.replaced !== null) this.revoke(this.replaced);
    const timer = setTimeout(() => {
      if (this.replaced?.url === url) this.revoke(this.replaced);
    }, REPLACED_URL_GRACE_MS);
    this.replaced = { picture, url, timer };
  }

  private revoke(replaced: Replaced): void {
    this.forget(replaced);
    this.options.revokeObjectURL(replaced.url);
  }

  private forget(replaced: Replaced): void {
    clearTimeout(replaced.timer);
    if (this.replaced === replaced) this.replaced = null;
  }
}

const none: ShownArtwork = { kind: "none" };

function metadataOf(track: ShownTrack, url: string | null): MediaMetadataInit {
  const { artwork } = track;
  const images: MediaImage[] =
    artwork.kind === "address"
      ? [{ src: artwork.src }]
      : artwork.kind === "picture" && url !== null
        ? [artwork.picture.type === null ? { src: url } : { src: url, type: artwork.picture.type }]
        : [];
  return { title: track.title, artist: track.artist, album: track.album, artwork: images };
}

function sameTrack(a: ShownTrack | null, b: ShownTrack | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.title === b.title &&
    a.artist === b.artist &&
    a.album === b.album &&
    sameArtwork(a.artwork, b.artwork)
  );
}

function sameArtwork(a: ShownArtwork, b: ShownArtwork): boolean {
  switch (a.kind) {
    case "none":
      return b.kind === "none";
    case "address":
      return b.kind === "address" && a.src === b.src;
    case "picture":
      return b.kind === "picture" && a.picture === b.picture;
  }
}
