import { audioPlayerEntries } from "./activity_ids";
import {
  advertiserPicture,
  audioCardPicture,
  blogHomePicture,
  blogPostPicture,
} from "./card_pictures";
import { startDashboardBackgroundImage } from "./start_screen";

/**
 * The words each shipped picture shows, by asset path: the headline a person reads on it, or
 * on the start picture its call to action. A card whose title is not drawn is named by them.
 */
export const assetTexts: Readonly<Record<string, string>> = {
  [startDashboardBackgroundImage]: "Tap to start",
  [blogPostPicture]: "Developer's blog post",
  [advertiserPicture]: "Sponsored link",
  [blogHomePicture]: "Developer's blog",
  ...Object.fromEntries(audioPlayerEntries.map(([id, title]) => [audioCardPicture(id), title])),
};
