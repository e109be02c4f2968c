/*
 * Pins down how activity models compare and copy, and what the app-bar helpers derive from a model
 * or a theme. Small factories build valid models from fixed values, and each test overrides just
 * the fields it is about. The expected values follow from defaults in the model tables as well as
 * from the overrides, so changing a default there can break cases here that never mention the
 * field.
 */
import { describe, expect, it } from "vitest";
import { AboutModel } from "../about/models/about_model";
import { AudioPlayerModel } from "../player/models/audio_player_model";
import { DashboardModel } from "../dashboard/models/dashboard_model";
import { AudiosListContentSource } from "../player/models/audios_list_content_source";
import { AudioModel } from "../player/models/audio_model";
import { AudioMetaModel } from "../player/models/audio_meta_model";
import { AboutButton, SearchButton } from "./app_bar_action";
import {
  activityAppBarActions,
  appBarBackgroundColor,
  appBarElevation,
  appBarForegroundColor,
  dashboardAppBarActions,
} from "./app_bar_helpers";
import { SearchType } from "./search_type";
import { defaultBoardTheme } from "../../test/support/default_board";

/**
 * Builds a new source on each call, so two players never share one and their equality has to come
 * from comparing the tracks by value.
 */
const tracks = () =>
  new AudiosListContentSource([
    new AudioModel("assets", "downloaded_assets/a/b.mp3", new AudioMetaModel("T", "T")),
  ]);

const about = (overrides: Partial<ConstructorParameters<typeof AboutModel>[0]> = {}) =>
  new AboutModel({
    id: "/about",
    title: "About",
    developerName: "Dev",
    developerWebsiteUrl: "https://dev.example",
    aboutMessage: "Thanks",
    termsUrl: "https://dev.example/terms",
    contactEmail: "dev@example.com",
    ...overrides,
  });

const player = (overrides: Partial<ConstructorParameters<typeof AudioPlayerModel>[0]> = {}) =>
  new AudioPlayerModel({
    id: "/audioplayer_1",
    title: "Sorvela 1",
    tags: ["audio"],
    theme: defaultBoardTheme(),
    audiosListContentSource: tracks(),
    ...overrides,
  });

describe("activity models", () => {
  // Each call makes new nested objects too, so comparing any of them by reference would fail here.
  it("built separately from the same values are equal", () => {
    expect(player().equals(player())).toBe(true);
    expect(about().equals(about())).toBe(true);
  });

  // Each row changes one field of the player, covering the common table, the kind's own table and
  // a nested record.
  it.each([
    ["a common field", player({ showBanner: true })],
    ["a kind's own flag", player({ setAsAlarmEnabled: true })],
    ["the track list", player({ audiosListContentSource: new AudiosListContentSource([]) })],
  ])("differ in %s", (_name, other) => {
    expect(player().equals(other)).toBe(false);
  });

  // Both models have the id "/about" and the title "About", so neither of these can be what tells
  // them apart.
  it("of different kinds are never equal", () => {
    const dashboard = new DashboardModel({ id: "/about", title: "About", widgetFactories: [] });
    expect(dashboard.equals(about())).toBe(false);
  });

  // The given "null" is a string, the common default, not an absent value; the copy replaces it,
  // while fields such as `termsUrl` carry over.
  it("copy an About model with a back button whatever it had", () => {
    const copy = about({ leadingButton: "null" }).copyWithAppBarActions([SearchButton]);
    expect(copy.leadingButton).toBe("backButton");
    expect(copy.appBarActions).toEqual([SearchButton]);
    expect(copy.termsUrl).toBe("https://dev.example/terms");
  });

  // All three flags start opposite to the values expected of the copy, so a copy that merely
  // carried them over would fail.
  it("copy an audio player model with its tracks and default flags", () => {
    const original = player({
      setAsNotificationEnabled: true,
      setAsAlarmEnabled: true,
      flag2: false,
    });
    const copy = original.copyWithAppBarActions([AboutButton]);
    // `toBe` asks for the very same source object: the copy shares the track list instead of
    // rebuilding it.
    expect(copy.audiosListContentSource).toBe(original.audiosListContentSource);
    expect([copy.setAsNotificationEnabled, copy.setAsAlarmEnabled, copy.flag2]).toEqual([
      false,
      false,
      true,
    ]);
    expect(copy.tags).toEqual(["audio"]);
    expect(copy.leadingButton).toBe(original.leadingButton);
  });
});

describe("app-bar actions of a screen", () => {
  it("end with About except on the About page", () => {
    expect(activityAppBarActions(player()).map((a) => a.kind)).toEqual(["AboutButton"]);
    expect(activityAppBarActions(about())).toEqual([]);
  });

  // Search appears twice because `searchType` adds one button and the model's own list adds
  // another; duplicates are not removed.
  it("start with search when the activity offers it", () => {
    const searchable = player({
      searchType: SearchType.activityTags,
      appBarActions: [SearchButton],
    });
    expect(activityAppBarActions(searchable).map((a) => a.kind)).toEqual([
      "SearchButton",
      "SearchButton",
      "AboutButton",
    ]);
  });

  // The id contains "/about", which would drop the About button in `activityAppBarActions`; the
  // dashboard variant does not look at the id.
  it("on a dashboard always end with About", () => {
    const dashboard = new DashboardModel({ id: "x/about", title: "D", widgetFactories: [] });
    expect(dashboardAppBarActions(dashboard).map((a) => a.kind)).toEqual(["AboutButton"]);
  });
});

describe("app-bar elevation", () => {
  // The alpha byte decides: 0xff gives null, while 0x80 (128) gives elevation 0.
  it.each([
    ["an opaque bar keeps the default", 0xff000000, null],
    ["a translucent bar casts no shadow", 0x80000000, 0],
  ])("%s", (_name, color, elevation) => {
    expect(appBarElevation({ ...defaultBoardTheme(), appBarBackgroundColor: color })).toBe(
      elevation,
    );
  });
});

describe("app-bar colours", () => {
  // Four different colours, so a result taken from the wrong role cannot match by chance.
  const scheme = (brightness: "dark" | "light") => ({
    ...defaultBoardTheme().colorScheme,
    brightness,
    primary: 0xff0b5394,
    onPrimary: 0xffffffff,
    surface: 0xff10261a,
    onSurface: 0xff0f1f2e,
  });
  // These rows rely on the board theme leaving `appBarBackgroundColor` unset, since that colour
  // would win over the scheme.
  it.each([
    ["a light scheme: on the primary colour", "light", false, [0xff0b5394, 0xffffffff]],
    ["a dark scheme: on the surface", "dark", false, [0xff10261a, 0xff0f1f2e]],
    ["material-3: on the surface", "light", true, [0xff10261a, 0xff0f1f2e]],
  ] as const)("%s", (_name, brightness, useMaterial3, colours) => {
    const theme = { ...defaultBoardTheme(), colorScheme: scheme(brightness), useMaterial3 };
    expect([appBarBackgroundColor(theme), appBarForegroundColor(theme)]).toEqual(colours);
  });
});
