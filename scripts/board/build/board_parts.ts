import type {
  AppBoard,
  BoardCard,
  BoardLentCard,
  BoardStyles,
  RestBoard,
  StartBoard,
} from "../../../src/board/app_board";

type StyleMap = keyof BoardStyles;

/** The names of styles a board part uses, by the map they are entries of. */
class UsedStyles {
  private readonly used = new Map<StyleMap, Set<string>>();

  constructor(private readonly all: BoardStyles) {}

  /** A field given by name counts; an inline value needs nothing. */
  add(map: StyleMap, value: unknown): void {
    if (typeof value !== "string") return;
    const names = this.used.get(map) ?? new Set<string>();
    this.used.set(map, names.add(value));
    if (map !== "themes") return;
    const theme = this.all.themes[value];
    if (theme === undefined) return;
    this.add("colorSchemes", theme.colorScheme);
    this.add("textThemes", theme.textTheme);
    this.add("textThemes", theme.primaryTextTheme);
  }

  addCard(card: BoardCard): void {
    this.add("edgeInsets", card.margin);
    this.add("shapes", card.shape);
    this.add("textStyles", card.titleStyle);
    this.add("textStyles", card.subtitleStyle);
    this.add("iconThemes", card.iconTheme);
  }

  /** The styles cut down to the entries used, every map present. */
  styles(): BoardStyles {
    const entries = (map: StyleMap) =>
      Object.fromEntries(
        Object.entries(this.all[map]).filter(([name]) => this.used.get(map)?.has(name)),
      );
    return {
      colorSchemes: entries("colorSchemes"),
      textThemes: entries("textThemes"),
      themes: entries("themes"),
      textStyles: entries("textStyles"),
      shapes: entries("shapes"),
      edgeInsets: entries("edgeInsets"),
      iconThemes: entries("iconThemes"),
    } as BoardStyles;
  }
}

/**
 * What the first screen needs of a board: the app's own values; the start activity (the
 * first with the start id), with its own cards; the cards its dashboard shows that other
 * activities own; and only the looks and pictures' words those use.
 */
export function startPartOf(board: AppBoard): StartBoard {
  const { activities, appDrawer: _drawer, assetTexts, styles, ...app } = board;
  const index = activities.findIndex((activity) => activity.id === board.startActivityId);
  const activity = activities[index];
  if (activity === undefined)
    throw new Error(`No activity has the start id ${board.startActivityId}`);
  const cards: BoardLentCard[] =
    activity.kind !== "dashboard"
      ? []
      : activity.widgetFactories.flatMap(({ activityId, widgetKey }) => {
          // The start activity's own cards come with it.
          if (activityId === activity.id) return [];
          const owner = activities.find((candidate) => candidate.id === activityId);
          const card = owner?.dashboardWidgets[widgetKey];
          if (card === undefined) {
            throw new Error(`The start dashboard names a missing card ${activityId} ${widgetKey}`);
          }
          return [{ activityId, widgetKey, card }];
        });
  const used = new UsedStyles(styles);
  used.add("themes", board.theme);
  used.add("themes", activity.theme);
  for (const card of [
    ...Object.values(activity.dashboardWidgets),
    ...cards.map(({ card }) => card),
  ]) {
    used.addCard(card);
  }
  const drawn = [
    activity.backgroundImage,
    activity.landscapeBackgroundImage,
    ...cards.map(({ card }) => card.image),
    ...(activity.kind === "dashboard"
      ? activity.widgetFactories
          .filter(({ activityId }) => activityId === activity.id)
          .map(({ widgetKey }) => activity.dashboardWidgets[widgetKey]?.image ?? null)
      : []),
  ];
  return {
    ...app,
    styles: used.styles(),
    assetTexts: Object.fromEntries(
      Object.entries(assetTexts).filter(([file]) => drawn.includes(file)),
    ),
    start: { activity, index, cards },
  };
}

/** The rest, loaded with the other screens: every activity, the drawer, every look and word. */
export function restPartOf(board: AppBoard): RestBoard {
  const { activities, appDrawer, assetTexts, styles } = board;
  return { activities, appDrawer, assetTexts, styles };
}
