/**
 * The virtual absolute paths a "file:" URI may name, most likely first; empty when it is no
 * file URI. "file:///temporary/a.png" and "file:////temporary/a.png" both name "/temporary/a.png";
 * a percent-encoded path is also tried decoded, since a URI may carry the name either way.
 */
export function filePathsOfUri(uri: string): string[] {
  if (!/^file:/i.test(uri)) return [];
  const raw = "/" + uri.slice("file:".length).replace(/^\/+/, "");
  if (raw === "/") return [];
  let decoded = raw;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    // a "%" that is part of the name
  }
  return decoded === raw ? [raw] : [raw, decoded];
}
