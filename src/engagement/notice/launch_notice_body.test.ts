/*
 * Covers the two pure helpers behind the notice's body: decoding its text and filtering the links
 * it may open.
 */
import { describe, expect, it } from "vitest";
import { decodeLaunchNoticeBody, launchableLink } from "./launch_notice_body";

describe("the launch notice's body", () => {
  it("is Base64 of UTF-8 bytes", () => {
    // Mixes characters of one to four UTF-8 bytes; taking `atob`'s output as text would garble all
    // but the ASCII ones.
    const html = "<p>Datenschutz: Ihre Privatsphäre – 隐私 🙂</p>";
    const message = Buffer.from(html, "utf8").toString("base64");
    expect(decodeLaunchNoticeBody(message)).toBe(html);
  });

  // The result is the parsed URL's `href`, hence the slash added after a bare host. `privacy.html`
  // is relative and fails to parse without a base.
  it.each([
    ["https://example.com/privacy", "https://example.com/privacy"],
    ["http://example.com", "http://example.com/"],
    ["mailto:privacy@example.com", "mailto:privacy@example.com"],
    ["tel:+3212345678", "tel:+3212345678"],
    ["javascript:alert(1)", null],
    ["JaVaScRiPt:alert(1)", null],
    ["intent://scan/#Intent;scheme=zxing;end", null],
    ["file:///etc/passwd", null],
    ["data:text/html,<script>alert(1)</script>", null],
    ["privacy.html", null],
    ["", null],
    [null, null],
  ])("opens %s as %s", (href, expected) => {
    expect(launchableLink(href)).toBe(expected);
  });
});
