// Names that must lead somewhere: activity ids (unique; named by the start, card references and
// drawer tiles), card keys, and the style names of themes and cards.
import { error, type Finding } from "./finding";
import type { JsonPath } from "./json_path";
import { activitiesOf, asArray, asRecord, asString, entriesOf, type Loose } from "./loose";
import { didYouMean } from "./nearest_name";

/**
 * The id that the About action opens; idFindings requires an activity with it unless every app bar
 * is switched off.
 */
export const aboutId = "/about";

/** The first index of each activity id. */
export function activityIndexById(board: Loose): Map<string, number> {
  const ids = new Map<string, number>();
  for (const { index, activity } of activitiesOf(board)) {
    const id = asString(activity["id"]);
    // The first activity keeps the id. With the ids a, b, a the map holds a → 0 and b → 1, and
    // idFindings recognises the third as a duplicate because its index 2 differs from 0.
    if (id !== undefined && !ids.has(id)) ids.set(id, index);
  }
  return ids;
}

function idFindings(board: Loose, ids: Map<string, number>): Finding[] {
  const findings: Finding[] = [];
  for (const { index, activity } of activitiesOf(board)) {
    const id = asString(activity["id"]);
    const first = id === undefined ? undefined : ids.get(id);
    if (first !== undefined && first !== index) {
      findings.push(
        error(
          ["activities", index, "id"],
          `${JSON.stringify(id)} is already the id of activities[${first}]; ids must be unique`,
        ),
      );
    }
  }
  // Only an explicit false hides the bar, so an activity without the field counts as having one.
  const hasAppBar = activitiesOf(board).some(({ activity }) => activity["showAppBar"] !== false);
  // A board without a single id gets no finding about the missing About activity.
  if (hasAppBar && !ids.has(aboutId) && ids.size > 0) {
    findings.push(
      error(
        ["activities"],
        `no activity has the id "${aboutId}", which the About action of every app bar opens`,
      ),
    );
  }
  return findings;
}

function activityRefFinding(path: JsonPath, value: unknown, ids: Map<string, number>): Finding[] {
  const id = asString(value);
  // A value that is absent or not a string gives no finding; only a string that matches no id is
  // reported.
  if (id === undefined || ids.has(id)) return [];
  return [
    error(path, `${JSON.stringify(id)} is not the id of an activity${didYouMean(id, ids.keys())}`),
  ];
}

function cardReferenceFindings(board: Loose, ids: Map<string, number>): Finding[] {
  // The raw list is indexed with the positions held in ids, so activitiesOf must report each
  // activity's place in this same list.
  const activities = asArray(board["activities"]);
  return activitiesOf(board).flatMap(({ index, activity }) =>
    asArray(activity["widgetFactories"]).flatMap((value, position) => {
      const reference = asRecord(value);
      if (!reference) return [];
      const path = ["activities", index, "widgetFactories", position];
      const ownerId = asString(reference["activityId"]);
      const ownerIndex = ownerId === undefined ? undefined : ids.get(ownerId);
      // Covers two cases: an absent activityId passes silently through activityRefFinding, and an
      // unknown one is reported. Either way the card key goes unchecked, as there is no activity
      // to look it up in.
      if (ownerIndex === undefined)
        return activityRefFinding([...path, "activityId"], ownerId, ids);
      const key = asString(reference["widgetKey"]);
      const cards = asRecord(asRecord(activities[ownerIndex])?.["dashboardWidgets"]) ?? {};
      // Only own keys count, so a card key such as "constructor" is not accepted through the
      // object's prototype.
      if (key === undefined || Object.hasOwn(cards, key)) return [];
      return [
        error(
          [...path, "widgetKey"],
          `${JSON.stringify(key)} is not a card of activity ${JSON.stringify(ownerId)} (activities[${ownerIndex}].dashboardWidgets)${didYouMean(key, Object.keys(cards))}`,
        ),
      ];
    }),
  );
}

function drawerFindings(board: Loose, ids: Map<string, number>): Finding[] {
  const tiles = asArray(asRecord(board["appDrawer"])?.["tiles"]);
  return tiles.flatMap((value, index) => {
    const tile = asRecord(value);
    // Other kinds of entry are skipped, but the index still counts them, so the path points at the
    // right tile.
    if (tile?.["kind"] !== "tile") return [];
    return activityRefFinding(["appDrawer", "tiles", index, "activityId"], tile["activityId"], ids);
  });
}

/** Where a style name must be found, by the field that holds it. */
const cardStyleMaps: Readonly<Record<string, string>> = {
  margin: "edgeInsets",
  shape: "shapes",
  titleStyle: "textStyles",
  subtitleStyle: "textStyles",
  iconTheme: "iconThemes",
};

/**
 * Both text theme fields draw on the same map, so one entry of textThemes can serve either.
 */
const themeStyleMaps: Readonly<Record<string, string>> = {
  colorScheme: "colorSchemes",
  textTheme: "textThemes",
  primaryTextTheme: "textThemes",
};

function styleNameFindings(board: Loose): Finding[] {
  const styles = asRecord(board["styles"]) ?? {};
  const findings: Finding[] = [];
  // Shared by all the style fields. nullMeans adds to the message what null stands for, and just
  // the activity's theme passes it.
  const check = (path: JsonPath, value: unknown, map: string, nullMeans?: string) => {
    const name = asString(value);
    const entries = asRecord(styles[map]) ?? {};
    // Null, an absent field and a look written in place are not strings, so they pass. A name is
    // an error when its map is missing altogether, since the map then counts as empty.
    if (name === undefined || Object.hasOwn(entries, name)) return;
    const otherwise = nullMeans ? ` (or null for ${nullMeans})` : "";
    findings.push(
      error(
        path,
        `${JSON.stringify(name)} is not a name in styles.${map}${otherwise}${didYouMean(name, Object.keys(entries))}`,
      ),
    );
  };
  check(["theme"], board["theme"], "themes");
  for (const [name, theme] of entriesOf(styles["themes"])) {
    for (const [field, map] of Object.entries(themeStyleMaps)) {
      check(["styles", "themes", name, field], asRecord(theme)?.[field], map);
    }
  }
  for (const { index, activity } of activitiesOf(board)) {
    check(["activities", index, "theme"], activity["theme"], "themes", "the app's theme");
    for (const [key, card] of entriesOf(activity["dashboardWidgets"])) {
      // The field is read from the card and the name looked up in the paired map: a titleStyle of
      // "big" must be a key of styles.textStyles. A card that is not an object yields no value to
      // check.
      for (const [field, map] of Object.entries(cardStyleMaps)) {
        check(["activities", index, "dashboardWidgets", key, field], asRecord(card)?.[field], map);
      }
    }
  }
  return findings;
}

/** Every reference of the board that names nothing. */
export function referenceFindings(board: Loose): Finding[] {
  // Built once and shared, so the duplicate check and every lookup agree on which activity owns an
  // id.
  const ids = activityIndexById(board);
  return [
    ...idFindings(board, ids),
    ...activityRefFinding(["startActivityId"], board["startActivityId"], ids),
    ...cardReferenceFindings(board, ids),
    ...drawerFindings(board, ids),
    ...styleNameFindings(board),
  ];
}
