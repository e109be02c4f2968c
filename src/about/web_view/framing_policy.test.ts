/*
 * Checks `refusesFraming` against a table of answer headers, each row giving a label, the headers,
 * the page's address and the expected verdict. The rows take X-Frame-Options alone, then
 * `frame-ancestors` alone, then both together, where the directive decides if a policy has one. A
 * separate case passes a relative address.
 */
import { describe, expect, it } from "vitest";
import { refusesFraming } from "./framing_policy";

const appUrl = "https://app.example.org/sorvela/";
/**
 * Shares scheme, host and port with `appUrl`; the differing path plays no part in an origin, so
 * 'self' and SAMEORIGIN accept it.
 */
const samePage = "https://app.example.org/legal/terms.html";
const otherPage = "https://legal.example.com/terms.html";

/**
 * Lower-cases names both when storing and when looking up, so a row may write `X-Frame-Options`
 * while the code asks for `x-frame-options`. A header the row leaves out gives null, which
 * `refusesFraming` reads as no rule.
 */
function headers(values: Record<string, string>) {
  const lower = new Map(Object.entries(values).map(([k, v]) => [k.toLowerCase(), v]));
  return { get: (name: string) => lower.get(name.toLowerCase()) ?? null };
}

describe("refusesFraming", () => {
  // `SAMEORIGIN, ALLOWALL` splits into two values with a known one among them, so it refuses; `a,
  // b` also splits into two, but neither is known, so it does not.
  it.each([
    ["no framing headers", {}, samePage, false],
    ["X-Frame-Options DENY", { "X-Frame-Options": "DENY" }, samePage, true],
    ["X-Frame-Options in any case", { "X-Frame-Options": " deny " }, samePage, true],
    ["SAMEORIGIN from the app's own origin", { "X-Frame-Options": "SAMEORIGIN" }, samePage, false],
    ["SAMEORIGIN from another origin", { "X-Frame-Options": "SAMEORIGIN" }, otherPage, true],
    [
      "conflicting X-Frame-Options values",
      { "X-Frame-Options": "SAMEORIGIN, ALLOWALL" },
      samePage,
      true,
    ],
    ["several unknown X-Frame-Options values", { "X-Frame-Options": "a, b" }, samePage, false],
    ["an unknown X-Frame-Options value", { "X-Frame-Options": "ALLOW-FROM x" }, samePage, false],
    [
      "frame-ancestors 'none'",
      { "Content-Security-Policy": "frame-ancestors 'none'" },
      samePage,
      true,
    ],
    [
      "frame-ancestors 'self' on the app's origin",
      { "Content-Security-Policy": "frame-ancestors 'self'" },
      samePage,
      false,
    ],
    [
      "frame-ancestors 'self' elsewhere",
      { "Content-Security-Policy": "frame-ancestors 'self'" },
      otherPage,
      true,
    ],
    [
      "frame-ancestors naming the app's host",
      { "Content-Security-Policy": "default-src 'self'; frame-ancestors https://app.example.org" },
      otherPage,
      false,
    ],
    [
      "frame-ancestors naming a wildcard of the app's host",
      { "Content-Security-Policy": "frame-ancestors *.example.org" },
      otherPage,
      false,
    ],
    [
      "frame-ancestors naming another host",
      { "Content-Security-Policy": "frame-ancestors https://partner.example.net" },
      otherPage,
      true,
    ],
    [
      "frame-ancestors naming the app's host on another port",
      { "Content-Security-Policy": "frame-ancestors app.example.org:8443" },
      otherPage,
      true,
    ],
    [
      "frame-ancestors naming the app's scheme",
      { "Content-Security-Policy": "frame-ancestors https:" },
      otherPage,
      false,
    ],
    ["frame-ancestors *", { "Content-Security-Policy": "frame-ancestors *" }, otherPage, false],
    [
      "a second policy that refuses",
      { "Content-Security-Policy": "frame-ancestors *, frame-ancestors 'none'" },
      otherPage,
      true,
    ],
    [
      "frame-ancestors allowing, over X-Frame-Options DENY",
      { "Content-Security-Policy": "frame-ancestors *", "X-Frame-Options": "DENY" },
      otherPage,
      false,
    ],
    [
      "a policy without frame-ancestors, with DENY",
      { "Content-Security-Policy": "default-src 'none'", "X-Frame-Options": "DENY" },
      samePage,
      true,
    ],
  ])("%s", (_, values, pageUrl, refused) => {
    expect(refusesFraming(headers(values), appUrl, pageUrl)).toBe(refused);
  });

  it("judges a relative address as a page of the app's own origin", () => {
    const sameOriginOnly = headers({ "X-Frame-Options": "SAMEORIGIN" });
    // `../legal/terms.html` climbs out of `/sorvela/` to `/legal/terms.html` on the app's host, so
    // the origins match and SAMEORIGIN lets the page be framed. Without a base, `new URL` would
    // throw on it.
    expect(refusesFraming(sameOriginOnly, appUrl, "../legal/terms.html")).toBe(false);
  });
});
