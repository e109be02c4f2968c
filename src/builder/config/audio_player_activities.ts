/*
 * Turns the entries of audioPlayerEntries into activities for the app's audio players. Each entry
 * passes through two steps: its id, title and track file become a player model, and that model is
 * then wrapped with the one card that represents it on the second dashboard. Both steps sit behind
 * lazy, so mapping the entries only prepares functions, and calling one builds the model first and
 * the activity from it.
 */
import { lazy } from "../../foundation/helpers/lazy";
import { SearchType } from "../../configuration/search_type";
import { ActivityCard } from "../../configuration/dashboard_card";
import { AudioMetaModel } from "../../player/models/audio_meta_model";
import { AudioModel } from "../../player/models/audio_model";
import { AudioSourceType } from "../../player/models/audio_source_type";
import { AudiosListContentSource } from "../../player/models/audios_list_content_source";
import { AudioPlayerActivity } from "../../player/models/audio_player_activity";
import { AudioPlayerModel } from "../../player/models/audio_player_model";
import { activityTheme } from "./themes";
import { audioPlayerEntries, secondDashboardId } from "./activity_ids";
import { assetOf, audioCardPicture } from "./card_pictures";
import {
  audioCardMargin,
  audioCardSubtitleStyle,
  audioCardTitleBand,
  audioCardTitleStyle,
  cardIconTheme,
  whiteOutlinedShape,
} from "./card_styles";

/**
 * The title is also used for the tags and for both metadata fields of the single track. It selects
 * the search type by exact match too, so retitling the "Sorvela 10" entry would move it to
 * SearchType.none. An id of "/x" with the file "a.mp3" gives the track path
 * "downloaded_assets/x/a.mp3".
 */
function buildAudioPlayerModel(id: string, title: string, trackFile: string): AudioPlayerModel {
  return new AudioPlayerModel({
    id,
    icon: 61441,
    title,
    searchType: title === "Sorvela 10" ? SearchType.activityTags : SearchType.none,
    tags: ["audio", "player", title, title, title],
    leadingButton: "backButton",
    showTitle: true,
    showAppBar: true,
    appBarActions: [],
    theme: activityTheme(),
    backgroundImage: null,
    showBanner: true,
    showInterstitial: true,
    bannerPlacements: ["unityBanner"],
    interstitialPlacements: ["unityInterstitial"],
    audiosListContentSource: new AudiosListContentSource([
      new AudioModel(
        AudioSourceType.assets,
        assetOf(id, trackFile),
        new AudioMetaModel(title, title),
      ),
    ]),
    setAsNotificationEnabled: true,
    setAsAlarmEnabled: true,
  });
}

function buildAudioPlayerActivity(model: AudioPlayerModel): AudioPlayerActivity {
  const card = new ActivityCard({
    activityModel: model,
    crossAxisCellCount: 2,
    mainAxisCellCount: 1,
    margin: audioCardMargin,
    shape: whiteOutlinedShape,
    image: audioCardPicture(model.id),
    title: model.title,
    titleStyle: audioCardTitleStyle,
    subtitleStyle: audioCardSubtitleStyle,
    titleBackgroundColor: audioCardTitleBand,
    iconTheme: cardIconTheme,
  });
  // The card is filed under the dashboard's id, not the player's. The second dashboard looks for
  // it by the pair of player id and secondDashboardId, so this key must stay the same as the one
  // used there.
  return new AudioPlayerActivity(model, new Map([[secondDashboardId, card]]));
}

/** One lazily built constant per audio player activity, in configuration order. */
export const audioPlayerActivities = audioPlayerEntries.map(([id, title, trackFile]) => {
  const model = lazy(() => buildAudioPlayerModel(id, title, trackFile));
  return lazy(() => buildAudioPlayerActivity(model()));
});
