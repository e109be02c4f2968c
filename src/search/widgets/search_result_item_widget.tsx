import { memo } from "react";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import type { BaseActivityModel } from "../../configuration/base_activity_model";
import type { SearchResult } from "../search_result";
import { searchResultTitle } from "../search_result_title";
import type { SearchResultsLayout } from "./screen_search";

interface SearchResultItemProps {
  result: SearchResult;
  layout: SearchResultsLayout;
  onOpen: (activity: BaseActivityModel) => void;
}

/**
 * One result: the activity's title; a tap opens it through the navigation controller. Each
 * search makes new results, so a row is drawn again only when its activity is another.
 */
export const SearchResultItemWidget = memo(
  function SearchResultItemWidget({ result, layout, onOpen }: SearchResultItemProps) {
    const activity = result.activityModel;
    return (
      <ListItemButton
        className={`search-result search-result-${layout}`}
        onClick={() => onOpen(activity)}
      >
        <ListItemText primary={searchResultTitle(activity.title)} />
      </ListItemButton>
    );
  },
  (previous, next) =>
    previous.layout === next.layout &&
    previous.onOpen === next.onOpen &&
    previous.result.equals(next.result),
);
