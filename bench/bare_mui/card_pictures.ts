import {
  advertiserLinkCardKey,
  audioCardPictureFile,
  audioPlayerEntries,
  blogHomeLinkCardKey,
  blogPostLinkCardKey,
} from "../../src/builder/config/activity_ids";

// The second dashboard's thirteen pictures in its order, from the app's shipped files (the
// bench serves this page beside the built app, so they resolve from the site's root).
const linkCard = (key: string, file: string) => `/downloaded_assets/${key}/${file}`;
const audioCards = audioPlayerEntries.map(
  ([id]) => `/downloaded_assets${id}/${audioCardPictureFile}`,
);

export const cardPictures: readonly string[] = [
  linkCard(blogPostLinkCardKey, "file_1724942844648.png"),
  ...audioCards.slice(0, 1),
  linkCard(advertiserLinkCardKey, "file_1725286465005.png"),
  ...audioCards.slice(1, 3),
  linkCard(blogHomeLinkCardKey, "file_1725286502770.png"),
  ...audioCards.slice(3),
];
