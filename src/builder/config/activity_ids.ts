/**
 * Holds the ids that tie the configuration together: activities are registered, linked and found
 * by them, and asset folders are named after them. The order of the audio player entries matters
 * too, since the second dashboard picks its player cards by position in that list.
 */
export const startDashboardId = "dashboard_1641390748_0a349105f0";
export const secondDashboardId = "dashboard_1641390749_6ceaa34ec1";
export const aboutId = "/about";

/**
 * This key and the three below name cards in the second dashboard's own map, not activities; a
 * factory pairs such a key with that dashboard's id.
 */
export const dashboardButtonKey = "dashboardbutton_1641390748_7a38e2c747";
export const blogPostLinkCardKey = "linkcard_1724942624_e14b96d176";
export const advertiserLinkCardKey = "linkcard_1724942861_9ba06d433d";
export const blogHomeLinkCardKey = "linkcard_1725286487_8331b13900";

/** The ten audio players: route id, title and track file. */
export const audioPlayerEntries = [
  ["/audioplayer_1641390750_bcc4e2c3e6", "Sorvela 1", "file_1641390860587.mp3"],
  ["/audioplayer_1641391049_e80f40ba87", "Sorvela 2", "file_1641390860691.mp3"],
  ["/audioplayer_1641391048_7dac4145d9", "Sorvela 3", "file_1641390860762.mp3"],
  ["/audioplayer_1641391047_381f5608cb", "Sorvela 4", "file_1641390860814.mp3"],
  ["/audioplayer_1641391046_c28da496b6", "Sorvela 5", "file_1641390860896.mp3"],
  ["/audioplayer_1641391045_affc87b84e", "Sorvela 6", "file_1641390861003.mp3"],
  ["/audioplayer_1641391044_d1e444640d", "Sorvela 7", "file_1641390861062.mp3"],
  ["/audioplayer_1641391043_12ec7f34f1", "Sorvela 8", "file_1641390861113.mp3"],
  ["/audioplayer_1641391042_093c21c9bb", "Sorvela 9", "file_1641390861230.mp3"],
  ["/audioplayer_1641391041_6131c99c9f", "Sorvela 10", "file_1641390861315.mp3"],
] as const;

/**
 * One file name serves all the players, because each keeps its picture in a folder named after its
 * own id.
 */
export const audioCardPictureFile = "file_1641391012829.png";
