/** Makes outside HTML safe to render (no scripts, no event handlers). */
export interface HtmlSanitizer {
  sanitize(html: string): string;
}
