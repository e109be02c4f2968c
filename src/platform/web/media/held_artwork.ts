import { filePathsOfUri } from "./file_uri";
import { imageTypeOf } from "./image_type";

/** The default picture and the latest covers: enough for a track change and its way back. */
const HELD_LIMIT = 4;

/** Picture bytes the notification may show, and the one copy of them its addresses point at. */
export class HeldPicture {
  readonly type: string | null;
  private made: Blob | null = null;

  constructor(readonly bytes: Uint8Array) {
    this.type = imageTypeOf(bytes);
  }

  /** Made on first use and kept: every address of this picture shares one copy of its bytes. */
  get blob(): Blob {
    this.made ??= new Blob(
      // A view of shared memory is not a blob part: only then are the bytes copied first.
      [
        this.bytes.buffer instanceof ArrayBuffer
          ? (this.bytes as Uint8Array<ArrayBuffer>)
          : this.bytes.slice(),
      ],
      this.type === null ? {} : { type: this.type },
    );
    return this.made;
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a === b || (a.length === b.length && a.every((byte, i) => byte === b[i]));
}

/** Picture bytes handed over for file URIs, by the file they name; the oldest go first. */
export class HeldArtwork {
  private readonly byPath = new Map<string, HeldPicture>();

  /** Bytes equal to those held for the file keep the picture held, and with it its copy. */
  hold(fileUri: string, bytes: Uint8Array): void {
    const path = filePathsOfUri(fileUri)[0];
    if (path === undefined) return;
    const held = this.byPath.get(path);
    // Re-inserted, so the newest stays last.
    this.byPath.delete(path);
    this.byPath.set(
      path,
      held !== undefined && sameBytes(held.bytes, bytes) ? held : new HeldPicture(bytes),
    );
    for (const oldest of this.byPath.keys()) {
      if (this.byPath.size <= HELD_LIMIT) break;
      this.byPath.delete(oldest);
    }
  }

  /** The picture held for the file `uri` names, under either of its spellings. */
  pictureOf(uri: string): HeldPicture | undefined {
    for (const path of filePathsOfUri(uri)) {
      const picture = this.byPath.get(path);
      if (picture !== undefined) return picture;
    }
    return undefined;
  }
}
