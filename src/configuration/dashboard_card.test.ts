/*
 * Checks the order in which a card's accessible name is chosen: a visible title, then the words of
 * one picture, then the title again as the last resort.
 */
import { describe, expect, it } from "vitest";
import { ActivityCard, cardLabel, LinkCard } from "./dashboard_card";

/**
 * `crossAxisCellCount` is left out because LinkCard sets it to 2 itself; the activity card below
 * has to pass it.
 */
const look = {
  mainAxisCellCount: 1,
  margin: { left: 0, top: 0, right: 0, bottom: 0 },
  shape: { radius: 0, side: null },
  subtitleStyle: {},
  titleBackgroundColor: 0,
  iconTheme: { size: 20, opacity: 1, color: 0 },
} as const;

const drawn = { color: 0xffffffff };
/**
 * Only the alpha byte matters: 0x00 counts as clear, whatever the other three bytes hold.
 */
const clear = { color: 0x00000000 };
const texts = { "pictures/blog.png": "Developer's blog", "pictures/start.png": "Tap to start" };

const link = (image: string | null, titleStyle: object) =>
  new LinkCard({ ...look, url: "https://a.example", image, title: "Link Card", titleStyle });
const button = (image: string | null, titleStyle: object) =>
  new ActivityCard({
    ...look,
    crossAxisCellCount: 2,
    activityId: "dashboard_a",
    image,
    title: "Dashboard button",
    titleStyle,
  });

describe("a card's accessible name", () => {
  // Each row gives the case, the card, the backdrop and the expected name. The backdrop stands in
  // only when the card's image is null; a picture without an entry in `texts` falls straight back
  // to the title.
  it.each([
    [
      "a drawn title, over its picture's words",
      link("pictures/blog.png", drawn),
      null,
      "Link Card",
    ],
    ["a title without a colour of its own, which is drawn", link(null, {}), null, "Link Card"],
    [
      "its picture's words, the title being clear",
      link("pictures/blog.png", clear),
      null,
      "Developer's blog",
    ],
    [
      "the words of the picture it lies over, having none",
      button(null, clear),
      "pictures/start.png",
      "Tap to start",
    ],
    [
      "its own picture's words before the backdrop's",
      link("pictures/blog.png", clear),
      "pictures/start.png",
      "Developer's blog",
    ],
    [
      "its title where no picture has words",
      link("pictures/unknown.png", clear),
      null,
      "Link Card",
    ],
    ["its title with no picture at all", button(null, clear), null, "Dashboard button"],
  ])("is %s", (_, card, backdrop, name) => {
    expect(cardLabel(card, texts, backdrop)).toBe(name);
  });
});
