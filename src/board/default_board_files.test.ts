/*
 * Holds the default board, as its support helper loads it, against the real files in its folder:
 * picture texts against the pictures on disk, card labels against expected names, and each
 * player's track against the cover in its tag. The board is awaited at the top level because
 * it.each needs the player list while tests are still being registered. A last group runs the same
 * picture reader on small fixtures, including ones it must reject.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { defaultAppModel, defaultBoardFolder } from "../../test/support/default_board";
import { AudioPlayerModel } from "../player/models/audio_player_model";
import { cardLabel } from "../configuration/dashboard_card";
import type { DashboardModel } from "../dashboard/models/dashboard_model";
import {
  NoTagError,
  readFirstPicture,
  readId3v2Pictures,
} from "../platform/id3/id3v2_picture_reader";

/**
 * The key is a path relative to the board folder, the form that an audio's source also takes.
 */
const boardFile = (key: string) => readFileSync(join(defaultBoardFolder, key));
const fixture = (name: string) =>
  readFileSync(new URL(`../../test/fixtures/${name}`, import.meta.url));

const { appModel, activities } = await defaultAppModel();
const { assetTexts } = appModel.activities;
const players = activities
  .map((activity) => activity.model)
  .filter((model): model is AudioPlayerModel => model instanceof AudioPlayerModel);

/**
 * Paths are rewritten to match the keys of assetTexts, so on Windows "a\b.png" becomes
 * "downloaded_assets/a/b.png". Sorting matters because toEqual compares arrays in order.
 */
const shippedPictures = readdirSync(join(defaultBoardFolder, "downloaded_assets"), {
  recursive: true,
  encoding: "utf8",
})
  .filter((file) => /\.(png|webp)$/.test(file))
  .map((file) => `downloaded_assets/${file.replaceAll("\\", "/")}`)
  .sort();

describe("the words of the default board's pictures", () => {
  it("are given for every picture that ships, and only for those", () => {
    expect(Object.keys(assetTexts).sort()).toEqual(shippedPictures);
    // Trimming makes a text of spaces alone fail like an empty one.
    for (const text of Object.values(assetTexts)) expect(text.trim()).not.toBe("");
  });

  it("name the shipped cards by what they show", () => {
    const names = (id: string) => {
      const model = appModel.findActivity(id)?.model as DashboardModel;
      return model
        .getWidgets(appModel.activities)
        .map((card) => cardLabel(card, assetTexts, model.backgroundImage));
    };
    expect(names(appModel.startActivityId)).toEqual(["Tap to start"]);
    // Drops the numbered cards, so "Sorvela 7" goes and "Sponsored link" stays; the rest must
    // match in order.
    const linkCards = names("dashboard_1641390749_6ceaa34ec1").filter(
      (name) => !/^Sorvela \d+$/.test(name),
    );
    expect(linkCards).toEqual(["Developer's blog post", "Sponsored link", "Developer's blog"]);
  });
});

describe("the shipped tracks", () => {
  it("are ten, one per audio player", () => {
    // Comparing a list of counts pins both numbers at once: a player with two tracks puts a 2
    // among the ones, which a bare total could hide.
    expect(players.map((model) => model.audiosListContentSource.audios.length)).toEqual(
      Array.from({ length: 10 }, () => 1),
    );
  });

  it.each(players.map((model) => [model.title, model] as const))(
    "%s carries a front-cover JPEG of its own in its tag",
    async (_title, model) => {
      const source = model.audiosListContentSource.audios[0]!.source;
      const [picture] = await readId3v2Pictures(new Uint8Array(boardFile(source)));
      expect(picture?.mimeType).toBe("image/jpeg");
      // Picture type 3 is the front cover in ID3v2.
      expect(picture?.pictureType).toBe(3);
      const data = picture!.imageData;
      // A JPEG starts with FF D8 and ends with FF D9, so checking both ends also catches a picture
      // cut short or read with extra bytes.
      expect([data[0], data[1], data.at(-2), data.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    },
  );

  it("have covers that differ from each other", async () => {
    const hashes = await Promise.all(
      players.map(async (model) => {
        const bytes = boardFile(model.audiosListContentSource.audios[0]!.source);
        const picture = await readFirstPicture(new Uint8Array(bytes));
        return createHash("sha256").update(picture).digest("hex");
      }),
    );
    // Equal digests collapse in the set, so two players sharing one cover would leave 9.
    expect(new Set(hashes).size).toBe(10);
  });
});

describe("the tag fixtures", () => {
  it.each([
    ["id3v1_only.mp3", NoTagError],
    ["no_tag.mp3", NoTagError],
  ])("%s has no ID3v2 picture", async (name, error) => {
    await expect(readFirstPicture(new Uint8Array(fixture(name)))).rejects.toBeInstanceOf(error);
  });

  it("id3v24_cover.mp3 yields its cover", async () => {
    const picture = await readFirstPicture(new Uint8Array(fixture("id3v24_cover.mp3")));
    expect(createHash("sha256").update(picture).digest("hex")).toBe(
      "8739c54c36b83aa43cb0aac7aabfeebf4f902b8c7798a354edb47b7d4d415361",
    );
  });

  it("truncated_tag.mp3 fails cleanly", async () => {
    // Any error will do here; what matters is that the promise rejects instead of resolving with
    // part of a picture.
    await expect(readFirstPicture(new Uint8Array(fixture("truncated_tag.mp3")))).rejects.toThrow();
  });
});
