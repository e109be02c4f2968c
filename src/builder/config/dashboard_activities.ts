/*
 * Builds the start dashboard and the second dashboard, each as a model that lists its widgets in
 * order and an activity that joins the model with the cards it carries. A widget is only a
 * reference made of two ids: the activity that holds the card, then the card's key in that
 * activity's map. References therefore cross between activities, and a key has to be the same in
 * the list and in the map.
 */
import { lazy } from "../../foundation/helpers/lazy";
import { SearchType } from "../../configuration/search_type";
import {
  ActivityCard,
  DashboardWidgetFactory,
  LinkCard,
  type DashboardCard,
} from "../../configuration/dashboard_card";
import { DashboardActivity } from "../../dashboard/models/dashboard_activity";
import { DashboardModel } from "../../dashboard/models/dashboard_model";
import { activityTheme } from "./themes";
import { buildSettings } from "./build_settings";
import {
  startDashboardBackgroundImage,
  startDashboardLandscapeBackgroundImage,
} from "./start_screen";
import { advertiserPicture, blogHomePicture, blogPostPicture } from "./card_pictures";
import {
  advertiserLinkCardKey,
  audioPlayerEntries,
  blogHomeLinkCardKey,
  blogPostLinkCardKey,
  dashboardButtonKey,
  secondDashboardId,
  startDashboardId,
} from "./activity_ids";
import {
  cardIconTheme,
  clearTitleBand,
  invisibleTitleStyle,
  linkCardMargin,
  noMargin,
  squareShape,
  thinOutlinedShape,
  whiteOutlinedShape,
} from "./card_styles";

/**
 * Spread first in both models, so a field written after the spread would win over the one here.
 */
const dashboardFields = {
  icon: 61450,
  searchType: SearchType.activityTags,
  tags: [],
  leadingButton: "none",
  showTitle: false,
  appBarActions: [],
  showBanner: true,
  showInterstitial: true,
} as const;

/**
 * The only widget is a card held by the second dashboard's activity, which is why the owner id
 * here is not the start dashboard's own.
 */
export const startDashboardModel = lazy(
  () =>
    new DashboardModel({
      ...dashboardFields,
      id: startDashboardId,
      title: "Mulai",
      showAppBar: false,
      theme: activityTheme(),
      backgroundImage: startDashboardBackgroundImage,
      landscapeBackgroundImage: startDashboardLandscapeBackgroundImage,
      bannerPlacements: ["unityBanner"],
      interstitialPlacements: ["unityInterstitial"],
      widgetFactories: [new DashboardWidgetFactory(secondDashboardId, dashboardButtonKey)],
    }),
);

/**
 * The order of widgetFactories mixes three link cards with the players' cards. The ranges 0 to 1,
 * 1 to 3 and 3 to 10 join without a gap or overlap, so ten entries give thirteen widgets. An
 * eleventh entry would get no card here until the last range is widened.
 */
export const secondDashboardModel = lazy(
  () =>
    new DashboardModel({
      ...dashboardFields,
      id: secondDashboardId,
      title: "Tampilan",
      showAppBar: true,
      theme: activityTheme(),
      backgroundImage: null,
      bannerPlacements: ["startioBanner"],
      interstitialPlacements: ["startioInterstitial"],
      widgetFactories: [
        new DashboardWidgetFactory(secondDashboardId, blogPostLinkCardKey),
        ...audioCardRefs(0, 1),
        new DashboardWidgetFactory(secondDashboardId, advertiserLinkCardKey),
        ...audioCardRefs(1, 3),
        new DashboardWidgetFactory(secondDashboardId, blogHomeLinkCardKey),
        ...audioCardRefs(3, 10),
      ],
    }),
);

/** References to the cards that audio players carry for the second dashboard. */
function audioCardRefs(from: number, to: number): DashboardWidgetFactory[] {
  // The end index is excluded: (1, 3) yields the entries at positions 1 and 2. A range reaching
  // past the list gives fewer references and no error. The player is the owner here and the
  // dashboard's id is the key, the reverse of the link cards' references.
  return audioPlayerEntries
    .slice(from, to)
    .map(([id]) => new DashboardWidgetFactory(id, secondDashboardId));
}

/**
 * Title and subtitle share the transparent style, so the titles given to these cards are not
 * visible on them.
 */
const linkCardLook = {
  titleStyle: invisibleTitleStyle,
  subtitleStyle: invisibleTitleStyle,
  titleBackgroundColor: clearTitleBand,
  iconTheme: cardIconTheme,
} as const;

/**
 * Passes no cards of its own; the button it shows comes from the map below.
 */
export const startDashboardActivity = lazy(() => new DashboardActivity(startDashboardModel()));

/**
 * The three link cards are referenced by this dashboard's own model. The entry under
 * dashboardButtonKey is not: the start dashboard refers to it, and its activityModel is the second
 * dashboard, the screen the button stands for.
 */
export const secondDashboardActivity = lazy(
  () =>
    new DashboardActivity(
      secondDashboardModel(),
      new Map<string, DashboardCard>([
        [
          blogPostLinkCardKey,
          new LinkCard({
            ...linkCardLook,
            url: buildSettings.linkCardBlogPostUrl,
            mainAxisCellCount: 2,
            margin: noMargin,
            shape: thinOutlinedShape,
            image: blogPostPicture,
            title: "Link Card",
          }),
        ],
        [
          advertiserLinkCardKey,
          new LinkCard({
            ...linkCardLook,
            url: buildSettings.linkCardAdvertiserUrl,
            mainAxisCellCount: 1,
            margin: linkCardMargin,
            shape: whiteOutlinedShape,
            image: advertiserPicture,
            title: "Link Card",
          }),
        ],
        [
          blogHomeLinkCardKey,
          new LinkCard({
            ...linkCardLook,
            url: buildSettings.linkCardBlogHomeUrl,
            mainAxisCellCount: 1,
            margin: linkCardMargin,
            shape: whiteOutlinedShape,
            image: blogHomePicture,
            title: "Salinan dari Link Card",
          }),
        ],
        [
          dashboardButtonKey,
          new ActivityCard({
            ...linkCardLook,
            activityModel: secondDashboardModel(),
            crossAxisCellCount: 5,
            mainAxisCellCount: 5,
            margin: noMargin,
            shape: squareShape,
            image: null,
            title: "Dashboard button",
          }),
        ],
      ]),
    ),
);
