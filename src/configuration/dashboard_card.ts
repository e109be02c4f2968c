import {
  alphaOf,
  type ArgbColor,
  type EdgeInsets,
  type IconThemeData,
  type RoundedRectangleBorder,
  type TextStyle,
} from "./theme_record";
import { recordKind, required, ValueRecord } from "../foundation/state/record";

/** Columns and cell rows a card spans in the dashboard grid. */
export interface StaggeredTile {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
}

/** Cards are fully transparent; their picture and title band carry the look. */
export const dashboardCardColor: ArgbColor = 0x00b5daea;

export interface DashboardCardOptions {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly image: string | null;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly titleBackgroundColor: ArgbColor;
  readonly iconTheme: IconThemeData;
}

let nextCardKey = 1;

/**
 * A card of a dashboard. Immutable; each card gets a unique identity key, and cards are told
 * apart by it, not by their look.
 */
export abstract class BaseDashboardCard extends recordKind<DashboardCardOptions>()({
  crossAxisCellCount: required,
  mainAxisCellCount: required,
  margin: required,
  shape: required,
  image: required,
  title: required,
  titleStyle: required,
  subtitleStyle: required,
  titleBackgroundColor: required,
  iconTheme: required,
}) {
  readonly key = `card-${nextCardKey++}`;
  readonly staggeredTile: StaggeredTile = {
    crossAxisCellCount: this.crossAxisCellCount,
    mainAxisCellCount: this.mainAxisCellCount,
  };
  readonly cardColor: ArgbColor = dashboardCardColor;

  override equals(other: unknown): boolean {
    return other instanceof BaseDashboardCard && other.key === this.key;
  }
}

/**
 * A card that opens an activity through the navigation controller: the one of `activityId`,
 * whose model is looked up when the card is tapped (the first screen carries only its cards).
 */
export class ActivityCard extends recordKind<{ readonly activityId: string }>()(
  { activityId: required },
  BaseDashboardCard,
) {}

/** A card that opens a web address outside the app; always the full grid width. */
export class LinkCard extends recordKind<{ readonly url: string }>()(
  { url: required },
  BaseDashboardCard,
) {
  constructor(options: Omit<DashboardCardOptions, "crossAxisCellCount"> & { url: string }) {
    super({ ...options, crossAxisCellCount: 2 });
  }
}

/** A title in a fully clear colour shows nothing. */
export const titleDrawn = (card: BaseDashboardCard) => {
  const { color } = card.titleStyle;
  return color === undefined || alphaOf(color) !== 0;
};

/**
 * A card's accessible name, what a person sees on it: its title where that is drawn, else the
 * words of its picture, or of the screen's picture it lies over when it has none.
 */
export function cardLabel(
  card: BaseDashboardCard,
  assetTexts: Readonly<Record<string, string>>,
  backdrop: string | null,
): string {
  const picture = card.image ?? backdrop;
  return (titleDrawn(card) || picture === null ? undefined : assetTexts[picture]) ?? card.title;
}

/** Every dashboard card kind of this app. */
export type DashboardCard = ActivityCard | LinkCard;

/** A reference to a card: the activity that owns it and its key there. */
export class DashboardWidgetFactory extends ValueRecord {
  constructor(
    readonly activityId: string,
    readonly widgetKey: string,
  ) {
    super();
  }
}
