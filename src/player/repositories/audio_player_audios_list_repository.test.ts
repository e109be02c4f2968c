/*
 * Checks how configured audio models become the tracks a player can use. Each case wraps its
 * models in a content source, asks the repository for the tracks and looks at the returned data.
 * Covered are the building of ids, the order and fixed fields, the empty list and the failure on
 * an unknown source type.
 */
import { describe, expect, it } from "vitest";
import { AudioMetaModel } from "../models/audio_meta_model";
import { AudioModel } from "../models/audio_model";
import { AudioSourceType } from "../models/audio_source_type";
import { AudiosListContentSource } from "../models/audios_list_content_source";
import { AudioPlayerAudiosListRepository } from "./audio_player_audios_list_repository";
import { FormatError } from "./format_error";

/**
 * Title and artist are the same text, for cases where the artist does not matter.
 */
const meta = (title: string) => new AudioMetaModel(title, title);
/**
 * Unwraps `data` from the repository's result; a rejection passes through to the caller.
 */
const tracksOf = async (...audios: AudioModel[]) =>
  (await new AudioPlayerAudiosListRepository(new AudiosListContentSource(audios)).getTracks()).data;

describe("AudioPlayerAudiosListRepository", () => {
  it.each([
    {
      name: "an asset path is trimmed and prefixed",
      audio: new AudioModel(AudioSourceType.assets, "  downloaded_assets/a/b.mp3 \n", meta("B")),
      id: "asset:///downloaded_assets/a/b.mp3",
    },
    {
      name: "an all-blank asset path leaves the bare prefix",
      audio: new AudioModel(AudioSourceType.assets, " \t ", meta("Blank")),
      id: "asset:///",
    },
    {
      name: "a URL is kept as it is, only trimmed",
      audio: new AudioModel(AudioSourceType.url, " https://cdn.example.com/x.mp3 ", meta("X")),
      id: "https://cdn.example.com/x.mp3",
    },
  ])("$name", async ({ audio, id }) => {
    const [track] = await tracksOf(audio);
    expect(track?.id).toBe(id);
  });

  // Asset and URL sources are mixed, so order must hold across both kinds.
  it("keeps the configured order and fills the fixed fields", async () => {
    const tracks = await tracksOf(
      new AudioModel(
        AudioSourceType.assets,
        "downloaded_assets/1.mp3",
        new AudioMetaModel("One", "Ann"),
      ),
      new AudioModel(AudioSourceType.url, "https://cdn.example.com/2.mp3", meta("Two")),
      new AudioModel(AudioSourceType.assets, "downloaded_assets/3.mp3", meta("Three")),
    );
    expect(
      tracks.map((t) => [t.title, t.artist, t.album, t.playable, t.duration, t.artUri]),
    ).toEqual([
      ["One", "Ann", "", true, null, null],
      ["Two", "Two", "", true, null, null],
      ["Three", "Three", "", true, null, null],
    ]);
  });

  it("an empty list is no failure", async () => {
    expect(await tracksOf()).toEqual([]);
  });

  it('rejects an unknown source type with "Wrong audio type" and no partial list', async () => {
    // The cast gets a value past the type checker that the union does not allow.
    const bad = new AudioModel("ftp" as AudioSourceType, "ftp://x/a.mp3", meta("Bad"));
    const good = new AudioModel(AudioSourceType.assets, "downloaded_assets/a.mp3", meta("Good"));
    // The valid track comes first, yet the whole call must reject. One promise serves both
    // assertions, since a rejected promise keeps its reason.
    const failure = tracksOf(good, bad);
    await expect(failure).rejects.toBeInstanceOf(FormatError);
    await expect(failure).rejects.toThrow("Wrong audio type");
  });
});
