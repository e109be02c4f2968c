/*
 * Pins how camel-case setting names become prefixed upper-snake environment variable names, one
 * table row per name.
 */
import { describe, expect, it } from "vitest";
import { envNameOf } from "./build_settings.mjs";

describe("envNameOf", () => {
  // An underscore goes in where a lowercase letter or digit meets a capital, so
  // linkCardBlogPostUrl gains four.
  it.each([
    ["applicationId", "SORVELA_APPLICATION_ID"],
    ["androidApiLevel", "SORVELA_ANDROID_API_LEVEL"],
    ["sentryDsn", "SORVELA_SENTRY_DSN"],
    ["linkCardBlogPostUrl", "SORVELA_LINK_CARD_BLOG_POST_URL"],
  ])("%s → %s", (name, variable) => {
    expect(envNameOf(name)).toBe(variable);
  });
});
