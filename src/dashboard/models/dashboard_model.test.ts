/*
 * Checks that dashboards turn their card references into cards, first on the app's default
 * configuration and then on small hand-made records. The configuration is loaded once and shared,
 * so a list resolved by one test stays memoised in its model for the next. The hand-made cases
 * borrow a real player's card to get a complete set of look fields.
 */
import { describe, expect, it } from "vitest";
import { defaultAppModel } from "../../../test/support/default_board";
import { cardOwnersOf } from "../../configuration/base_activity";
import { DashboardModel } from "./dashboard_model";
import { DashboardActivity } from "./dashboard_activity";
import { ActivityCard, DashboardWidgetFactory, LinkCard } from "../../configuration/dashboard_card";
import { AudioPlayerActivity } from "../../player/models/audio_player_activity";

const { appModel, activities } = await defaultAppModel();
/**
 * The cast is unchecked: an unknown id gives undefined here and fails only at the call that
 * follows.
 */
const dashboard = (id: string) => appModel.findActivity(id)?.model as DashboardModel;
const startDashboardId = appModel.startActivityId;
const secondDashboardId = "dashboard_1641390749_6ceaa34ec1";

describe("the shipped dashboards", () => {
  it("resolve the second dashboard's thirteen cards in display order", () => {
    const titles = dashboard(secondDashboardId)
      .getWidgets(appModel.activities)
      .map((card) => (card instanceof LinkCard ? "link" : card.title));
    expect(titles).toEqual([
      "link",
      "Sorvela 1",
      "link",
      "Sorvela 2",
      "Sorvela 3",
      "link",
      ...Array.from({ length: 7 }, (_, i) => `Sorvela ${i + 4}`),
    ]);
  });

  it("resolve the start dashboard's one card, which opens the second dashboard", () => {
    const [card] = dashboard(startDashboardId).getWidgets(appModel.activities);
    expect(card).toBeInstanceOf(ActivityCard);
    expect((card as ActivityCard).activityId).toBe(secondDashboardId);
    // The tile keeps its configured span of 5; the cap to two columns is applied later, by
    // layoutStaggeredGrid.
    expect(card?.staggeredTile).toEqual({ crossAxisCellCount: 5, mainAxisCellCount: 5 });
  });

  it("reuse the resolved list on a second visit", () => {
    const model = dashboard(secondDashboardId);
    const first = model.getWidgets(appModel.activities);
    // Passing empty owners shows that the second call returns the memo before any lookup; toBe
    // then requires the same array, not an equal one.
    expect(model.getWidgets(cardOwnersOf([]))).toBe(first);
    expect(model.widgets).toBe(first);
  });

  it("let only Sorvela 10 among the players offer search", () => {
    const searchable = activities
      .filter((activity) => activity instanceof AudioPlayerActivity)
      .filter((activity) => activity.model.searchType !== "none")
      .map((activity) => activity.model.title);
    expect(searchable).toEqual(["Sorvela 10"]);
  });
});

describe("card resolution", () => {
  it("looks each card up under the key its own dashboard names", () => {
    const player = activities.find((a) => a instanceof AudioPlayerActivity)!;
    // Spreads a real card's fields for the required look, then overrides the address and the
    // height, so this card can be told from the player's own.
    const cardA = new LinkCard({
      ...(player.getDashboardWidget(secondDashboardId) as ActivityCard),
      url: "https://a.example",
      mainAxisCellCount: 1,
    });
    // The map holds the cards this activity offers, by widget key; its own dashboard is empty
    // because only the lookup matters.
    const owner = new DashboardActivity(
      new DashboardModel({ id: "dashboard_owner", title: "O", widgetFactories: [] }),
      new Map([["for_a", cardA]]),
    );
    const a = new DashboardModel({
      id: "dashboard_a",
      title: "A",
      widgetFactories: [new DashboardWidgetFactory("dashboard_owner", "for_a")],
    });
    // This reference uses a dashboard's id as its widget key, while the one above uses a free
    // name: the key is just a string that the owner must know.
    const b = new DashboardModel({
      id: "dashboard_b",
      title: "B",
      widgetFactories: [new DashboardWidgetFactory(player.model.id, secondDashboardId)],
    });
    const owners = cardOwnersOf([owner, player]);
    expect(a.getWidgets(owners)).toEqual([cardA]);
    expect(b.getWidgets(owners)).toEqual([player.getDashboardWidget(secondDashboardId)]);
  });

  it("fails on a reference to a missing card", () => {
    const broken = new DashboardModel({
      id: "dashboard_x",
      title: "X",
      widgetFactories: [new DashboardWidgetFactory(secondDashboardId, "no_such_card")],
    });
    // The activity exists, so only the card key is wrong. The model's own error for a missing
    // activity does not mention the key, so matching it shows that the card lookup failed.
    expect(() => broken.getWidgets(appModel.activities)).toThrow(/no_such_card/);
  });

  it("makes a link card span both columns whatever it is given", () => {
    // The cast to object hides the extra span from the type checker, so it reaches the constructor
    // as untyped data could; the expected tile still has 2.
    const card = new LinkCard({
      ...({ crossAxisCellCount: 1 } as object),
      url: "https://a.example",
      mainAxisCellCount: 3,
      margin: { left: 0, top: 0, right: 0, bottom: 0 },
      shape: { radius: 0, side: null },
      image: null,
      title: "L",
      titleStyle: {},
      subtitleStyle: {},
      titleBackgroundColor: 0,
      iconTheme: { size: 20, opacity: 1, color: 0 },
    });
    expect(card.staggeredTile).toEqual({ crossAxisCellCount: 2, mainAxisCellCount: 3 });
  });
});
