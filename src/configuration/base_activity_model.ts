import { recordKind, required, type FieldTable } from "../foundation/state/record";
import type { AppBarAction } from "./app_bar_action";
import type { ThemeRecord } from "./theme_record";
import { NativeAdActivitySettings } from "./native_ad_activity_settings";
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
  /** The background picture while the screen is wider than high; else `backgroundImage`. */
  readonly landscapeBackgroundImage: string | null;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings;
  readonly showAppBar: boolean;
}

export type BaseActivityOptions = Partial<BaseActivityFields> &
  Pick<BaseActivityFields, "id" | "title">;

/** The common fields, with their defaults: the one definition of what every model holds. */
const baseActivityTable: FieldTable<BaseActivityOptions> = {
  id: required,
  icon: 0,
  title: required,
  searchType: SearchType.none,
  tags: [],
  leadingButton: "null",
  showTitle: true,
  appBarActions: [],
  theme: null,
  backgroundImage: null,
  landscapeBackgroundImage: null,
  showBanner: false,
  showInterstitial: false,
  bannerPlacements: [],
  interstitialPlacements: [],
  nativeAdSettings: new NativeAdActivitySettings(),
  showAppBar: true,
};

export const baseActivityFieldNames = Object.keys(
  baseActivityTable,
) as readonly (keyof BaseActivityFields)[];

/** What a kind's options add to the common ones: the init type of its own record table. */
export type OwnActivityOptions<O extends BaseActivityOptions> = Omit<O, keyof BaseActivityFields>;

/** The kinds of activity model, by the name their kind reports (navigation events use it). */
export type ActivityModelKind = "DashboardModel" | "AudioPlayerModel" | "AboutModel";

/**
 * Common base of the activity models. Models are immutable and compare by value: same kind,
 * equal common fields and equal fields of the kind. A kind defines its own fields with
 * `recordKind<OwnActivityOptions<Options>>()(table, BaseActivityModel)`.
 */
export abstract class BaseActivityModel
  extends recordKind<BaseActivityOptions>()(baseActivityTable)
  implements BaseActivityFields
{
  /** The kind's name ("DashboardModel", ...). */
  abstract readonly kind: ActivityModelKind;
  /** The package word of the kind, used in navigation failure reports. */
  abstract readonly packageWord: string;
  /** The screen's accessibility label. */
  abstract readonly pageLabel: string;

  /** The common fields, for building a copy of the same kind. */
  protected baseFields(): BaseActivityFields {
    const fields: Partial<Record<keyof BaseActivityFields, unknown>> = {};
    for (const name of baseActivityFieldNames) fields[name] = this[name];
    return fields as BaseActivityFields;
  }

  /** A copy with another `appBarActions` list; kinds adjust what the copy keeps. */
  abstract copyWithAppBarActions(appBarActions: readonly AppBarAction[]): BaseActivityModel;
}
