/*
 * Defines the About screen's options and the record built from them, which joins its own fields to
 * those of the base activity model.
 */
import {
  BaseActivityModel,
  type BaseActivityOptions,
  type OwnActivityOptions,
} from "../../configuration/base_activity_model";
import { recordKind, required } from "../../foundation/state/record";
import type { AppBarAction } from "../../configuration/app_bar_action";

/**
 * Of the fields named here only previewList may be left out, and the record then takes an empty
 * list. The required marks below have to agree with this.
 */
export interface AboutModelOptions extends BaseActivityOptions {
  readonly developerName: string;
  readonly developerWebsiteUrl: string;
  readonly aboutMessage: string;
  readonly previewList?: readonly unknown[];
  readonly termsUrl: string;
  readonly contactEmail: string;
}

/** The About screen's record. */
export class AboutModel extends recordKind<OwnActivityOptions<AboutModelOptions>>()(
  {
    developerName: required,
    developerWebsiteUrl: required,
    aboutMessage: required,
    previewList: [],
    termsUrl: required,
    contactEmail: required,
  },
  BaseActivityModel,
) {
  /**
   * Typed as the literal string, so a check on it can narrow a union of models.
   */
  readonly kind = "AboutModel";
  readonly packageWord = "about_activity";
  readonly pageLabel = "About page";

  /** The copy always leads with a back button: it is shown as a pushed page. */
  copyWithAppBarActions(appBarActions: readonly AppBarAction[]): AboutModel {
    // Both fields go into one copy, so a leading button chosen earlier is replaced.
    return this.copyWith({ appBarActions, leadingButton: "backButton" });
  }
}
