/*
 * Builds boards from made-up sounds and checks what a publisher would get. Each test goes through
 * one helper, which loads the reference board from the repository, plans the sounds, builds the
 * document and parses it with the board schema. The assertions read the parsed data, so a document
 * the schema rejects fails before any of them run. The sounds are plain objects made here, not the
 * result of scanning a folder.
 */
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { boardSchema } from "../../../src/board/board_schema";
import { isExampleAddress } from "../../../src/configuration/example_settings";
import { boardDocument, SOUNDS_DASHBOARD_ID, START_CARD_KEY } from "./board_document";
import { planBoard } from "./board_plan";
import { loadReferenceBoard } from "./reference_board";
import type { FoundSound } from "./sound_folder";

/**
 * Three folders up from this one. The conversion from a URL also undoes percent escapes, so a
 * checkout path with spaces works.
 */
const repoRoot = fileURLToPath(new URL("../../..", import.meta.url));

/**
 * The tags are spread last and override the nulls, so a test names only what matters to it; a
 * sound given no tags has just its file name to go by.
 */
const sound = (fileName: string, tags: Partial<FoundSound> = {}): FoundSound => ({
  fileName,
  path: `/sounds/${fileName}`,
  title: null,
  artist: null,
  cover: null,
  note: null,
  ...tags,
});

async function newBoard(sounds: FoundSound[]) {
  const reference = await loadReferenceBoard(repoRoot);
  const plan = planBoard("Garden Birds", reference.startWords, sounds);
  const board = boardDocument(plan, reference, "../board.schema.json");
  const parsed = boardSchema.safeParse(board);
  // Comparing the error itself, rather than a success flag, makes a failure print the schema's
  // issues. It also throws before the non-null assertion below could be wrong.
  expect(parsed.error).toBeUndefined();
  return parsed.data!;
}

describe("a new board", () => {
  it("opens on its start picture, whose invisible card opens the sounds, a card per player", async () => {
    // The two sounds cover both cases: robin brings its title and artist but no cover, wren only a
    // cover. Below, wren's title comes from its file name, its artist from the board's name, and
    // its card ends in .jpg where robin's ends in .png.
    const board = await newBoard([
      sound("robin.mp3", { title: "Robin", artist: "Field recordings" }),
      sound("wren.mp3", { cover: new Uint8Array([0xff, 0xd8, 0xff]) }),
    ]);
    const start = board.activities.find((activity) => activity.id === board.startActivityId)!;
    expect(start).toMatchObject({
      kind: "dashboard",
      showAppBar: false,
      backgroundImage: "start.png",
    });
    // The kind test narrows the union for the compiler. Were the kind different, the expression
    // would be false and the comparison would fail.
    expect(start.kind === "dashboard" && start.widgetFactories).toEqual([
      { activityId: SOUNDS_DASHBOARD_ID, widgetKey: START_CARD_KEY },
    ]);
    const sounds = board.activities.find((activity) => activity.id === SOUNDS_DASHBOARD_ID)!;
    expect(sounds.kind === "dashboard" && sounds.widgetFactories).toEqual([
      { activityId: "/audioplayer_robin", widgetKey: SOUNDS_DASHBOARD_ID },
      { activityId: "/audioplayer_wren", widgetKey: SOUNDS_DASHBOARD_ID },
    ]);
    const players = board.activities.filter((activity) => activity.kind === "audioPlayer");
    expect(
      players.map((player) => ({
        title: player.title,
        track: player.audiosListContentSource.audios[0],
        card: player.dashboardWidgets[SOUNDS_DASHBOARD_ID]?.image,
        tags: player.tags,
        searchType: player.searchType,
      })),
    ).toEqual([
      {
        title: "Robin",
        track: {
          sourceType: "assets",
          source: "sounds/robin.mp3",
          meta: { title: "Robin", artist: "Field recordings" },
        },
        card: "cards/robin.png",
        tags: ["Robin", "Field recordings"],
        searchType: "activityTags",
      },
      {
        title: "Wren",
        track: {
          sourceType: "assets",
          source: "sounds/wren.mp3",
          meta: { title: "Wren", artist: "Garden Birds" },
        },
        card: "cards/wren.jpg",
        tags: ["Wren", "Garden Birds"],
        searchType: "activityTags",
      },
    ]);
    expect(board.activities.at(-1)).toMatchObject({ kind: "about", id: "/about" });
  });

  it("keeps ads, the launch notice, usage and error reporting off until the publisher adds them", async () => {
    const board = await newBoard([sound("a.mp3")]);
    expect([board.interstitialAds, board.bannerAds, board.launchNotice]).toEqual([[], [], null]);
    // Follows a reference into the settings: `${sentryDsn}` gives the entry `sentryDsn`. A value
    // written out directly does not match the pattern, so the null result throws and fails the
    // test.
    const setting = (value: string) => board.settings[/^\$\{(.+)\}$/.exec(value)![1]!];
    expect(isExampleAddress(String(setting(board.adReporter.serverUrl)))).toBe(true);
    expect(isExampleAddress(String(setting(board.sentry.dsn)))).toBe(true);
    expect(board.settings["applicationId"]).toBe("com.example.gardenbirds");
  });

  it("names the words of its start picture for screen readers, and its icons for the install", async () => {
    const board = await newBoard([sound("a.mp3")]);
    // An exact comparison, so it also proves that the sounds' card pictures get no entry.
    expect(board.assetTexts).toEqual({ "start.png": "Tap to start" });
    const start = board.activities.find((activity) => activity.id === board.startActivityId);
    // The card shown on the start screen is stored on the activity it opens, so it is looked up on
    // the sounds dashboard.
    const invisibleCard = board.activities.find((a) => a.id === SOUNDS_DASHBOARD_ID)!
      .dashboardWidgets[START_CARD_KEY];
    expect([start?.backgroundImage, invisibleCard?.title]).toEqual(["start.png", "Tap to start"]);
    expect(board.manifest).toMatchObject({ shortName: "Garden Birds", screenshots: [] });
    expect(board.manifest.icons.map((icon) => `${icon.src} ${icon.sizes} ${icon.purpose}`)).toEqual(
      [
        "icons/any-192.png 192x192 any",
        "icons/any-512.png 512x512 any",
        "icons/maskable-192.png 192x192 maskable",
        "icons/maskable-512.png 512x512 maskable",
      ],
    );
  });

  it("gives sounds whose file names read alike ids and files of their own", async () => {
    // The first two names both come down to `rain`, so the second gets `-2`. The third has no
    // letters or digits to keep and falls back to `sound`.
    const board = await newBoard([sound("Rain.mp3"), sound("rain!.mp3"), sound("???.mp3")]);
    const players = board.activities.filter((activity) => activity.kind === "audioPlayer");
    expect(players.map((player) => player.id)).toEqual([
      "/audioplayer_rain",
      "/audioplayer_rain-2",
      "/audioplayer_sound",
    ]);
    // The track files carry the same suffixes as the ids, so neither sound's file takes the
    // other's place.
    expect(players.map((player) => player.audiosListContentSource.audios[0]!.source)).toEqual([
      "sounds/rain.mp3",
      "sounds/rain-2.mp3",
      "sounds/sound.mp3",
    ]);
  });
});
