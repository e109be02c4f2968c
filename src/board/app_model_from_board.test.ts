/*
 * Checks the app model built from the default board, and the split between the start part, built
 * at once, and the rest, loaded on demand. One fully loaded model is made when the module is
 * evaluated; the first group of tests reads it, and later ones take ids and records from it to
 * compare with. Tests that depend on when loading happens build a model of their own with a
 * counting or failing loader, as the shared catalogue is already loaded. Tests of changed boards
 * spread the default board into a new object, so the shared one stays as it was.
 */
import { describe, expect, it } from "vitest";
import { defaultBoard } from "../../test/support/default_board";
import type { BaseActivity } from "../configuration/base_activity";
import { AboutModel } from "../about/models/about_model";
import { AudioPlayerModel } from "../player/models/audio_player_model";
import { DrawerDivider, DrawerTile } from "../configuration/app_drawer";
import { UnityBanner, UnityInterstitial } from "../configuration/ad_controllers";
import { ActivityCard, LinkCard } from "../configuration/dashboard_card";
import { DashboardModel } from "../dashboard/models/dashboard_model";
import { appBoardOf } from "../../scripts/board/build/app_data";
import { restPartOf, startPartOf } from "../../scripts/board/build/board_parts";
import type { AppBoard } from "./app_board";
import { appModelFromBoard } from "./app_model_from_board";

/** The app model of a board as the built app makes it, every activity loaded. */
async function loadedAppModel(board: AppBoard) {
  // The loader hands over the rest straight from memory, so `load()` below needs no network. Both
  // parts must come from the same board, because the start activity is put back by its index in
  // the whole list.
  const appModel = appModelFromBoard(startPartOf(board), async () => restPartOf(board));
  const { activities, appDrawer } = await appModel.activities.load();
  return { appModel, activities, appDrawer };
}

/**
 * Awaited at the top level, so a board that cannot be built fails the whole file before a test
 * runs. The constants below are shared and must not be changed by a test.
 */
const board = appBoardOf(await defaultBoard());
const { appModel, activities, appDrawer } = await loadedAppModel(board);
const models = activities.map((activity: BaseActivity) => activity.model);
const players = models.filter((model) => model instanceof AudioPlayerModel);
/**
 * Picked by class in board order, so `start` is the dashboard at index 10 and `second` the one at
 * index 11. That `start` really is the board's start activity is checked through `startActivityId`
 * in the first test.
 */
const [start, second] = models.filter((model) => model instanceof DashboardModel);
const about = models.find((model) => model instanceof AboutModel);

describe("the default board's app model", () => {
  it("carries the app's values and its per-build settings", () => {
    expect(appModel).toMatchObject({
      appName: "Sorvela",
      versionName: "7.0.0",
      versionCode: 1008,
      applicationId: "com.example.sorvela",
      builderVersion: "2.79.2",
      startActivityId: start?.id,
      flurryAndroidApiKey: "ABCDEFGH1234JKLMNPQR",
      flurryIosApiKey: "RSTUVWXY5678ZABCDEFG",
      projectId: "1234567",
    });
    // The release name joins four values as applicationId+versionName+versionCode@builderVersion.
    expect(appModel.releaseName).toBe("com.example.sorvela+7.0.0+1008@2.79.2");
    expect(appModel.sentry).toEqual({ userId: "1234", dsn: expect.stringContaining(".invalid") });
    expect(appModel.rateApp).toMatchObject({
      minDays: 1,
      remindDays: 1,
      storeId: "com.example.sorvela",
    });
    expect(appModel.launchNotice?.title).toBe("General Data Protection Regulation (GDPR)");
  });

  it("has thirteen activities: ten players, two dashboards and About, in that order", () => {
    expect(models.map((model) => model.kind)).toEqual([
      ...Array.from({ length: 10 }, () => "AudioPlayerModel"),
      "DashboardModel",
      "DashboardModel",
      "AboutModel",
    ]);
    expect(players.map((model) => model.title)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Sorvela ${i + 1}`),
    );
    expect([start?.title, second?.title, about?.title]).toEqual(["Mulai", "Tampilan", "About"]);
  });

  it("gives each player its one packaged track, titled as the player", () => {
    for (const player of players) {
      // An empty `more` proves that there is no second track.
      const [track, ...more] = player.audiosListContentSource.audios;
      expect(more).toEqual([]);
      expect(track?.sourceType).toBe("assets");
      // The folder is the player's id without its first character. The file name is taken from the
      // source itself, so this pins the folder and the depth of the path, not the name.
      expect(track?.source).toBe(
        `downloaded_assets/${player.id.slice(1)}/${track?.source.split("/").pop()}`,
      );
      expect([track?.meta.title, track?.meta.artist]).toEqual([player.title, player.title]);
      // The title is expected three times: equal tags are kept, not merged.
      expect(player.tags).toEqual(["audio", "player", player.title, player.title, player.title]);
      expect([player.setAsNotificationEnabled, player.setAsAlarmEnabled]).toEqual([true, true]);
    }
  });

  it("lets only the last player search, and both dashboards", () => {
    const searching = models
      .filter((model) => model.searchType !== "none")
      .map(({ title }) => title);
    expect(searching).toEqual(["Sorvela 10", "Mulai", "Tampilan"]);
  });

  it("shares one activity theme between the players and dashboards; About takes the app's", () => {
    // A Set compares objects by identity, so size 1 means the twelve models hold the very same
    // theme record, not equal copies.
    const themes = new Set(models.filter((model) => model !== about).map((model) => model.theme));
    expect(themes.size).toBe(1);
    const [activityTheme] = themes;
    expect(about?.theme).toBeNull();
    // Equal in content but not the same object: `BoardLooks` keeps one record per theme name, so
    // two records mean two names that happen to look alike.
    expect(activityTheme).not.toBe(appModel.theme);
    expect(activityTheme).toEqual(appModel.theme);
    // Alpha is the top byte of each number: 0x1fffffff is white at alpha 0x1f, 31 of 255.
    expect(appModel.theme).toMatchObject({
      colorScheme: { brightness: "dark", primary: 0xff44cb60, primaryContainer: 0xff39ad51 },
      primaryColor: 0xff000000,
      dividerColor: 0x1fffffff,
      textTheme: {
        displayLarge: { fontFamily: "Roboto", fontWeight: 300, fontSize: 96, color: 0xffffffff },
      },
      iconTheme: { size: 20, opacity: 1, color: 0xffffffff },
      cardTheme: { color: 0xffb5daea, shape: { radius: 5, side: { color: 0xff15473a, width: 1 } } },
    });
  });

  // Their order is the dashboard model's test's (src/dashboard_activity/models/).
  it("gives the second dashboard's cards their looks and what they open", () => {
    // The catalogue is passed in because a dashboard holds references to cards that may belong to
    // other activities.
    const [blogPost, firstPlayer] = second!.getWidgets(appModel.activities);
    expect(blogPost).toBeInstanceOf(LinkCard);
    // A clear colour keeps its other digits: 0x0015473a has alpha 0 yet stays distinct from plain
    // 0.
    expect(blogPost).toMatchObject({
      url: "https://blog.example.com/2024/08/a-post.html",
      staggeredTile: { crossAxisCellCount: 2, mainAxisCellCount: 2 },
      shape: { radius: 5, side: { color: 0x0015473a, width: 1 } },
      titleStyle: { fontFamily: "Lato", color: 0, fontSize: 20, fontWeight: 700 },
      titleBackgroundColor: 0x00f1f7f5,
    });
    expect(firstPlayer).toBeInstanceOf(ActivityCard);
    expect(firstPlayer).toMatchObject({
      activityId: players[0]?.id,
      margin: { left: 3, top: 3, right: 3, bottom: 3 },
      titleStyle: { fontFamily: "Open Sans", color: 0xffffffff, fontStyle: "italic" },
      titleBackgroundColor: 0x80000000,
      iconTheme: { size: 20, opacity: 1, color: 0xff000000 },
    });
  });

  it("opens the second dashboard from the start screen's one card", () => {
    const [card, ...more] = start!.getWidgets(appModel.activities);
    expect(more).toEqual([]);
    expect((card as ActivityCard).activityId).toBe(second?.id);
    expect(card?.staggeredTile).toEqual({ crossAxisCellCount: 5, mainAxisCellCount: 5 });
    expect(start?.backgroundImage).toMatch(/^downloaded_assets\/.+\.(png|webp)$/);
  });

  it("lists the dashboards and players in the drawer, with dividers after each dashboard", () => {
    const { tiles, headerTitle } = appDrawer;
    expect(headerTitle).toBe("Header Title");
    // Each entry is reduced to its model, or to a word for a divider, so one comparison covers
    // kind, order and target.
    expect(tiles.map((tile) => (tile instanceof DrawerTile ? tile.model : "divider"))).toEqual([
      start,
      "divider",
      second,
      "divider",
      ...players,
    ]);
    // The arguments are height, thickness and indent.
    expect(tiles[1]).toEqual(new DrawerDivider(10, 1, 15));
  });

  it("has one Unity source of each kind, under the game id of the settings", () => {
    // The two constructors take their arguments in opposite order: game id first for the
    // interstitial, placement id first for the banner.
    expect(appModel.interstitialAds).toEqual([
      new UnityInterstitial("1234567", "Interstitial_Android"),
    ]);
    expect(appModel.bannerAds).toEqual([new UnityBanner("Banner_Android", "1234567")]);
  });
});

describe("the usage reporter", () => {
  // Builds a whole model with just the address and the switch replaced, and returns the flag the
  // model ended up with.
  const withReporter = async (serverUrl: string, enabled: boolean) =>
    (await loadedAppModel({ ...board, adReporter: { ...board.adReporter, serverUrl, enabled } }))
      .appModel.adReporter.enabled;

  // The first row is off although switched on, because of its `.invalid` address; the last shows
  // that a usable address does not turn on a reporter that is switched off.
  it.each([
    ["https://reporter.example.invalid", true, false],
    ["https://reporter.example.com", true, true],
    ["https://reporter.example.com", false, false],
  ])("at %s, switched on %s, reports: %s", async (serverUrl, enabled, reports) => {
    expect(await withReporter(serverUrl, enabled)).toBe(reports);
  });
});

describe("named looks", () => {
  it("fails on a name that styles do not hold", async () => {
    const [first, ...others] = board.activities;
    // The broken activity is a player, not the start activity, so the start part still builds and
    // the error comes out of `load()`.
    const broken = { ...board, activities: [...others, { ...first!, theme: "noSuchTheme" }] };
    await expect(loadedAppModel(broken)).rejects.toThrow(
      /styles\.themes has no entry "noSuchTheme"/,
    );
  });

  it("takes inline looks as they are given", async () => {
    // Eleven skipped places lead to index 11, the second dashboard.
    const [, , , , , , , , , , , dashboard] = board.activities;
    const inline = {
      ...dashboard!,
      dashboardWidgets: {
        ...dashboard!.dashboardWidgets,
        only: {
          ...dashboard!.dashboardWidgets["dashboardbutton_1641390748_7a38e2c747"]!,
          margin: { left: 1, top: 2, right: 3, bottom: 4 },
          shape: { radius: 2, side: { color: "#123456", width: 2 } },
          titleStyle: { fontSize: 12, color: "#80FFFFFF" },
        },
      },
    };
    // Replaced by identity and kept in its place, so the start activity's index does not move.
    const withInline = board.activities.map((activity) =>
      activity === dashboard ? inline : activity,
    );
    const loaded = await loadedAppModel({ ...board, activities: withInline } as AppBoard);
    // `#123456` has no alpha and becomes 0xff123456; `#80FFFFFF` brings its own and becomes
    // 0x80ffffff.
    expect(loaded.activities[11]?.getDashboardWidget("only")).toMatchObject({
      margin: { left: 1, top: 2, right: 3, bottom: 4 },
      shape: { radius: 2, side: { color: 0xff123456, width: 2 } },
      titleStyle: { fontSize: 12, color: 0x80ffffff },
    });
  });
});

describe("the first screen's part of the board", () => {
  // Gives a test a catalogue that is not loaded yet and a count of loader calls. The count is
  // returned as a function, since a plain number would stay at the 0 it had when `fresh` returned.
  const fresh = () => {
    let loads = 0;
    const appModel = appModelFromBoard(startPartOf(board), async () => {
      loads++;
      return restPartOf(board);
    });
    return { appModel, loads: () => loads };
  };

  it("has the start activity and the card its screen draws at hand, and nothing else", () => {
    const { appModel: first, loads } = fresh();
    const catalogue = first.activities;
    const start = catalogue.startActivity.model as DashboardModel;
    expect(start.id).toBe(board.startActivityId);
    expect(catalogue.loaded).toBeNull();
    expect(catalogue.find(start.id)?.model).toBe(start);
    // A player is not in the start part, so `find` answers undefined instead of starting a load.
    expect(catalogue.find(players[0]!.id)).toBeUndefined();
    // The card belongs to the second dashboard, which is not loaded; it comes from the cards lent
    // to the start part.
    const [card] = start.getWidgets(catalogue);
    expect(card).toMatchObject({ activityId: second?.id, title: "Dashboard button" });
    expect(catalogue.assetTexts).toEqual({ [start.backgroundImage!]: "Tap to start" });
    expect(catalogue.atHand([start.id])).toBe(true);
    // One missing id is enough to make the whole list not at hand.
    expect(catalogue.atHand([start.id, second!.id])).toBe(false);
    expect(loads()).toBe(0);
  });

  it("loads the others once, keeping the start's records and sharing its theme", async () => {
    const { appModel: first, loads } = fresh();
    const catalogue = first.activities;
    const start = catalogue.startActivity;
    // The second call is made before the first has finished, so a count of 1 shows that both share
    // one pending load.
    const [loaded] = await Promise.all([catalogue.load(), catalogue.load()]);
    expect(loads()).toBe(1);
    expect(catalogue.loaded).toBe(loaded);
    expect(loaded.activities).toHaveLength(13);
    // Identity, not equality: screens drawn before the load go on using this record.
    expect(loaded.activities[10]).toBe(start);
    expect(loaded.activities[11]?.model.theme).toBe(start.model.theme);
    expect(loaded.activities[0]?.model.theme).toBe(start.model.theme);
    // `second` was built by the shared model at the top, so the two can be equal but not
    // identical.
    expect(catalogue.find(second!.id)?.model).toEqual(second);
    expect(Object.keys(catalogue.assetTexts)).toHaveLength(14);
  });

  it("gives a card's activity model, loading the others when it is not at hand", async () => {
    const { appModel: first, loads } = fresh();
    const model = await first.activities.model(second!.id);
    expect(model).toEqual(second);
    expect(loads()).toBe(1);
    // An unknown id rejects here, whereas `find` answers undefined.
    await expect(first.activities.model("no_such_activity")).rejects.toThrow(
      "No activity has the id no_such_activity",
    );
  });

  it("tries a failed load again on the next call", async () => {
    let attempts = 0;
    const catalogue = appModelFromBoard(startPartOf(board), async () => {
      attempts++;
      // Attempt 1 rejects and attempt 2 succeeds; a catalogue that kept the rejected promise would
      // fail again on the last line.
      if (attempts === 1) throw new Error("offline");
      return restPartOf(board);
    }).activities;
    await expect(catalogue.load()).rejects.toThrow("offline");
    expect(catalogue.loaded).toBeNull();
    expect((await catalogue.load()).activities).toHaveLength(13);
  });
});
