/*
 * Holds the About screen's data on top of the fields common to activities. A changed copy is made
 * by spreading the base fields and this class's own into the constructor again, so a new field has
 * to be added in each of those places. The in-app web page uses such a copy to keep the look of
 * its opener.
 */
import {
  BaseActivityModel,
  type BaseActivityOptions,
} from "../../builder_base/activities/base_activity_model";
import type { AppBarAction } from "../../builder_base/models/app_bar_action";

export interface AboutModelOptions extends BaseActivityOptions {
  readonly developerName: string;
  readonly developerWebsiteUrl: string;
  readonly aboutMessage: string;
  readonly previewList?: readonly unknown[];
  readonly termsUrl: string;
  readonly contactEmail: string;
}

/** The About screen's record. */
export class AboutModel extends BaseActivityModel {
  readonly kind = "AboutModel";
  readonly packageWord = "about_activity";
  readonly pageLabel = "About page";
  readonly developerName: string;
  readonly developerWebsiteUrl: string;
  readonly aboutMessage: string;
  readonly previewList: readonly unknown[];
  readonly termsUrl: string;
  readonly contactEmail: string;

  constructor(options: AboutModelOptions) {
    super(options);
    this.developerName = options.developerName;
    this.developerWebsiteUrl = options.developerWebsiteUrl;
    this.aboutMessage = options.aboutMessage;
    // A missing list becomes an empty one, so readers need no check for undefined.
    this.previewList = options.previewList ?? [];
    this.termsUrl = options.termsUrl;
    this.contactEmail = options.contactEmail;
  }

  /**
   * These strings have to match the keys of ownFields; the compiler does not compare the two.
   */
  protected ownFieldNames(): readonly string[] {
    return [
      "developerName",
      "developerWebsiteUrl",
      "aboutMessage",
      "previewList",
      "termsUrl",
      "contactEmail",
    ];
  }

  /** The copy always leads with a back button: it is shown as a pushed page. */
  copyWithAppBarActions(appBarActions: readonly AppBarAction[]): AboutModel {
    // The overrides stand last because later properties win over the spread ones. This model stays
    // unchanged, and the copy shares its previewList array.
    return new AboutModel({
      ...this.baseFields(),
      ...this.ownFields(),
      appBarActions,
      leadingButton: "backButton",
    });
  }

  /**
   * A required field left out here fails to compile in the copy, but a forgotten optional one,
   * such as previewList, would silently fall back to its default.
   */
  private ownFields() {
    return {
      developerName: this.developerName,
      developerWebsiteUrl: this.developerWebsiteUrl,
      aboutMessage: this.aboutMessage,
      previewList: this.previewList,
      termsUrl: this.termsUrl,
      contactEmail: this.contactEmail,
    };
  }
}
