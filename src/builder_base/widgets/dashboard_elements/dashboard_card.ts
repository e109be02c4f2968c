import type { BaseActivityModel } from "../../activities/base_activity_model";
import type {
  ArgbColor,
  EdgeInsets,
  IconThemeData,
  RoundedRectangleBorder,
  TextStyle,
} from "../../models/theme_record";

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

/** A card of a dashboard. Immutable; each card gets a unique identity key. */
export abstract class DashboardCard {
  readonly key = `card-${nextCardKey++}`;
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
  readonly staggeredTile: StaggeredTile;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly cardColor: ArgbColor = dashboardCardColor;
  readonly image: string | null;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly titleBackgroundColor: ArgbColor;
  readonly iconTheme: IconThemeData;

  protected constructor(options: DashboardCardOptions) {
    this.crossAxisCellCount = options.crossAxisCellCount;
    this.mainAxisCellCount = options.mainAxisCellCount;
    this.staggeredTile = {
      crossAxisCellCount: options.crossAxisCellCount,
      mainAxisCellCount: options.mainAxisCellCount,
    };
    this.margin = options.margin;
    this.shape = options.shape;
    this.image = options.image;
    this.title = options.title;
    this.titleStyle = options.titleStyle;
    this.subtitleStyle = options.subtitleStyle;
    this.titleBackgroundColor = options.titleBackgroundColor;
    this.iconTheme = options.iconTheme;
  }
}

/** A card that opens an activity through the navigation controller. */
export class ActivityCard extends DashboardCard {
  readonly activityModel: BaseActivityModel;

  constructor(options: DashboardCardOptions & { activityModel: BaseActivityModel }) {
    super(options);
    this.activityModel = options.activityModel;
  }
}

/** A card that opens a web address outside the app; always the full grid width. */
export class LinkCard extends DashboardCard {
  readonly url: string;

  constructor(options: Omit<DashboardCardOptions, "crossAxisCellCount"> & { url: string }) {
    super({ ...options, crossAxisCellCount: 2 });
    this.url = options.url;
  }
}

/** Every dashboard card kind of this app. */
export type DashboardWidget = ActivityCard | LinkCard;

/** A reference to a card: the activity that owns it and its key there. */
export class DashboardWidgetFactory {
  constructor(
    readonly activityId: string,
    readonly widgetKey: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DashboardWidgetFactory &&
      other.activityId === this.activityId &&
      other.widgetKey === this.widgetKey
    );
  }
}
