/*
 * Defines the About screen's model from fixed values and build settings, and wraps it in an
 * activity. Both go through lazy and are read by calling them, as the activity does with the
 * model.
 */
import { lazy } from "../../foundation/helpers/lazy";
import { SearchType } from "../../configuration/search_type";
import { AboutActivity } from "../../about/models/about_activity";
import { AboutModel } from "../../about/models/about_model";
import { buildSettings } from "./build_settings";
import { aboutId } from "./activity_ids";

/**
 * The developer's name, website, terms and contact address come from buildSettings, so they vary
 * by build, while the title and message are fixed here.
 */
export const aboutModel = lazy(
  () =>
    new AboutModel({
      id: aboutId,
      icon: 61737,
      title: "About",
      searchType: SearchType.none,
      tags: [],
      leadingButton: "null",
      showTitle: true,
      showAppBar: true,
      appBarActions: [],
      theme: null,
      backgroundImage: null,
      showBanner: false,
      showInterstitial: false,
      bannerPlacements: [],
      interstitialPlacements: [],
      developerName: buildSettings.aboutDeveloperName,
      developerWebsiteUrl: buildSettings.aboutDeveloperWebsiteUrl,
      aboutMessage: "Thank you for your download",
      termsUrl: buildSettings.aboutTermsUrl,
      contactEmail: buildSettings.aboutContactEmail,
    }),
);

export const aboutActivity = lazy(() => new AboutActivity(aboutModel()));
