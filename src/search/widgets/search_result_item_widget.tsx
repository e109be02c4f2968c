import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import type { BaseActivityModel } from "../../configuration/base_activity_model";
import type { SearchResult } from "../search_result";
import { searchResultTitle } from "../search_result_title";
import type { SearchResultsLayout } from "./screen_search";

/** One result: the activity's title; a tap opens it through the navigation controller. */
export function SearchResultItemWidget({
  result,
  layout,
  onOpen,
}: {
  result: SearchResult;
  layout: SearchResultsLayout;
  onOpen: (activity: BaseActivityModel) => void;
}) {
  const activity = result.activityModel;
  return (
    <li>
      <ListItemButton
        className={`search-result search-result-${layout}`}
        onClick={() => onOpen(activity)}
      >
        <ListItemText primary={searchResultTitle(activity.title)} />
      </ListItemButton>
    </li>
  );
}
