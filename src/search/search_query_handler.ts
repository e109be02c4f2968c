import type { BaseActivity } from "../configuration/base_activity";
import type { BaseActivityModel } from "../configuration/base_activity_model";
import { SearchType } from "../configuration/search_type";
import { ActivityTagsSearchRepository } from "./activity_tags_search_repository";
import type { SearchQueryCubit } from "./search_query_cubit";

/**
 * A screen's answer to a changed query, by its activity's search kind. Tag searches look
 * through every activity of the app, whichever screen asks. The shop search has no
 * repository in this app, so its queries are ignored like those of screens without search.
 */
export async function handleSearchQuery(
  screenActivity: BaseActivityModel,
  appActivities: readonly BaseActivity[],
  query: string,
  cubit: SearchQueryCubit,
): Promise<void> {
  switch (screenActivity.searchType) {
    case SearchType.activityTags: {
      const models = appActivities.map((activity) => activity.model);
      await cubit.search(query, new ActivityTagsSearchRepository(models));
      return;
    }
    case SearchType.none:
    case SearchType.ecommerce:
      return;
  }
}
