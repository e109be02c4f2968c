// The board format: one publisher's soundboard as data. This schema is the single source of the
// board's types (inferred for the app's code) and of board.schema.json (emitted for editors).
// Field names are the configuration records' own, so a builder maps its output one to one.
// Build-time only: the app imports these types, never this module's values.
import { z } from "zod";

/** "#RRGGBB" or "#AARRGGBB", the configuration's 32-bit ARGB colours. */
export const colorSchema = z
  .string()
  .regex(/^#([0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/, "a colour as #RRGGBB or #AARRGGBB")
  .describe('A colour, "#RRGGBB" or "#AARRGGBB" (alpha first, as the configuration keeps it).');

/** A file of the board folder, as a relative path (also the file's asset key in the app). */
export const boardFileSchema = z
  .string()
  .min(1)
  .describe("A file inside the board folder, as a path relative to it with forward slashes.");

/** A value given inline, or the name of an entry in one of the board's `styles` maps. */
const namedOr = <T extends z.ZodType>(inline: T, map: string) =>
  z.union([z.string().min(1).describe(`The name of an entry in styles.${map}.`), inline]);

const count = z.number().int().min(1).max(12);
const length = z.number().min(0).max(10_000);

export const textStyleSchema = z
  .object({
    fontFamily: z.enum(["Roboto", "Open Sans", "Lato"]).optional(),
    fontSize: z.number().min(1).max(400).optional(),
    fontWeight: z
      .union([
        z.literal(100),
        z.literal(200),
        z.literal(300),
        z.literal(400),
        z.literal(500),
        z.literal(600),
        z.literal(700),
        z.literal(800),
        z.literal(900),
      ])
      .optional(),
    fontStyle: z.enum(["normal", "italic"]).optional(),
    color: colorSchema.optional(),
  })
  .strict()
  .describe("A text style; a font family is one of the three the app ships.");

export const edgeInsetsSchema = z
  .object({ left: length, top: length, right: length, bottom: length })
  .strict()
  .describe("Margins in logical pixels.");

export const shapeSchema = z
  .object({
    radius: length,
    side: z
      .object({ color: colorSchema, width: length })
      .strict()
      .nullable()
      .describe("The outline, or null for none."),
  })
  .strict()
  .describe("A rounded rectangle with an optional outline.");

export const iconThemeSchema = z
  .object({ size: length, opacity: z.number().min(0).max(1), color: colorSchema })
  .strict();

export const colorSchemeSchema = z
  .object({
    brightness: z.enum(["dark", "light"]),
    primary: colorSchema,
    onPrimary: colorSchema,
    secondary: colorSchema,
    onSecondary: colorSchema,
    error: colorSchema,
    onError: colorSchema,
    surface: colorSchema,
    onSurface: colorSchema,
    background: colorSchema,
    onBackground: colorSchema,
    primaryContainer: colorSchema.optional(),
    secondaryContainer: colorSchema.optional(),
  })
  .strict();

const textThemeSlots = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
  "labelLarge",
  "labelSmall",
] as const;

export const textThemeSchema = z
  .object(Object.fromEntries(textThemeSlots.map((slot) => [slot, textStyleSchema.optional()])))
  .strict()
  .describe("Text styles by slot; their colours come from the theme's colour scheme.");

export const themeSchema = z
  .object({
    colorScheme: namedOr(colorSchemeSchema, "colorSchemes"),
    textTheme: namedOr(textThemeSchema, "textThemes"),
    primaryTextTheme: namedOr(textThemeSchema, "textThemes").optional(),
    iconTheme: z
      .object({ size: length, opacity: z.number().min(0).max(1) })
      .strict()
      .optional(),
    cardTheme: z.object({ color: colorSchema, shape: shapeSchema }).strict().optional(),
  })
  .strict()
  .describe("A theme derived from a colour scheme, as the toolkit's standard theme is.");

const cardFields = {
  mainAxisCellCount: count.describe("Rows of cells the card spans."),
  margin: namedOr(edgeInsetsSchema, "edgeInsets"),
  shape: namedOr(shapeSchema, "shapes"),
  image: boardFileSchema.nullable().describe("The card's picture, or null for none."),
  title: z.string().describe("The card's title, drawn in its band unless its style is clear."),
  titleStyle: namedOr(textStyleSchema, "textStyles"),
  subtitleStyle: namedOr(textStyleSchema, "textStyles"),
  titleBackgroundColor: colorSchema.describe("The colour of the title band."),
  iconTheme: namedOr(iconThemeSchema, "iconThemes"),
};

export const activityCardSchema = z
  .object({
    kind: z.literal("activityCard"),
    crossAxisCellCount: count.describe("Columns the card spans (the grid has two)."),
    ...cardFields,
  })
  .strict()
  .describe("A card that opens the activity that owns it.");

export const linkCardSchema = z
  .object({
    kind: z.literal("linkCard"),
    url: z.string().describe("The https address the card opens in the browser."),
    ...cardFields,
  })
  .strict()
  .describe("A card that opens a web address outside the app; always the grid's full width.");

export const dashboardWidgetSchema = z.discriminatedUnion("kind", [
  activityCardSchema,
  linkCardSchema,
]);

export const searchTypeSchema = z.enum(["none", "activityTags", "ecommerce"]);

export const bannerNetworkNames = ["unityBanner", "startioBanner"] as const;
export const interstitialNetworkNames = ["unityInterstitial", "startioInterstitial"] as const;

const activityFields = {
  id: z.string().min(1).describe("The activity's id, also its route name."),
  icon: z.number().int().min(0).max(0x10ffff).describe("A Font Awesome 5 solid code point."),
  title: z.string().describe("Shown in the app bar, the drawer and search results."),
  searchType: searchTypeSchema.default("none"),
  tags: z.array(z.string()).default([]).describe("Search words of the activity."),
  leadingButton: z.enum(["drawer", "backButton", "none", "null"]).default("null"),
  showTitle: z.boolean().default(true),
  showAppBar: z.boolean().default(true),
  theme: z
    .string()
    .nullable()
    .default(null)
    .describe("The name of an entry in styles.themes, or null for the app's theme."),
  backgroundImage: boardFileSchema.nullable().default(null),
  landscapeBackgroundImage: boardFileSchema
    .nullable()
    .default(null)
    .describe("The background while the screen is wider than high; null: backgroundImage."),
  showBanner: z.boolean().default(false),
  showInterstitial: z.boolean().default(false),
  bannerPlacements: z.array(z.enum(bannerNetworkNames)).default([]),
  interstitialPlacements: z.array(z.enum(interstitialNetworkNames)).default([]),
  dashboardWidgets: z
    .record(z.string(), dashboardWidgetSchema)
    .default({})
    .describe("The cards through which this activity is shown on dashboards, by card key."),
};

export const audioModelSchema = z
  .object({
    sourceType: z.enum(["assets", "url"]),
    source: z.string().min(1).describe("A board file for assets, an https address for url."),
    meta: z.object({ title: z.string(), artist: z.string() }).strict(),
  })
  .strict();

export const audioPlayerSchema = z
  .object({
    kind: z.literal("audioPlayer"),
    ...activityFields,
    audiosListContentSource: z
      .object({ audios: z.array(audioModelSchema).min(1) })
      .strict()
      .describe("The player's tracks, in play order."),
    setAsNotificationEnabled: z.boolean().default(false),
    setAsAlarmEnabled: z.boolean().default(false),
  })
  .strict();

export const widgetFactorySchema = z
  .object({
    activityId: z.string().describe("The id of the activity that owns the card."),
    widgetKey: z.string().describe("The card's key in that activity's dashboardWidgets."),
  })
  .strict();

export const dashboardSchema = z
  .object({
    kind: z.literal("dashboard"),
    ...activityFields,
    widgetFactories: z.array(widgetFactorySchema).describe("The cards shown, in order."),
  })
  .strict();

export const aboutSchema = z
  .object({
    kind: z.literal("about"),
    ...activityFields,
    developerName: z.string(),
    developerWebsiteUrl: z.string(),
    aboutMessage: z.string(),
    termsUrl: z.string(),
    contactEmail: z.string(),
  })
  .strict();

export const activitySchema = z.discriminatedUnion("kind", [
  audioPlayerSchema,
  dashboardSchema,
  aboutSchema,
]);

export const drawerEntrySchema = z.discriminatedUnion("kind", [
  z.object({ kind: z.literal("tile"), activityId: z.string() }).strict(),
  z
    .object({ kind: z.literal("divider"), height: length, thickness: length, indent: length })
    .strict(),
]);

const stylesSchema = z
  .object({
    colorSchemes: z.record(z.string(), colorSchemeSchema).default({}),
    textThemes: z.record(z.string(), textThemeSchema).default({}),
    themes: z.record(z.string(), themeSchema).default({}),
    textStyles: z.record(z.string(), textStyleSchema).default({}),
    shapes: z.record(z.string(), shapeSchema).default({}),
    edgeInsets: z.record(z.string(), edgeInsetsSchema).default({}),
    iconThemes: z.record(z.string(), iconThemeSchema).default({}),
  })
  .strict()
  .describe("Named looks, used by name wherever the same look repeats.");

const manifestIconSchema = z
  .object({
    src: boardFileSchema,
    sizes: z.string().regex(/^\d+x\d+$/),
    purpose: z.enum(["any", "maskable"]),
  })
  .strict();

const manifestScreenshotSchema = z
  .object({
    src: boardFileSchema,
    sizes: z.string().regex(/^\d+x\d+$/),
    formFactor: z.enum(["narrow", "wide"]),
    label: z.string(),
  })
  .strict();

export const settingValueSchema = z.union([z.string(), z.number()]);

export const boardSchema = z
  .object({
    $schema: z.string().optional(),
    settings: z
      .record(z.string(), settingValueSchema)
      .default({})
      .describe(
        'Per-build values. A string field written "${name}" takes the setting of that name; ' +
          "build.settings.json and SORVELA_<NAME> environment variables override these.",
      ),
    appName: z.string().min(1),
    versionName: z.string().min(1),
    versionCode: z.number().int().min(1),
    applicationId: z.string().min(1),
    builderVersion: z.string(),
    startActivityId: z.string().describe("The id of the activity shown at start."),
    theme: z.string().describe("The name of the app's theme in styles.themes."),
    styles: stylesSchema,
    activities: z.array(activitySchema).min(1),
    appDrawer: z
      .object({
        headerTitle: z.string(),
        headerSubtitle: z.string(),
        tiles: z.array(drawerEntrySchema),
      })
      .strict(),
    interstitialAds: z
      .array(
        z
          .object({
            kind: z.literal("unityInterstitial"),
            gameId: z.string(),
            placementId: z.string(),
          })
          .strict(),
      )
      .default([]),
    bannerAds: z
      .array(
        z
          .object({ kind: z.literal("unityBanner"), placementId: z.string(), gameId: z.string() })
          .strict(),
      )
      .default([]),
    rewardAds: z.array(z.never()).default([]),
    nativeAds: z.array(z.never()).default([]),
    launchNotice: z
      .object({
        title: z.string(),
        message: z.string().describe("The notice's HTML body, Base64 of its UTF-8 bytes."),
      })
      .strict()
      .nullable()
      .default(null),
    adReporter: z
      .object({
        serverUrl: z.string(),
        appId: z.string(),
        appKey: z.string(),
        enabled: z.boolean(),
      })
      .strict(),
    flurryAndroidApiKey: z.string(),
    flurryIosApiKey: z.string(),
    rateApp: z
      .object({
        firstFlag: z.boolean(),
        secondFlag: z.boolean(),
        minDays: z.number().int().min(0).max(3650),
        remindDays: z.number().int().min(0).max(3650),
        storeId: z.string(),
        message: z.string(),
      })
      .strict(),
    sentry: z.object({ userId: z.string(), dsn: z.string() }).strict(),
    projectId: z.string(),
    assetTexts: z
      .record(boardFileSchema, z.string().min(1))
      .default({})
      .describe("The words each picture shows, by file, for screen readers."),
    manifest: z
      .object({
        shortName: z.string().min(1).max(12),
        description: z.string(),
        backgroundColor: colorSchema,
        themeColor: colorSchema,
        icons: z.array(manifestIconSchema).min(1),
        screenshots: z.array(manifestScreenshotSchema).default([]),
      })
      .strict()
      .describe("What the install sheet shows."),
  })
  .strict();

/** A board as written (defaults not yet applied). */
export type BoardInput = z.input<typeof boardSchema>;
/** A board after parsing: defaults applied, settings not yet resolved. */
export type Board = z.output<typeof boardSchema>;
export type BoardActivity = Board["activities"][number];
export type BoardDashboardWidget = z.output<typeof dashboardWidgetSchema>;
export type BoardStyles = Board["styles"];
