import {
  advertiserLinkCardKey,
  audioCardPictureFile,
  blogHomeLinkCardKey,
  blogPostLinkCardKey,
} from "./activity_ids";

/** "downloaded_assets/" + the owner's id without its leading slash + "/" + file. */
export const assetOf = (id: string, file: string) =>
  `downloaded_assets/${id.replace(/^\//, "")}/${file}`;

export const blogPostPicture = assetOf(blogPostLinkCardKey, "file_1724942844648.png");
export const advertiserPicture = assetOf(advertiserLinkCardKey, "file_1725286465005.png");
export const blogHomePicture = assetOf(blogHomeLinkCardKey, "file_1725286502770.png");

/** The picture of an audio player's card on the second dashboard. */
export const audioCardPicture = (playerId: string) => assetOf(playerId, audioCardPictureFile);
