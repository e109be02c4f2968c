// The shipped app grown to a given number of activities: more audio players shaped like the
// shipped ten ("Sorvela 11", "Sorvela 12", ...), each with its card on the second dashboard,
// after the shipped cards. Benchmarks and browser tests build the app over it to see what a
// large configuration costs.
import type { BaseActivity } from "../../src/builder_base/activities/base_activity";
import { AppModel } from "../../src/builder_base/models/app_model";
import { ActivityCard } from "../../src/builder_base/widgets/dashboard_elements/dashboard_card";
import { DashboardWidgetFactory } from "../../src/builder_base/widgets/dashboard_elements/dashboard_card";
import { AudioPlayerActivity } from "../../src/audio_player_activity/models/audio_player_activity";
import { DashboardActivity } from "../../src/dashboard_activity/models/dashboard_activity";
import { buildAppModel } from "../../src/builder/config/app_config";
import { secondDashboardId } from "../../src/builder/config/activity_ids";

/** A copy of a shipped player under its own id and title, its tags and card following. */
function copyOfPlayer(template: AudioPlayerActivity, title: string): AudioPlayerActivity {
  const model = template.model.copyWith({
    id: `${template.model.id}_${title.replace(/\W+/g, "_")}`,
    title,
    tags: template.model.tags.map((tag) => (tag === template.model.title ? title : tag)),
  });
  const card = template.getDashboardWidget(secondDashboardId);
  if (!(card instanceof ActivityCard)) throw new Error(`${template.model.id} has no player card`);
  return new AudioPlayerActivity(
    model,
    new Map([[secondDashboardId, card.copyWith({ activityModel: model, title })]]),
  );
}

/**
 * The shipped app with `activityCount` activities (the shipped ones first; at most their
 * number gives the shipped app). The second dashboard lists every added player's card.
 */
export function largeAppModel(activityCount: number): AppModel {
  const shipped = buildAppModel();
  const added = activityCount - shipped.activities.length;
  if (added <= 0) return shipped;
  const players = shipped.activities.filter(
    (activity): activity is AudioPlayerActivity => activity instanceof AudioPlayerActivity,
  );
  const copies = Array.from({ length: added }, (_, i) => {
    const template = players[i % players.length];
    if (template === undefined) throw new Error("The shipped app has no audio player");
    return copyOfPlayer(template, `Sorvela ${players.length + i + 1}`);
  });
  const activities = shipped.activities.flatMap((activity): BaseActivity[] => {
    if (activity.model.id !== secondDashboardId || !(activity instanceof DashboardActivity)) {
      return activity === players.at(-1) ? [activity, ...copies] : [activity];
    }
    const { model } = activity;
    const widgetFactories = [
      ...model.widgetFactories,
      ...copies.map((copy) => new DashboardWidgetFactory(copy.model.id, secondDashboardId)),
    ];
    return [new DashboardActivity(model.copyWith({ widgetFactories }), activity.dashboardWidgets)];
  });
  return new AppModel({ ...shipped, activities });
}
