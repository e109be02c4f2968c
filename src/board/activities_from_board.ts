/*
 * Turns plain board data into the activity, model and card objects of the configuration.
 * activityFromBoard drives the work: it builds the model for the activity's kind, then the cards
 * that carry the model's id, and joins both in the matching activity class. Colours, shapes, text
 * styles and themes are resolved on the way through the BoardLooks passed down to each step.
 */
import type { BaseActivity } from "../configuration/base_activity";
import type { BaseActivityModel } from "../configuration/base_activity_model";
import type { SearchType } from "../configuration/search_type";
import type { ThemeRecord } from "../configuration/theme_record";
import {
  ActivityCard,
  DashboardWidgetFactory,
  LinkCard,
  type DashboardCard,
} from "../configuration/dashboard_card";
import { AboutActivity } from "../about/models/about_activity";
import { AboutModel } from "../about/models/about_model";
import { AudioPlayerActivity } from "../player/models/audio_player_activity";
import { AudioPlayerModel } from "../player/models/audio_player_model";
import { AudioMetaModel } from "../player/models/audio_meta_model";
import { AudioModel } from "../player/models/audio_model";
import { AudiosListContentSource } from "../player/models/audios_list_content_source";
import { DashboardActivity } from "../dashboard/models/dashboard_activity";
import { DashboardModel } from "../dashboard/models/dashboard_model";
import type { BoardActivity, BoardCard } from "./app_board";
import { argbOf } from "./board_color";
import type { BoardLooks } from "./board_looks";

/**
 * The board's activity with its theme built. The board's fields are the records' own, and a
 * record takes only the fields it knows, so each kind is given this with its lists built.
 */
function withLooks<A extends BoardActivity>(
  activity: A,
  looks: BoardLooks,
): Omit<A, "searchType" | "theme"> & {
  searchType: SearchType;
  appBarActions: [];
  theme: ThemeRecord | null;
} {
  // The spread comes first so that the built values below replace the board's raw ones. A null
  // theme stays null and is not looked up.
  return {
    ...activity,
    // The board's search words are the enumeration's values.
    searchType: activity.searchType as SearchType,
    appBarActions: [],
    theme: activity.theme === null ? null : looks.theme(activity.theme),
  };
}

export function activityModelFromBoard(
  activity: BoardActivity,
  looks: BoardLooks,
): BaseActivityModel {
  // There is no default branch, so under strict checking a new kind fails to compile until it gets
  // a case here.
  switch (activity.kind) {
    case "audioPlayer":
      // The list is set after the spread, which makes the built AudioModel objects override the
      // plain audios of the same name.
      return new AudioPlayerModel({
        ...withLooks(activity, looks),
        audiosListContentSource: new AudiosListContentSource(
          activity.audiosListContentSource.audios.map(
            ({ sourceType, source, meta }) =>
              new AudioModel(sourceType, source, new AudioMetaModel(meta.title, meta.artist)),
          ),
        ),
      });
    case "dashboard":
      // As with audios, the factories must follow the spread to replace the raw entries.
      return new DashboardModel({
        ...withLooks(activity, looks),
        widgetFactories: activity.widgetFactories.map(
          ({ activityId, widgetKey }) => new DashboardWidgetFactory(activityId, widgetKey),
        ),
      });
    case "about":
      return new AboutModel(withLooks(activity, looks));
  }
}

/** A card of the board; an activity card opens the activity that owns it. */
export function cardFromBoard(card: BoardCard, ownerId: string, looks: BoardLooks): DashboardCard {
  // Holds what both card kinds share; crossAxisCellCount is passed on for activity cards alone.
  const look = {
    mainAxisCellCount: card.mainAxisCellCount,
    margin: looks.edgeInsets(card.margin),
    shape: looks.shape(card.shape),
    image: card.image,
    title: card.title,
    titleStyle: looks.textStyle(card.titleStyle),
    subtitleStyle: looks.textStyle(card.subtitleStyle),
    titleBackgroundColor: argbOf(card.titleBackgroundColor),
    iconTheme: looks.iconTheme(card.iconTheme),
  };
  if (card.kind === "linkCard") return new LinkCard({ ...look, url: card.url });
  return new ActivityCard({
    ...look,
    activityId: ownerId,
    crossAxisCellCount: card.crossAxisCellCount,
  });
}

/** An activity of the board with the cards through which dashboards show it. */
export function activityFromBoard(activity: BoardActivity, looks: BoardLooks): BaseActivity {
  // The model comes first because its id becomes the target of each activity card below.
  const model = activityModelFromBoard(activity, looks);
  // Keys are kept from dashboardWidgets, so a card can be looked up by the same key as on the
  // board.
  const cards = new Map(
    Object.entries(activity.dashboardWidgets).map(([key, card]) => [
      key,
      cardFromBoard(card, model.id, looks),
    ]),
  );
  if (model instanceof AudioPlayerModel) return new AudioPlayerActivity(model, cards);
  if (model instanceof DashboardModel) return new DashboardActivity(model, cards);
  // This is the fallthrough, and the cast is not checked at run time: a further model type needs
  // its own instanceof test above, or it would be wrapped as an about activity.
  return new AboutActivity(model as AboutModel, cards);
}
