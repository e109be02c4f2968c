// The board format: one publisher's soundboard as data. This schema is the single source of the
// board's types (inferred for the app's code) and of board.schema.json and docs/board.md
// (emitted for editors and publishers). Field names are the configuration records' own, so a
// builder maps its output one to one. A schema's `title` is the noun the board checker's messages
// use for it ("a banner source"); every field carries a description for the reference.
// Build-time only: the app imports these types, never this module's values.
import { z } from "zod";

/** "#RRGGBB" or "#AARRGGBB", the configuration's 32-bit ARGB colours. */
export const colorSchema = z
  .string()
  .regex(/^#([0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/, "a colour as #RRGGBB or #AARRGGBB")
  .meta({
    title: "colour",
    description:
      'A colour, "#RRGGBB" or "#AARRGGBB" (alpha first, as the configuration keeps it; ' +
      "alpha 00 is fully clear).",
  });

/** A file of the board folder, as a relative path (also the file's asset key in the app). */
export const boardFileSchema = z
  .string()
  .min(1)
  .meta({
    title: "board file",
    description:
      "A file inside the board folder, as a path relative to it with forward slashes; the app " +
      "serves it at that same relative address.",
  });

/** A value given inline, or the name of an entry in one of the board's `styles` maps. */
const namedOr = <T extends z.ZodType>(inline: T, map: string) =>
  z.union([
    z
      .string()
      .min(1)
      .meta({
        title: `name of an entry in styles.${map}`,
        description: `The name of an entry in styles.${map}.`,
      }),
    inline,
  ]);

/**
 * Whole numbers from 1 to 12, both included: 0, 13 and 1.5 are refused, so a card is at least one
 * row high.
 */
const count = z.number().int().min(1).max(12);
/**
 * Fractions pass and so do both ends, 0 and 10000; a negative number is refused, so a margin
 * cannot pull a card over its neighbour. Calling `describe` on it returns a new schema, so each
 * field can word its own description without changing this one.
 */
const length = z.number().min(0).max(10_000);
/**
 * Whole days, with 0 allowed; 1.5 and -1 fail the parse.
 */
const days = z.number().int().min(0).max(3650);
/**
 * A fraction, not a byte: 0.5 passes, while 128 is refused. The alpha inside a colour is a
 * separate value, written as two hex digits.
 */
const opacity = z.number().min(0).max(1).describe("From 0 (clear) to 1 (opaque).");
/**
 * Tests the form of the text alone: one to five digits on each side of a small x, with no leading
 * zero. "192x192" passes; "0x10", "192X192" and "192 x 192" do not. Whether the picture really has
 * that size cannot be seen here.
 */
const pictureSize = z
  .string()
  .regex(/^[1-9]\d{0,4}x[1-9]\d{0,4}$/, "a size as WIDTHxHEIGHT in pixels, such as 192x192");

/**
 * Every field is optional, so {} is a valid style and a card may set just a size. The weights are
 * a union of literals, not a range: 450 is refused, and the inferred type is the nine numbers
 * instead of `number`. The colour may be missing, a case that `BoardLooks.textStyle` handles by
 * leaving the key out.
 */
export const textStyleSchema = z
  .object({
    fontFamily: z
      .enum(["Roboto", "Open Sans", "Lato"])
      .optional()
      .meta({ title: "font family", description: "One of the three families the app ships." }),
    fontSize: z.number().min(1).max(400).optional().describe("The size in logical pixels."),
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
      .optional()
      .meta({ title: "font weight", description: "100 (thin) to 900 (black); 400 is regular." }),
    fontStyle: z
      .enum(["normal", "italic"])
      .optional()
      .meta({ title: "font style", description: "Upright or italic." }),
    color: colorSchema
      .optional()
      .describe("The text's colour; absent: the theme's. A clear colour draws nothing."),
  })
  .strict()
  .meta({
    title: "text style",
    description: "A text style; a font family is one of the three the app ships.",
  });

/**
 * All four sides must be written, even when 0; there is no short form for equal sides.
 * `BoardLooks.edgeInsets` passes the object on as it is, so the field names here must stay those
 * of the `EdgeInsets` record.
 */
export const edgeInsetsSchema = z
  .object({
    left: length.describe("Space at the left, in logical pixels."),
    top: length.describe("Space at the top, in logical pixels."),
    right: length.describe("Space at the right, in logical pixels."),
    bottom: length.describe("Space at the bottom, in logical pixels."),
  })
  .strict()
  .meta({ title: "margins", description: "Margins in logical pixels." });

/**
 * `side` may be null but not left out, so a shape says outright that it has no outline.
 * `BoardLooks.shape` checks for null before it converts the colour; making the field optional as
 * well would need a check for undefined there.
 */
export const shapeSchema = z
  .object({
    radius: length.describe("The corner radius in logical pixels; 0 for square corners."),
    side: z
      .object({
        color: colorSchema.describe("The outline's colour."),
        width: length.describe("The outline's width in logical pixels."),
      })
      .strict()
      .meta({ title: "outline", description: "The outline drawn along the shape's edge." })
      .nullable()
      .describe("The outline, or null for none."),
  })
  .strict()
  .meta({ title: "shape", description: "A rounded rectangle with an optional outline." });

/**
 * The colour is required, unlike a text style's: `BoardLooks.iconTheme` converts it without a
 * check for a missing value.
 */
export const iconThemeSchema = z
  .object({
    size: length.describe("The icons' size in logical pixels."),
    opacity: opacity.describe("The icons' opacity, from 0 (clear) to 1 (opaque)."),
    color: colorSchema.describe("The icons' colour."),
  })
  .strict()
  .meta({ title: "icon theme", description: "How icons are drawn: size, opacity and colour." });

/**
 * Puts one role's wording on the colour format, so the same pattern check applies to each colour
 * of a scheme.
 */
const schemeColor = (role: string) => colorSchema.describe(role);

/**
 * Ten colours are required and the two containers may be left out. `BoardLooks.colorScheme` walks
 * the entries and turns each one but `brightness` into a number, so another field that is not a
 * colour would need an exception there too; a new colour needs none.
 */
export const colorSchemeSchema = z
  .object({
    brightness: z
      .enum(["dark", "light"])
      .meta({ title: "brightness", description: "Whether the scheme is dark or light." }),
    primary: schemeColor("The main accent colour (buttons, active controls)."),
    onPrimary: schemeColor("Text and icons drawn on the primary colour."),
    secondary: schemeColor("The second accent colour (outlines, highlights)."),
    onSecondary: schemeColor("Text and icons drawn on the secondary colour."),
    error: schemeColor("The colour of errors."),
    onError: schemeColor("Text and icons drawn on the error colour."),
    surface: schemeColor("The colour of cards, sheets and menus."),
    onSurface: schemeColor("Text and icons drawn on surfaces."),
    background: schemeColor("The colour behind a screen's content."),
    onBackground: schemeColor("Text and icons drawn on the background."),
    primaryContainer: schemeColor("A quieter primary, for filled containers.").optional(),
    secondaryContainer: schemeColor("A quieter secondary, for filled containers.").optional(),
  })
  .strict()
  .meta({ title: "colour scheme", description: "The colours a theme is derived from." });

/**
 * Each key becomes a slot of `textThemeSchema` and its text that slot's description, so the board
 * format gains or loses a slot through this list alone. `BoardLooks.textTheme` copies whichever
 * slots a theme holds and has no list of its own.
 */
const textThemeSlots = {
  displayLarge: "The largest display text.",
  displayMedium: "Medium display text.",
  displaySmall: "Small display text.",
  headlineMedium: "Medium headlines (the About page's app name).",
  headlineSmall: "Small headlines (the About page's developer name).",
  titleLarge: "Large titles (the app bar's title).",
  titleMedium: "Medium titles (list rows, the About page's links).",
  titleSmall: "Small titles.",
  bodyLarge: "Large body text.",
  bodyMedium: "Body text (messages, the About page's message).",
  bodySmall: "Small body text (times under the seek bar).",
  labelLarge: "Button labels.",
  labelSmall: "The smallest labels (the About page's version line).",
} as const;

/**
 * Building the object with `Object.fromEntries` loses the key names for the compiler: the inferred
 * type takes any string as a slot, holding a style or undefined. At run time the real keys are
 * known, so `strict` refuses an unknown slot such as "titleHuge". An empty theme passes, since
 * each slot is optional.
 */
export const textThemeSchema = z
  .object(
    Object.fromEntries(
      Object.entries(textThemeSlots).map(([slot, use]) => [
        slot,
        textStyleSchema.optional().describe(use),
      ]),
    ),
  )
  .strict()
  .meta({
    title: "text theme",
    description: "Text styles by slot; their colours come from the theme's colour scheme.",
  });

/**
 * A look's name is accepted here as any non-empty text; whether the entry exists shows when
 * `BoardLooks` looks it up. The icon theme has no colour field and, being strict, refuses one. The
 * card theme's shape must be written inline, whereas a card's own shape may be a name. Optional
 * parts get no default, so `buildTheme` can tell a missing part from a given one and leave its key
 * out.
 */
export const themeSchema = z
  .object({
    colorScheme: namedOr(colorSchemeSchema, "colorSchemes").describe(
      "The colour scheme the theme is derived from: a name in styles.colorSchemes or a scheme.",
    ),
    textTheme: namedOr(textThemeSchema, "textThemes").describe(
      "The text styles, coloured for the background: a name in styles.textThemes or a theme.",
    ),
    primaryTextTheme: namedOr(textThemeSchema, "textThemes")
      .optional()
      .describe("Text styles for text on the primary colour; absent: textTheme's sizes."),
    iconTheme: z
      .object({
        size: length.describe("The icons' size in logical pixels."),
        opacity: opacity.describe("The icons' opacity, from 0 (clear) to 1 (opaque)."),
      })
      .strict()
      .meta({ title: "theme icon theme", description: "Size and opacity of the theme's icons." })
      .optional()
      .describe("Size and opacity of icons; their colour comes from the colour scheme."),
    cardTheme: z
      .object({
        color: colorSchema.describe("The cards' colour."),
        shape: shapeSchema.describe("The cards' corners and outline."),
      })
      .strict()
      .meta({ title: "card theme", description: "How cards look by default." })
      .optional()
      .describe("The default look of cards."),
  })
  .strict()
  .meta({
    title: "theme",
    description: "A theme derived from a colour scheme, as the toolkit's standard theme is.",
  });

/**
 * A plain object, not a schema, spread into both card kinds so that they check the shared fields
 * alike. None of these has a default: a card without a picture must say `image: null`, and both
 * text styles must be given. The column span is not among them because just the activity card has
 * one.
 */
const cardFields = {
  mainAxisCellCount: count.describe("Rows of cells the card spans, 1 to 12."),
  margin: namedOr(edgeInsetsSchema, "edgeInsets").describe(
    "Space around the card: a name in styles.edgeInsets or margins.",
  ),
  shape: namedOr(shapeSchema, "shapes").describe(
    "The card's corners and outline: a name in styles.shapes or a shape.",
  ),
  image: boardFileSchema
    .nullable()
    .describe("The card's picture (PNG, JPEG, GIF or WebP), scaled to cover it; null for none."),
  title: z
    .string()
    .describe(
      "The card's title, drawn in its band unless its style is clear; a clear title leaves the " +
        "card's name to its picture's words in assetTexts.",
    ),
  titleStyle: namedOr(textStyleSchema, "textStyles").describe(
    "The title's style: a name in styles.textStyles or a text style.",
  ),
  subtitleStyle: namedOr(textStyleSchema, "textStyles").describe(
    "The configuration's second text style (kept, not drawn).",
  ),
  titleBackgroundColor: colorSchema.describe("The colour of the title band."),
  iconTheme: namedOr(iconThemeSchema, "iconThemes").describe(
    "The configuration's icon theme of the card (kept, not drawn).",
  ),
};

/**
 * The card names no target of its own: it opens the activity whose `dashboardWidgets` holds it, so
 * whatever builds a card needs the owner's id beside the card's data. `cardFields` is spread last,
 * so a shared field would replace one of the same name written above it.
 */
export const activityCardSchema = z
  .object({
    kind: z.literal("activityCard").describe('"activityCard": a card that opens an activity.'),
    crossAxisCellCount: count.describe(
      "Columns the card spans; the grid has two, so more than 2 is drawn as 2.",
    ),
    ...cardFields,
  })
  .strict()
  .meta({ title: "activity card", description: "A card that opens the activity that owns it." });

/**
 * `url` is checked as text only, since it may still read "${name}" when the board is parsed;
 * settings are resolved afterwards. There is no `crossAxisCellCount`, and strict parsing refuses
 * one, so a card changed from one kind to the other must gain or lose that field.
 */
export const linkCardSchema = z
  .object({
    kind: z.literal("linkCard").describe('"linkCard": a card that opens a web address.'),
    url: z
      .string()
      .describe("The https address the card opens in the browser (often a setting, ${name})."),
    ...cardFields,
  })
  .strict()
  .meta({
    title: "link card",
    description: "A card that opens a web address outside the app; always the grid's full width.",
  });

/**
 * `kind` selects the variant before the other fields are checked, so a mistake in a link card is
 * reported against the link card's fields alone. A missing or unknown `kind` fails at once.
 */
export const dashboardWidgetSchema = z
  .discriminatedUnion("kind", [activityCardSchema, linkCardSchema])
  .meta({ title: "card", description: "A dashboard card: an activity card or a link card." });

/**
 * The enum itself has no default; the activity field that uses it adds "none". A parsed board
 * therefore holds one of these three words for each activity.
 */
export const searchTypeSchema = z.enum(["none", "activityTags", "ecommerce"]).meta({
  title: "search type",
  description:
    '"none": no search; "activityTags": search every activity\'s tags; "ecommerce": the ' +
    "builder's shop search, which finds nothing in this app.",
});

/**
 * `as const` keeps the names as literals, so that `z.enum` infers a union of the names instead of
 * `string`.
 */
export const bannerNetworkNames = ["unityBanner", "startioBanner"] as const;
/**
 * Kept apart from the banner names, so an interstitial network listed in a screen's
 * `bannerPlacements` fails the parse, and the other way round.
 */
export const interstitialNetworkNames = ["unityInterstitial", "startioInterstitial"] as const;

/**
 * Spread into the three activity kinds. Only `id`, `icon` and `title` must be written: given {id:
 * "/a", icon: 61441, title: "A"}, parsing adds no search, no tags, a shown title and app bar, and
 * empty cards and placements. The input type thus has optional fields where the output type has
 * none. In `leadingButton`, "null" is a word; the value null is refused. `theme` is a name or
 * null, not an inline theme. These checks see one activity at a time, so they cannot tell whether
 * an id is unique.
 */
const activityFields = {
  id: z
    .string()
    .min(1)
    .describe(
      'The activity\'s id, also its route name; unique. "/about" is the id the About action ' +
        "of every app bar opens.",
    ),
  icon: z
    .number()
    .int()
    .min(0)
    .max(0x10ffff)
    .describe("A Font Awesome 5 solid code point, shown in the drawer (61441 is the music note)."),
  title: z.string().describe("Shown in the app bar, the drawer and search results."),
  searchType: searchTypeSchema.default("none").describe("Which search the app bar offers."),
  tags: z
    .array(z.string())
    .default([])
    .describe("Search words of the activity; an activity without tags is never found."),
  leadingButton: z
    .enum(["drawer", "backButton", "none", "null"])
    .default("null")
    .meta({
      title: "leading button",
      description:
        'The app bar\'s leading control: "drawer" opens the drawer, "none" shows nothing; ' +
        '"backButton" and "null" (nothing chosen) show the usual back arrow.',
    }),
  showTitle: z.boolean().default(true).describe("Whether the app bar shows the title."),
  showAppBar: z
    .boolean()
    .default(true)
    .describe("Whether the screen has an app bar; without one the content fills the screen."),
  theme: z
    .string()
    .nullable()
    .default(null)
    .describe("The name of an entry in styles.themes, or null for the app's theme."),
  backgroundImage: boardFileSchema
    .nullable()
    .default(null)
    .describe("The picture behind the whole screen, scaled to cover it; null for none."),
  landscapeBackgroundImage: boardFileSchema
    .nullable()
    .default(null)
    .describe("The background while the screen is wider than high; null: backgroundImage."),
  showBanner: z
    .boolean()
    .default(false)
    .describe("Whether a banner ad is shown at the bottom of the screen."),
  showInterstitial: z
    .boolean()
    .default(false)
    .describe("Whether navigating to this activity may show an interstitial ad."),
  bannerPlacements: z
    .array(
      z
        .enum(bannerNetworkNames)
        .meta({ title: "banner source", description: "The network name of a banner source." }),
    )
    .default([])
    .describe("The banner sources that may serve this screen, by network name."),
  interstitialPlacements: z
    .array(
      z.enum(interstitialNetworkNames).meta({
        title: "interstitial source",
        description: "The network name of an interstitial source.",
      }),
    )
    .default([])
    .describe("The interstitial sources that may serve this screen, by network name."),
  dashboardWidgets: z
    .record(z.string(), dashboardWidgetSchema)
    .default({})
    .describe(
      "The cards through which this activity is shown on dashboards, by card key; a " +
        "dashboard's widgetFactories name them.",
    ),
};

/**
 * One shape serves both source types: `source` is any non-empty text here, and `sourceType` says
 * how to read it. With "assets" it is a board path, such as the default board's sources under
 * "downloaded_assets/". Both texts of `meta` must be present but may be empty.
 */
export const audioModelSchema = z
  .object({
    sourceType: z.enum(["assets", "url"]).meta({
      title: "track source type",
      description: '"assets": a file of the board; "url": an https address.',
    }),
    source: z
      .string()
      .min(1)
      .describe("A board file (MPEG audio, such as MP3) for assets, an https address for url."),
    meta: z
      .object({
        title: z.string().describe("The track's title, shown by the player and notification."),
        artist: z.string().describe("The track's artist, shown under its title."),
      })
      .strict()
      .meta({ title: "track details", description: "What the player shows about the track." })
      .describe("What the player and the media notification show about the track."),
  })
  .strict()
  .meta({ title: "track", description: "One track of an audio player." });

/**
 * At least one track is required, so code that takes the first track of a parsed player finds one.
 * The tracks sit inside an object with the single field `audios`, not directly in the activity.
 * Both set-as switches are off unless written.
 */
export const audioPlayerSchema = z
  .object({
    kind: z.literal("audioPlayer").describe('"audioPlayer": a screen that plays its tracks.'),
    ...activityFields,
    audiosListContentSource: z
      .object({
        audios: z
          .array(audioModelSchema)
          .min(1)
          .describe("The tracks, in play order; at least one."),
      })
      .strict()
      .meta({ title: "track list", description: "The player's tracks." })
      .describe("The player's tracks, in play order."),
    setAsNotificationEnabled: z
      .boolean()
      .default(false)
      .describe("Whether the set-as menu offers the track as the notification sound."),
    setAsAlarmEnabled: z
      .boolean()
      .default(false)
      .describe("Whether the set-as menu offers the track as the alarm sound."),
  })
  .strict()
  .meta({ title: "audio player activity", description: "A screen that plays a list of tracks." });

/**
 * The two texts work as a pair: a card key is unique within its owner's record alone, so the same
 * key may occur under two activities. Neither is checked against the board here. The owner is
 * often another activity than the dashboard itself: the default board's start screen shows a card
 * of the second dashboard.
 */
export const widgetFactorySchema = z
  .object({
    activityId: z.string().describe("The id of the activity that owns the card."),
    widgetKey: z.string().describe("The card's key in that activity's dashboardWidgets."),
  })
  .strict()
  .meta({
    title: "card reference",
    description: "Which card a dashboard shows: the owning activity and the card's key there.",
  });

/**
 * Two fields are easily mixed up: `widgetFactories` lists the cards this screen shows, whereas the
 * shared `dashboardWidgets` holds the cards that stand for this activity on dashboards. The list
 * has no default, so it must be written, but an empty one passes.
 */
export const dashboardSchema = z
  .object({
    kind: z.literal("dashboard").describe('"dashboard": a screen of cards.'),
    ...activityFields,
    widgetFactories: z.array(widgetFactorySchema).describe("The cards shown, in order."),
  })
  .strict()
  .meta({ title: "dashboard activity", description: "A screen that shows a grid of cards." });

/**
 * The addresses and the e-mail are plain texts here, with no check of their form; each must be
 * present, though an empty text passes. The e-mail has two accepted spellings, so code that makes
 * the contact link has to allow for a "mailto:" that is already there.
 */
export const aboutSchema = z
  .object({
    kind: z.literal("about").describe('"about": the page about the app and its developer.'),
    ...activityFields,
    developerName: z.string().describe("The developer's name, shown under the app's name."),
    developerWebsiteUrl: z
      .string()
      .describe("The https address the developer's page button opens in the browser."),
    aboutMessage: z.string().describe("The message under the developer's page button."),
    termsUrl: z
      .string()
      .describe("The https address of the terms and conditions, shown inside the app."),
    contactEmail: z
      .string()
      .describe(
        'The developer\'s e-mail address for the contact link: "name@host" or "mailto:name@host".',
      ),
  })
  .strict()
  .meta({ title: "About activity", description: "The page about the app and its developer." });

/**
 * With `kind` chosen first and each variant strict, a field of another kind is an error:
 * `widgetFactories` on an audio player fails. In the app's code a test of `kind` narrows the type
 * to one variant. Another kind of screen needs its schema listed here as well as code that builds
 * its model.
 */
export const activitySchema = z
  .discriminatedUnion("kind", [audioPlayerSchema, dashboardSchema, aboutSchema])
  .meta({ title: "activity", description: "A screen of the app." });

/**
 * `drawerFromBoard` tests for "divider" and treats what remains as a tile, so a third kind of
 * entry would need its own branch there. A tile's id is checked as text here; that function throws
 * when no activity has it. A divider's three lengths are all required and may be 0.
 */
export const drawerEntrySchema = z
  .discriminatedUnion("kind", [
    z
      .object({
        kind: z.literal("tile").describe('"tile": an entry that opens an activity.'),
        activityId: z.string().describe("The id of the activity the tile opens."),
      })
      .strict()
      .meta({ title: "drawer tile", description: "An entry that opens an activity." }),
    z
      .object({
        kind: z.literal("divider").describe('"divider": a line between entries.'),
        height: length.describe("The room the divider takes, in logical pixels."),
        thickness: length.describe("The line's thickness in logical pixels."),
        indent: length.describe("The space before the line's start, in logical pixels."),
      })
      .strict()
      .meta({ title: "drawer divider", description: "A line between entries." }),
  ])
  .meta({ title: "drawer entry", description: "A tile or a divider of the drawer." });

/**
 * Each map may be left out and then becomes {}, so after parsing all seven exist and a lookup can
 * miss an entry but not a map. The object itself has no default: a board must have `styles`, if
 * only as {}. The keys are also the map names given to `namedOr` and to `BoardLooks.named`, so
 * renaming one means changing those too. Entry names are free text, and nothing here ties a name
 * to the places that use it.
 */
const stylesSchema = z
  .object({
    colorSchemes: z
      .record(z.string(), colorSchemeSchema)
      .default({})
      .describe("Colour schemes by name, for themes."),
    textThemes: z
      .record(z.string(), textThemeSchema)
      .default({})
      .describe("Text themes by name, for themes."),
    themes: z
      .record(z.string(), themeSchema)
      .default({})
      .describe("Themes by name, for the app's theme and activities' themes."),
    textStyles: z
      .record(z.string(), textStyleSchema)
      .default({})
      .describe("Text styles by name, for cards' titles."),
    shapes: z.record(z.string(), shapeSchema).default({}).describe("Card shapes by name."),
    edgeInsets: z
      .record(z.string(), edgeInsetsSchema)
      .default({})
      .describe("Card margins by name."),
    iconThemes: z
      .record(z.string(), iconThemeSchema)
      .default({})
      .describe("Card icon themes by name."),
  })
  .strict()
  .meta({
    title: "styles",
    description: "Named looks, used by name wherever the same look repeats.",
  });

/**
 * An entry takes one size and one purpose, so a picture meant for both purposes is listed twice.
 */
const manifestIconSchema = z
  .object({
    src: boardFileSchema.describe("The icon's picture file, usually a PNG."),
    sizes: pictureSize.describe('The picture\'s real size in pixels, as "WIDTHxHEIGHT".'),
    purpose: z.enum(["any", "maskable"]).meta({
      title: "icon purpose",
      description: '"any": shown as it is; "maskable": may be cut to the system\'s shape.',
    }),
  })
  .strict()
  .meta({ title: "manifest icon", description: "An icon of the installed app." });

/**
 * `label` must be present, though an empty text passes. The manifest may have no screenshots at
 * all, as its list defaults to empty, while its list of icons needs at least one.
 */
const manifestScreenshotSchema = z
  .object({
    src: boardFileSchema.describe("The screenshot's picture file (PNG or JPEG)."),
    sizes: pictureSize.describe('The picture\'s real size in pixels, as "WIDTHxHEIGHT".'),
    formFactor: z.enum(["narrow", "wide"]).meta({
      title: "form factor",
      description: '"narrow": shown on phones; "wide": shown on desktops.',
    }),
    label: z.string().describe("What the screenshot shows, for screen readers."),
  })
  .strict()
  .meta({ title: "manifest screenshot", description: "A screenshot the install sheet shows." });

/**
 * Nothing is converted: 7 stays a number and "7" a text. Booleans, null and lists are refused.
 */
export const settingValueSchema = z
  .union([z.string(), z.number()])
  .describe("A setting's value: a text or a number.");

/**
 * Makes the schema for one kind of source, with `what` filling in the wording. At run time each
 * result accepts just the `kind` it was made with. The compiler sees less: the parameter's type is
 * the union of both names, so the inferred `kind` of a banner source is that union too.
 */
const unitySource = (kind: "unityInterstitial" | "unityBanner", what: string) =>
  z
    .object({
      kind: z.literal(kind).describe(`"${kind}": Unity Ads ${what}.`),
      gameId: z.string().describe("The Unity game id (a setting, often)."),
      placementId: z.string().describe(`The Unity placement of the ${what}.`),
    })
    .strict()
    .meta({ title: `Unity ${what} source`, description: `A source of ${what}s: Unity Ads.` });

/**
 * Strict at the top level as well, so a misspelt field fails instead of being ignored. Links
 * between parts are not checked by parsing: `startActivityId` and `theme` are just texts here. A
 * board without `bannerAds` parses with []. `z.never()` admits no element, so the reward and
 * native lists can only be empty. Leaving `launchNotice` out and writing null give the same
 * result. In `assetTexts` both the file and its words must be non-empty. `AppBoard` names the
 * fields it drops, so a field added here becomes part of the app's type unless it is also dropped
 * there.
 */
export const boardSchema = z
  .object({
    $schema: z
      .string()
      .optional()
      .describe('The JSON Schema editors check the board with: "../board.schema.json".'),
    settings: z
      .record(z.string(), settingValueSchema)
      .default({})
      .describe(
        'Per-build values. A string field written "${name}" takes the setting of that name; ' +
          "build.settings.json and SORVELA_<NAME> environment variables override these.",
      ),
    appName: z.string().min(1).describe("The app's display name."),
    versionName: z.string().min(1).describe('The version shown on the About page, "7.0.0".'),
    versionCode: z
      .number()
      .int()
      .min(1)
      .max(2_100_000_000)
      .describe("The build number; each release's is higher than the last."),
    applicationId: z
      .string()
      .min(1)
      .describe("The application identifier (package name), such as com.example.app."),
    builderVersion: z
      .string()
      .describe("The version of the builder that made the board, shown on the About page."),
    startActivityId: z.string().describe("The id of the activity shown at start."),
    theme: z.string().describe("The name of the app's theme in styles.themes."),
    styles: stylesSchema,
    activities: z
      .array(activitySchema)
      .min(1)
      .describe("Every screen of the app, in configuration order (search lists them so)."),
    appDrawer: z
      .object({
        headerTitle: z.string().describe("The drawer header's title."),
        headerSubtitle: z.string().describe("The line under the header's title; empty for none."),
        tiles: z.array(drawerEntrySchema).describe("The drawer's entries, in order."),
      })
      .strict()
      .meta({ title: "drawer", description: "The navigation drawer." })
      .describe('The navigation drawer, shown by activities whose leadingButton is "drawer".'),
    interstitialAds: z
      .array(unitySource("unityInterstitial", "interstitial"))
      .default([])
      .describe("The interstitial ad sources."),
    bannerAds: z
      .array(unitySource("unityBanner", "banner"))
      .default([])
      .describe("The banner ad sources."),
    rewardAds: z
      .array(z.never())
      .default([])
      .describe("Rewarded ad sources: none, this app shows no rewarded ads."),
    nativeAds: z
      .array(z.never())
      .default([])
      .describe("Native ad sources: none, this app shows no native ads."),
    launchNotice: z
      .object({
        title: z.string().describe("The notice's title."),
        message: z.string().describe("The notice's HTML body, Base64 of its UTF-8 bytes."),
      })
      .strict()
      .meta({ title: "launch notice", description: "The notice shown once, at first start." })
      .nullable()
      .default(null)
      .describe("The data-protection notice shown once at first start; null for none."),
    adReporter: z
      .object({
        serverUrl: z.string().describe("The https base address of the reporting server."),
        appId: z.string().describe("The app's id at that server (UUID form)."),
        appKey: z.string().describe("The app's signing key at that server."),
        enabled: z.boolean().describe("Whether the app talks to the reporting server."),
      })
      .strict()
      .meta({ title: "ad reporter", description: "The builder's reporting server." })
      .describe("The usage and ad reporter's server and keys."),
    flurryAndroidApiKey: z.string().describe("The Flurry API key for Android."),
    flurryIosApiKey: z.string().describe("The Flurry API key for iOS."),
    rateApp: z
      .object({
        firstFlag: z.boolean().describe("The configuration's first flag (kept, not read)."),
        secondFlag: z.boolean().describe("The configuration's second flag (kept, not read)."),
        minDays: days.describe("Days after the first start before the prompt is first shown."),
        remindDays: days.describe("Days after 'later' before the prompt is shown again."),
        storeId: z.string().describe("The app's id in the store, usually applicationId."),
        message: z.string().describe("The question the prompt asks."),
      })
      .strict()
      .meta({ title: "rate prompt", description: "When and how the app asks to be rated." })
      .describe("When and how the app asks to be rated in the store."),
    sentry: z
      .object({
        userId: z.string().describe("The user id error reports are filed under."),
        dsn: z.string().describe("The https data source name of the error-reporting project."),
      })
      .strict()
      .meta({ title: "error reporting", description: "Where error reports go." })
      .describe("Error reporting's project and user."),
    projectId: z.string().describe("The builder's project id."),
    assetTexts: z
      .record(boardFileSchema, z.string().min(1).describe("The words the picture shows."))
      .default({})
      .describe(
        "The words each picture shows, by file, for screen readers; a card whose title is not " +
          "drawn is named by its picture's words.",
      ),
    manifest: z
      .object({
        shortName: z
          .string()
          .min(1)
          .max(12)
          .describe("The name under the installed icon, at most 12 characters."),
        description: z.string().describe("What the app is, for the install sheet."),
        backgroundColor: colorSchema.describe("The splash screen's colour."),
        themeColor: colorSchema.describe("The colour of the window's title bar."),
        icons: z
          .array(manifestIconSchema)
          .min(1)
          .describe('The app\'s icons; installing needs "any" icons of 192x192 and 512x512.'),
        screenshots: z
          .array(manifestScreenshotSchema)
          .default([])
          .describe("Screenshots the install sheet shows."),
      })
      .strict()
      .meta({ title: "manifest", description: "What the install sheet shows." })
      .describe("What the install sheet shows; the build writes manifest.webmanifest from it."),
  })
  .strict()
  .meta({ title: "board", description: "One publisher's soundboard app as data." });

/** A board as written (defaults not yet applied). */
export type BoardInput = z.input<typeof boardSchema>;
/** A board after parsing: defaults applied, settings not yet resolved. */
export type Board = z.output<typeof boardSchema>;
/**
 * Taken from the output type, so fields with defaults are present. `app_board.ts` exports a type
 * of the same name, derived from `AppBoard`, so check which module an import refers to.
 */
export type BoardActivity = Board["activities"][number];
/**
 * The union of both card kinds. No card field has a default, so the input and output types agree
 * here.
 */
export type BoardDashboardWidget = z.output<typeof dashboardWidgetSchema>;
/**
 * All seven maps are required in this type, since parsing has filled in their defaults by then.
 */
export type BoardStyles = Board["styles"];
