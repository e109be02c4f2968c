/** The notice's body as HTML: the configured text is Base64 of its UTF-8 bytes. */
export function decodeLaunchNoticeBody(message: string): string {
  const binary = atob(message);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder("utf-8").decode(bytes);
}

/** The only kinds of address a link in the notice may open. */
const launchableSchemes = new Set(["http:", "https:", "mailto:", "tel:"]);

/**
 * The address a tapped link may open, or null: an empty or unparsable address, or one of
 * another scheme (javascript:, intent:, file:...), opens nothing.
 */
export function launchableLink(href: string | null): string | null {
  if (href === null || href.trim() === "") return null;
  try {
    const url = new URL(href);
    return launchableSchemes.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}
