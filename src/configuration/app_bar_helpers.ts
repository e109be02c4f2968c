import type { BaseActivityModel } from "./base_activity_model";
import { SearchType } from "./search_type";
import { AboutButton, SearchButton, type AppBarAction } from "./app_bar_action";
import { alphaOf, type ThemeRecord } from "./theme_record";

/**
 * The app bar's background: the theme's own app-bar colour, else the toolkit default
 * (surface for material-3; surface when dark, primary when light otherwise).
 */
export function appBarBackgroundColor(theme: ThemeRecord): number {
  if (theme.appBarBackgroundColor !== undefined) return theme.appBarBackgroundColor;
  const scheme = theme.colorScheme;
  if (theme.useMaterial3 || scheme.brightness === "dark") return scheme.surface;
  return scheme.primary ?? theme.primaryColor;
}

/**
 * What the app bar draws on its background (title, icons): the colour for content on the
 * surface where the bar is the surface (material-3, or a dark scheme), else on the primary.
 */
export function appBarForegroundColor(theme: ThemeRecord): number {
  const scheme = theme.colorScheme;
  if (theme.useMaterial3 || scheme.brightness === "dark") return scheme.onSurface;
  return scheme.onPrimary;
}

/** A translucent bar casts no shadow; an opaque one keeps the default elevation (null). */
export function appBarElevation(theme: ThemeRecord): number | null {
  return alphaOf(appBarBackgroundColor(theme)) === 0xff ? null : 0;
}

/** Actions of an activity's app bar: search, the model's own, then About outside the About page. */
export function activityAppBarActions(model: BaseActivityModel): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (model.searchType !== SearchType.none) actions.push(SearchButton);
  actions.push(...model.appBarActions);
  if (!model.id.includes("/about")) actions.push(AboutButton);
  return actions;
}

/** A dashboard always ends its actions with About. */
export function dashboardAppBarActions(model: BaseActivityModel): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (model.searchType !== SearchType.none) actions.push(SearchButton);
  actions.push(...model.appBarActions, AboutButton);
  return actions;
}

/** Whether the app bar shows a leading control at all ("none" hides it). */
export function showsLeadingControl(model: BaseActivityModel): boolean {
  return model.leadingButton !== "none";
}

export function hasDrawer(model: BaseActivityModel): boolean {
  return model.leadingButton === "drawer";
}
