/** The default picture's asset and cache file. */
export const DEFAULT_COVER_ASSET_KEY = "packages/audio_utilities/assets/music-icon.png";
export const DEFAULT_COVER_FILE_NAME = "music.png";

/**
 * "image" + title + ".jpg", one file per title whatever the picture format.
 *
 * The title comes from configuration and must not reach outside the temporary directory, so
 * path separators become look-alike characters ("/" → "∕" U+2215, "\" → "⧵" U+29F5). With no
 * separator left the name is a single segment, and the "image" prefix keeps it from ever being
 * "." or "..": "../../x" names the file "image..∕..∕x.jpg" inside the directory. Other titles,
 * such as "Sorvela 3", stay unchanged, spaces included.
 */
export function coverFileName(title: string): string {
  return `image${title.replaceAll("/", "\u2215").replaceAll("\\", "\u29F5")}.jpg`;
}
