// A card whose title is drawn in a clear colour shows only its picture (or the dashboard's
// background behind it); a screen reader then names it by that picture's words in assetTexts.
import { error, warning, type Finding } from "./finding";
import type { JsonPath } from "./json_path";
import { activitiesOf, asArray, asRecord, asString, entriesOf, type Loose } from "./loose";

/** The alpha of "#AARRGGBB" (a "#RRGGBB" colour is opaque); null when not a colour. */
export function alphaOf(color: string): number | null {
  if (/^#[0-9A-Fa-f]{6}$/.test(color)) return 255;
  // "#00000000" gives 0 and "#80123456" gives 128; the digits after the alpha play no part.
  if (/^#[0-9A-Fa-f]{8}$/.test(color)) return parseInt(color.slice(1, 3), 16);
  return null;
}

/**
 * A titleStyle is either a name to look up in styles.textStyles or a style object written on the
 * card itself. A name that is not there gives undefined, and cardNameFindings then passes the card
 * over.
 */
function titleStyleOf(board: Loose, card: Loose): Loose | undefined {
  const style = card["titleStyle"];
  const name = asString(style);
  if (name === undefined) return asRecord(style);
  return asRecord(asRecord(asRecord(board["styles"])?.["textStyles"])?.[name]);
}

/** The dashboards that show each card, by "owner id" + "\n" + "card key". */
function showingDashboards(board: Loose): Map<string, Loose[]> {
  const shownBy = new Map<string, Loose[]>();
  for (const { activity } of activitiesOf(board)) {
    for (const value of asArray(activity["widgetFactories"])) {
      const reference = asRecord(value);
      // The line break keeps the two halves apart, so "a" with "bc" and "ab" with "c" stay
      // different keys. cardNameFindings must build its lookup key in exactly this form.
      const key = `${asString(reference?.["activityId"])}\n${asString(reference?.["widgetKey"])}`;
      shownBy.set(key, [...(shownBy.get(key) ?? []), activity]);
    }
  }
  return shownBy;
}

/**
 * Reports cards that would reach a screen reader without a name. The card's own picture is asked
 * first; only a card without one is judged by the background of the dashboards that show it.
 */
export function cardNameFindings(board: Loose): Finding[] {
  const texts = asRecord(board["assetTexts"]) ?? {};
  // An empty text counts as no words, the same as a missing entry.
  const hasWords = (file: string) => typeof texts[file] === "string" && texts[file] !== "";
  const shownBy = showingDashboards(board);
  const findings: Finding[] = [];
  for (const { index, activity } of activitiesOf(board)) {
    for (const [key, value] of entriesOf(activity["dashboardWidgets"])) {
      const card = asRecord(value);
      const color = asString(card && titleStyleOf(board, card)?.["color"]);
      // Only alpha 0 goes on. A title at "#01000000" counts as drawn, and a text that is no colour
      // gives null here, so it is skipped without a finding.
      if (!card || color === undefined || alphaOf(color) !== 0) continue;
      const path: JsonPath = ["activities", index, "dashboardWidgets", key];
      const style = asString(card["titleStyle"]);
      const named =
        style === undefined
          ? "its titleStyle's"
          : `its titleStyle ${JSON.stringify(style)} has the`;
      const hidden = `its title ${JSON.stringify(card["title"])} is not drawn (${named} clear colour ${color})`;
      const image = asString(card["image"]);
      if (image !== undefined) {
        if (!hasWords(image)) {
          findings.push(
            error(
              [...path, "image"],
              `${hidden} and its picture ${JSON.stringify(image)} has no words in assetTexts: a screen reader would get no name for this card`,
            ),
          );
        }
        // A card with its own picture is settled here, with or without words; the backgrounds
        // behind it are not consulted.
        continue;
      }
      // Each dashboard is judged by itself, so a card shown on two can be named on one and
      // reported for the other. A card that no dashboard shows gets no finding.
      for (const dashboard of shownBy.get(`${asString(activity["id"])}\n${key}`) ?? []) {
        const backdrop = asString(dashboard["backgroundImage"]);
        const where = `dashboard ${JSON.stringify(dashboard["id"])}`;
        if (backdrop === undefined) {
          findings.push(
            error(
              path,
              `${hidden}, and neither it nor ${where} behind it has a picture whose words could name it: a screen reader would get no name for this card`,
            ),
          );
        } else if (!hasWords(backdrop)) {
          findings.push(
            error(
              path,
              `${hidden} and it has no picture, and the background of ${where} behind it, ${JSON.stringify(backdrop)}, has no words in assetTexts: a screen reader would get no name for this card`,
            ),
          );
        }
      }
    }
  }
  return findings;
}

/** Words kept for a picture no card or background shows. */
export function unusedAssetTextFindings(board: Loose): Finding[] {
  // The set is filled from all the activities before the texts are compared with it, since a
  // picture may be shown by an activity late in the list.
  const shown = new Set<string>();
  for (const { activity } of activitiesOf(board)) {
    for (const field of ["backgroundImage", "landscapeBackgroundImage"]) {
      const file = asString(activity[field]);
      if (file !== undefined) shown.add(file);
    }
    for (const [, card] of entriesOf(activity["dashboardWidgets"])) {
      const file = asString(asRecord(card)?.["image"]);
      if (file !== undefined) shown.add(file);
    }
  }
  // Works from the keys of assetTexts, so a shown picture without words is not reported here; that
  // is left to cardNameFindings, for cards with an undrawn title.
  return entriesOf(board["assetTexts"]).flatMap(([file]) =>
    shown.has(file)
      ? []
      : [
          warning(
            ["assetTexts", file],
            `no card or background shows ${JSON.stringify(file)}, so these words are never read`,
            { anchor: "key" },
          ),
        ],
  );
}
