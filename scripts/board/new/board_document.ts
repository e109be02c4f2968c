/*
 * Turns a plan of named sounds into the complete value of a board.json, without reading or writing
 * files. The plan supplies the names, ids and file paths; the reference board supplies the looks,
 * the About screen and some app-wide values. Screens are joined by a pair of keys: a dashboard
 * lists an activity's id and a widget key, and the card itself sits in that activity's
 * `dashboardWidgets` under the same key. Both sides must change together, or a dashboard would
 * point at a card that does not exist.
 */
import type { BoardInput } from "../../../src/board/board_schema";
import { shortNameOf } from "./board_names";
import type { BoardPlan, PlannedSound } from "./board_plan";
import { MANIFEST_ICONS, START_PICTURE } from "./board_pictures";
import { exampleSettings } from "./new_board_settings";
import type { ReferenceBoard } from "./reference_board";

export const START_DASHBOARD_ID = "dashboard_start";
export const SOUNDS_DASHBOARD_ID = "dashboard_sounds";
/** The sounds dashboard's invisible card over the start picture. */
export const START_CARD_KEY = "dashboardbutton_start";

type Activity = BoardInput["activities"][number];
/**
 * Picks the dashboard member out of the union, so the ad fields and the shared base below are
 * checked against the schema's own type.
 */
type DashboardInput = Extract<Activity, { kind: "dashboard" }>;
type AdFields = "showBanner" | "showInterstitial" | "bannerPlacements" | "interstitialPlacements";

/** What every screen that shows ads shows, once the publisher adds an ad source. */
const adsOnceConfigured = (): Pick<DashboardInput, AdFields> => ({
  showBanner: true,
  showInterstitial: true,
  bannerPlacements: ["unityBanner"],
  interstitialPlacements: ["unityInterstitial"],
});

/**
 * Makes a player with a single track and the card that the sounds dashboard shows for it. The tags
 * pass through a set because the title and artist can be equal: "Rain" by "Rain" gives one tag,
 * not two.
 */
function player(sound: PlannedSound): Activity {
  return {
    kind: "audioPlayer",
    id: sound.id,
    icon: 0xf001,
    title: sound.title,
    searchType: "activityTags",
    tags: [...new Set([sound.title, sound.artist])],
    leadingButton: "backButton",
    showTitle: true,
    showAppBar: true,
    theme: "activity",
    backgroundImage: null,
    ...adsOnceConfigured(),
    audiosListContentSource: {
      audios: [
        {
          sourceType: "assets",
          source: sound.track,
          meta: { title: sound.title, artist: sound.artist },
        },
      ],
    },
    setAsNotificationEnabled: true,
    setAsAlarmEnabled: true,
    dashboardWidgets: {
      [SOUNDS_DASHBOARD_ID]: {
        kind: "activityCard",
        crossAxisCellCount: 2,
        mainAxisCellCount: 1,
        margin: "audioCard",
        shape: "whiteOutlined",
        image: sound.card,
        title: sound.title,
        titleStyle: "audioCardTitle",
        subtitleStyle: "audioCardSubtitle",
        titleBackgroundColor: "#80000000",
        iconTheme: "card",
      },
    },
  };
}

/**
 * A function rather than a constant, so each dashboard gets arrays of its own. `satisfies` checks
 * the fields yet keeps their literal types, which the union needs to recognise a dashboard.
 */
const dashboardBase = () =>
  ({
    kind: "dashboard",
    icon: 0xf00a,
    searchType: "activityTags",
    tags: [],
    leadingButton: "none",
    theme: "activity",
    ...adsOnceConfigured(),
  }) satisfies Partial<DashboardInput>;

/**
 * Its only widget is the sounds dashboard's card, found under `START_CARD_KEY`. With the title and
 * app bar off, the picture and that card are what the screen has to show.
 */
function startDashboard(plan: BoardPlan): Activity {
  return {
    ...dashboardBase(),
    id: START_DASHBOARD_ID,
    title: plan.appName,
    showTitle: false,
    showAppBar: false,
    backgroundImage: START_PICTURE,
    landscapeBackgroundImage: null,
    widgetFactories: [{ activityId: SOUNDS_DASHBOARD_ID, widgetKey: START_CARD_KEY }],
  };
}

/**
 * Uses two different keys: the players' cards are listed under this dashboard's own id, while the
 * one card it owns is keyed for the start screen. The order of the planned sounds becomes the
 * order of the cards.
 */
function soundsDashboard(plan: BoardPlan): Activity {
  return {
    ...dashboardBase(),
    id: SOUNDS_DASHBOARD_ID,
    title: plan.appName,
    showTitle: true,
    showAppBar: true,
    backgroundImage: null,
    widgetFactories: plan.sounds.map((sound) => ({
      activityId: sound.id,
      widgetKey: SOUNDS_DASHBOARD_ID,
    })),
    dashboardWidgets: {
      // Over the whole start picture, whose words name it.
      [START_CARD_KEY]: {
        kind: "activityCard",
        crossAxisCellCount: 5,
        mainAxisCellCount: 5,
        margin: "none",
        shape: "square",
        image: null,
        title: plan.startWords,
        titleStyle: "invisibleTitle",
        subtitleStyle: "invisibleTitle",
        titleBackgroundColor: "#00F1F7F5",
        iconTheme: "card",
      },
    },
  };
}

/**
 * The `as const` keeps `kind` a literal, as the drawer's tile type requires. The drawer uses this
 * one object twice, so it must not be changed in place.
 */
const divider = { kind: "divider", height: 10, thickness: 1, indent: 15 } as const;

/**
 * The new board's board.json: a start picture that opens a dashboard with a card per sound,
 * a player per sound, and the default board's About, looks and app-wide values. Ads, usage
 * and error reporting stay off until the publisher fills them in: no ad sources, and example
 * addresses that cannot exist. No launch notice.
 */
export function boardDocument(
  plan: BoardPlan,
  { board: reference, about }: ReferenceBoard,
  schemaPath: string,
): BoardInput {
  // The `${...}` values are in ordinary double quotes, so they stay in the file as written and
  // refer by name to entries of `settings`; renaming one means renaming its entry too.
  // `startActivityId` names the opening screen, which is why the players can come before it in
  // `activities`. The drawer lists the start screen, the sounds dashboard and then each player,
  // with dividers between the groups. An icon of size 192 gets the `sizes` text `192x192`.
  return {
    $schema: schemaPath,
    settings: exampleSettings(plan.applicationId),
    appName: plan.appName,
    versionName: "1.0.0",
    versionCode: 1,
    applicationId: "${applicationId}",
    builderVersion: reference.builderVersion,
    startActivityId: START_DASHBOARD_ID,
    theme: reference.theme,
    styles: reference.styles,
    activities: [...plan.sounds.map(player), startDashboard(plan), soundsDashboard(plan), about],
    appDrawer: {
      headerTitle: plan.appName,
      headerSubtitle: "",
      tiles: [
        { kind: "tile", activityId: START_DASHBOARD_ID },
        divider,
        { kind: "tile", activityId: SOUNDS_DASHBOARD_ID },
        divider,
        ...plan.sounds.map((sound) => ({ kind: "tile" as const, activityId: sound.id })),
      ],
    },
    interstitialAds: [],
    bannerAds: [],
    rewardAds: [],
    nativeAds: [],
    launchNotice: null,
    adReporter: {
      serverUrl: "${reporterServerUrl}",
      appId: "${reporterAppId}",
      appKey: "${reporterAppKey}",
      enabled: true,
    },
    flurryAndroidApiKey: reference.flurryAndroidApiKey,
    flurryIosApiKey: reference.flurryIosApiKey,
    rateApp: { ...reference.rateApp, storeId: "${applicationId}" },
    sentry: { userId: "${sentryUserId}", dsn: "${sentryDsn}" },
    projectId: "${projectId}",
    // The cards' pictures carry no words: their bands draw the titles.
    assetTexts: { [START_PICTURE]: plan.startWords },
    manifest: {
      shortName: shortNameOf(plan.appName),
      description: `${plan.appName} soundboard`,
      backgroundColor: "#000000",
      themeColor: "#000000",
      icons: MANIFEST_ICONS.map(({ src, size, purpose }) => ({
        src,
        sizes: `${size}x${size}`,
        purpose,
      })),
      screenshots: [],
    },
  };
}
