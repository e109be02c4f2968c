import { findActivity, type BaseActivity } from "./base_activity";
import { ActivityCatalogue, type CatalogueRest } from "./activity_catalogue";

/** A catalogue with every activity at hand from the start (tests, pages of their own). */
export function catalogueOfActivities(
  activities: readonly BaseActivity[],
  rest: Omit<CatalogueRest, "activities"> & { readonly startActivityId: string },
): ActivityCatalogue {
  const start = findActivity(activities, rest.startActivityId) ?? activities[0];
  if (start === undefined) throw new Error("An app has at least one activity");
  const all = { activities, appDrawer: rest.appDrawer, assetTexts: rest.assetTexts };
  return new ActivityCatalogue(
    { activity: start, cards: [], assetTexts: rest.assetTexts },
    () => Promise.resolve(all),
    all,
  );
}
