// Activities nothing opens: not the start, named by no activity card and no drawer tile, not
// "/about" (every app bar's About action) and out of search's reach. Legal, but likely a slip.
import { warning, type Finding } from "./finding";
import { aboutId } from "./board_references";
import { activitiesOf, asArray, asRecord, asString, type Loose } from "./loose";

function openedIds(board: Loose): Set<string> {
  const opened = new Set<string>([aboutId]);
  const start = asString(board["startActivityId"]);
  if (start !== undefined) opened.add(start);
  const cardsById = new Map<string, Loose>();
  for (const { activity } of activitiesOf(board)) {
    const id = asString(activity["id"]);
    const cards = asRecord(activity["dashboardWidgets"]);
    if (id !== undefined && cards) cardsById.set(id, cards);
  }
  for (const { activity } of activitiesOf(board)) {
    for (const value of asArray(activity["widgetFactories"])) {
      const owner = asString(asRecord(value)?.["activityId"]);
      const key = asString(asRecord(value)?.["widgetKey"]);
      if (owner === undefined || key === undefined) continue;
      // A link card opens a web address, not its owner.
      if (asRecord(cardsById.get(owner)?.[key])?.["kind"] === "activityCard") opened.add(owner);
    }
  }
  for (const value of asArray(asRecord(board["appDrawer"])?.["tiles"])) {
    const id = asString(asRecord(value)?.["activityId"]);
    if (id !== undefined) opened.add(id);
  }
  return opened;
}

export function unreachableFindings(board: Loose): Finding[] {
  const opened = openedIds(board);
  const activities = activitiesOf(board);
  const searchable = activities.some(({ activity }) => activity["searchType"] === "activityTags");
  return activities.flatMap(({ index, activity }) => {
    const id = asString(activity["id"]);
    if (id === undefined || opened.has(id)) return [];
    if (searchable && asArray(activity["tags"]).length > 0) return [];
    return [
      warning(
        ["activities", index, "id"],
        `nothing opens ${JSON.stringify(id)}: it is not the start activity, no activity card or drawer tile names it, and search cannot find it`,
      ),
    ];
  });
}
