import { fieldsEqual } from "../state/equality";
import type { AppBarAction } from "../models/app_bar_action";
import type { ThemeRecord } from "../models/theme_record";
import { NativeAdActivitySettings } from "../models/native_ad_activity_settings";
import { SearchType } from "./search_type";

/** The fields every activity model has. */
export interface BaseActivityFields {
  readonly id: string;
  readonly icon: number;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly leadingButton: string;
  readonly showTitle: boolean;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: ThemeRecord | null;
  readonly backgroundImage: string | null;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings;
  readonly showAppBar: boolean;
}

export type BaseActivityOptions = Partial<BaseActivityFields> &
  Pick<BaseActivityFields, "id" | "title">;

export const baseActivityFieldNames = [
  "id",
  "icon",
  "title",
  "searchType",
  "tags",
  "leadingButton",
  "showTitle",
  "appBarActions",
  "theme",
  "backgroundImage",
  "showBanner",
  "showInterstitial",
  "bannerPlacements",
  "interstitialPlacements",
  "nativeAdSettings",
  "showAppBar",
] as const satisfies readonly (keyof BaseActivityFields)[];

/** The kinds of activity model, by the name their kind reports (navigation events use it). */
export type ActivityModelKind = "DashboardModel" | "AudioPlayerModel" | "AboutModel";

/** Common base of the activity models. Models are immutable and compare by value. */
export abstract class BaseActivityModel implements BaseActivityFields {
  readonly id: string;
  readonly icon: number;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly leadingButton: string;
  readonly showTitle: boolean;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: ThemeRecord | null;
  readonly backgroundImage: string | null;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings;
  readonly showAppBar: boolean;

  /** The kind's name ("DashboardModel", ...). */
  abstract readonly kind: ActivityModelKind;
  /** The package word of the kind, used in navigation failure reports. */
  abstract readonly packageWord: string;
  /** The screen's accessibility label. */
  abstract readonly pageLabel: string;

  constructor(options: BaseActivityOptions) {
    this.id = options.id;
    this.icon = options.icon ?? 0;
    this.title = options.title;
    this.searchType = options.searchType ?? SearchType.none;
    this.tags = options.tags ?? [];
    this.leadingButton = options.leadingButton ?? "null";
    this.showTitle = options.showTitle ?? true;
    this.appBarActions = options.appBarActions ?? [];
    this.theme = options.theme ?? null;
    this.backgroundImage = options.backgroundImage ?? null;
    this.showBanner = options.showBanner ?? false;
    this.showInterstitial = options.showInterstitial ?? false;
    this.bannerPlacements = options.bannerPlacements ?? [];
    this.interstitialPlacements = options.interstitialPlacements ?? [];
    this.nativeAdSettings = options.nativeAdSettings ?? new NativeAdActivitySettings();
    this.showAppBar = options.showAppBar ?? true;
  }

  /** The common fields, for building a copy of the same kind. */
  protected baseFields(): BaseActivityFields {
    const fields: Partial<Record<keyof BaseActivityFields, unknown>> = {};
    for (const name of baseActivityFieldNames) fields[name] = this[name];
    return fields as BaseActivityFields;
  }

  /** The kind's own fields taking part in equality. */
  protected abstract ownFieldNames(): readonly string[];

  /** A copy with another `appBarActions` list; kinds adjust what the copy keeps. */
  abstract copyWithAppBarActions(appBarActions: readonly AppBarAction[]): BaseActivityModel;

  equals(other: unknown): boolean {
    if (!(other instanceof BaseActivityModel) || other.constructor !== this.constructor) {
      return false;
    }
    const names = [...baseActivityFieldNames, ...this.ownFieldNames()] as (keyof this)[];
    return fieldsEqual(this, other as this, names);
  }
}
