import { open } from "node:fs/promises";
import { parseFile } from "music-metadata";
import { isImage } from "../../../src/player/cover/image_signature";
import { readFirstPicture, streamInflater } from "../../../src/platform/id3/id3v2_picture_reader";
import { cleanText } from "./display_text";
import { AUDIO_WINDOW_BYTES, checkMp3, id3v2TagLength } from "./playable_mp3";

/** What one playable file brings to its player. */
export interface SoundTags {
  readonly title: string | null;
  readonly artist: string | null;
  /** The picture the app shows as its cover: the tag's first readable picture. */
  readonly cover: Uint8Array | null;
  /** Said beside the file's progress line: why its tags could not be used. */
  readonly note: string | null;
}

export type SoundFileReading =
  ({ readonly playable: true } & SoundTags) | { readonly playable: false; readonly reason: string };

/** The file's first bytes: its ID3v2 tag whole, where it has one, and the audio's first frames. */
async function readHead(path: string): Promise<Uint8Array> {
  const file = await open(path, "r");
  try {
    const header = new Uint8Array(10);
    const { bytesRead } = await file.read(header, 0, 10, 0);
    const wanted = id3v2TagLength(header.subarray(0, bytesRead)) + AUDIO_WINDOW_BYTES;
    // A damaged header may declare a tag of up to 256 MB: never more than the file holds.
    const length = Math.min(wanted, (await file.stat()).size);
    const head = new Uint8Array(length);
    const { bytesRead: total } = await file.read(head, 0, length, 0);
    return head.subarray(0, total);
  } finally {
    await file.close();
  }
}

const inflate = streamInflater(DecompressionStream);

/** The tag's first picture, as the app's own tag reader finds it, when it is a picture. */
async function coverOf(head: Uint8Array): Promise<Uint8Array | null> {
  const tagLength = id3v2TagLength(head);
  if (tagLength === 0) return null;
  try {
    const picture = await readFirstPicture(head.subarray(0, tagLength), { inflate });
    return isImage(picture) ? picture : null;
  } catch {
    // No picture, or a damaged tag: the player shows the default cover, the card is drawn.
    return null;
  }
}

const tagText = (text: string | undefined): string | null =>
  text === undefined ? null : cleanText(text) || null;

/** Title and artist from any tag music-metadata reads (ID3v2, ID3v1, APE). */
async function textTags(path: string): Promise<Pick<SoundTags, "title" | "artist" | "note">> {
  try {
    const { common } = await parseFile(path, { duration: false, skipCovers: true });
    return { title: tagText(common.title), artist: tagText(common.artist), note: null };
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    return { title: null, artist: null, note: `its tags could not be read (${why})` };
  }
}

/** Reads one file: whether it is MP3 audio and, when it is, its title, artist and cover. */
export async function readSoundFile(path: string): Promise<SoundFileReading> {
  const head = await readHead(path);
  const check = checkMp3(head);
  if (!check.playable) return check;
  const [tags, cover] = await Promise.all([textTags(path), coverOf(head)]);
  return { playable: true, ...tags, cover };
}
