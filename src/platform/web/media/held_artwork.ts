import { filePathsOfUri } from "./file_uri";

/** The default picture and the latest covers: enough for a track change and its way back. */
const HELD_LIMIT = 4;

/** Picture bytes handed over for file URIs, by the file they name; the oldest go first. */
export class HeldArtwork {
  private readonly byPath = new Map<string, Uint8Array>();

  hold(fileUri: string, bytes: Uint8Array): void {
    const path = filePathsOfUri(fileUri)[0];
    if (path === undefined) return;
    // Re-inserted, so the newest stays last.
    this.byPath.delete(path);
    this.byPath.set(path, bytes);
    for (const oldest of this.byPath.keys()) {
      if (this.byPath.size <= HELD_LIMIT) break;
      this.byPath.delete(oldest);
    }
  }

  /** The bytes held for the file `uri` names, under either of its spellings. */
  bytesOf(uri: string): Uint8Array | undefined {
    for (const path of filePathsOfUri(uri)) {
      const bytes = this.byPath.get(path);
      if (bytes !== undefined) return bytes;
    }
    return undefined;
  }
}
