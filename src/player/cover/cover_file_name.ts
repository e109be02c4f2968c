import { stableHash } from "../../foundation/helpers/stable_hash";

/** The default picture's asset and cache file. */
export const DEFAULT_COVER_ASSET_KEY = "packages/audio_utilities/assets/music-icon.png";
export const DEFAULT_COVER_FILE_NAME = "music.png";

/** The longest name, in UTF-8 bytes, the file systems a native shell stores files on allow. */
const NAME_BYTE_LIMIT = 255;

/** Half of a surrogate pair: no file system stores it, and the browser's makes it "�". */
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const loneSurrogates = new RegExp(loneSurrogate.source, "g");

/**
 * "image" + title + ".jpg", one file per title whatever the picture format.
 *
 * The title comes from configuration and must not reach outside the temporary directory, so
 * path separators become look-alike characters ("/" → "∕" U+2215, "\" → "⧵" U+29F5). With no
 * separator left the name is a single segment, and the "image" prefix keeps it from ever being
 * "." or "..": "../../x" names the file "image..∕..∕x.jpg" inside the directory. Other titles,
 * such as "Sorvela 3", stay unchanged, spaces included, so a cache file written by an earlier
 * version is found again.
 *
 * A name that no file system could hold (a NUL, half of a surrogate pair, more than 255
 * bytes) is mended instead: see `mendedName`.
 */
export function coverFileName(title: string): string {
  const name = `image${withoutSeparators(title)}.jpg`;
  return name.includes("\0") || loneSurrogate.test(name) || utf8Length(name) > NAME_BYTE_LIMIT
    ? mendedName(title)
    : name;
}

const withoutSeparators = (title: string): string =>
  title.replaceAll("/", "\u2215").replaceAll("\\", "\u29F5");

/**
 * "image", as much of the title as fits, "~", a hash of the whole title, ".jpg": NUL shown as
 * "␀" (U+2400) and half a surrogate pair as "�". The hash keeps apart titles that differ only
 * where they were mended or cut.
 */
function mendedName(title: string): string {
  const shown = withoutSeparators(title)
    .replaceAll("\0", "\u2400")
    .replace(loneSurrogates, "\uFFFD");
  // JSON writes half a pair as an escape, so the hashed text is the title, not its mended form.
  const suffix = `~${stableHash(JSON.stringify(title)).toString(16).padStart(8, "0")}.jpg`;
  let room = NAME_BYTE_LIMIT - utf8Length(`image${suffix}`);
  let kept = "";
  for (const character of shown) {
    room -= utf8Length(character);
    if (room < 0) break;
    kept += character;
  }
  return `image${kept}${suffix}`;
}

const utf8 = new TextEncoder();
const utf8Length = (text: string): number => utf8.encode(text).length;
