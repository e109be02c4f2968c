// What the schema cannot say of a value by its form: the launch notice's body must decode (Base64
// of UTF-8 text), the install sheet wants "any" icons of 192 and 512 pixels, and the shop's
// search finds nothing in an app without a shop.
import { error, warning, type Finding } from "./finding";
import { activitiesOf, asArray, asRecord, type Loose } from "./loose";

/**
 * Padding is required, and white space or the URL-safe "-" and "_" do not match; the empty string
 * does.
 */
const base64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function launchNoticeFindings(board: Loose): Finding[] {
  const message = asRecord(board["launchNotice"])?.["message"];
  if (typeof message !== "string") return [];
  const place = ["launchNotice", "message"];
  // The form is tested first because Buffer.from does not throw on characters outside Base64: it
  // would decode what it could.
  if (!base64.test(message))
    return [
      error(
        place,
        "the text is not Base64; expected the notice's HTML as Base64 of its UTF-8 bytes",
      ),
    ];
  try {
    // `fatal` makes malformed bytes throw instead of turning into replacement characters. "/w=="
    // passes the pattern, for instance, but decodes to the single byte 0xFF, which is not UTF-8.
    new TextDecoder("utf-8", { fatal: true }).decode(Buffer.from(message, "base64"));
    return [];
  } catch {
    return [
      error(
        place,
        "the Base64 decodes to bytes that are not UTF-8 text; expected the notice's HTML as Base64 of its UTF-8 bytes",
      ),
    ];
  }
}

const installSizes = ["192x192", "512x512"];

function installIconFindings(board: Loose): Finding[] {
  const icons = asArray(asRecord(board["manifest"])?.["icons"]).map(asRecord);
  if (icons.length === 0) return [];
  // Both fields are compared as whole strings: an icon whose purpose is "any maskable", or whose
  // sizes is "192x192 512x512", does not count. With only a 192x192 "any" icon, `missing` is
  // ["512x512"].
  const anySizes = new Set(
    icons.filter((icon) => icon?.["purpose"] === "any").map((icon) => icon?.["sizes"]),
  );
  const missing = installSizes.filter((size) => !anySizes.has(size));
  if (missing.length === 0) return [];
  return [
    warning(
      ["manifest", "icons"],
      `no "any" icon of ${missing.join(" or ")}; browsers offer to install an app only with "any" icons of ${installSizes.join(" and ")}`,
    ),
  ];
}

/**
 * Gives one warning for each activity with this search type, placed at its own index.
 */
function shopSearchFindings(board: Loose): Finding[] {
  return activitiesOf(board).flatMap(({ index, activity }) =>
    activity["searchType"] === "ecommerce"
      ? [
          warning(
            ["activities", index, "searchType"],
            '"ecommerce" searches a shop, which this app does not have: its search button finds nothing; "activityTags" searches the activities',
          ),
        ]
      : [],
  );
}

export function contentFindings(board: Loose): Finding[] {
  return [
    ...launchNoticeFindings(board),
    ...installIconFindings(board),
    ...shopSearchFindings(board),
  ];
}
