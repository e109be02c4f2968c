import { describe, expect, it } from "vitest";
import { envNameOf, mergeSettings } from "./build_settings.mjs";

describe("envNameOf", () => {
  it.each([
    ["applicationId", "SORVELA_APPLICATION_ID"],
    ["androidApiLevel", "SORVELA_ANDROID_API_LEVEL"],
    ["sentryDsn", "SORVELA_SENTRY_DSN"],
  ])("%s → %s", (name, variable) => {
    expect(envNameOf(name)).toBe(variable);
  });
});

describe("mergeSettings", () => {
  const board = { applicationId: "com.board.app", androidApiLevel: 30, sentryDsn: "dsn" };

  it("takes the board's values, then the overrides, then the environment", () => {
    const { settings, problems } = mergeSettings(
      board,
      { applicationId: "com.override.app", sentryDsn: "override" },
      { SORVELA_SENTRY_DSN: "from the environment", SORVELA_OTHER: "ignored" },
    );
    expect(problems).toEqual([]);
    expect(settings).toEqual({
      applicationId: "com.override.app",
      androidApiLevel: 30,
      sentryDsn: "from the environment",
    });
  });

  it("keeps a number a number, and an empty variable changes nothing", () => {
    expect(
      mergeSettings(board, {}, { SORVELA_ANDROID_API_LEVEL: "19", SORVELA_APPLICATION_ID: "" })
        .settings,
    ).toEqual({ ...board, androidApiLevel: 19 });
  });

  it.each(["nineteen", " ", "19x"])("refuses %j for a number setting", (given) => {
    const { problems } = mergeSettings(board, {}, { SORVELA_ANDROID_API_LEVEL: given });
    expect(problems).toEqual([expect.stringContaining("SORVELA_ANDROID_API_LEVEL")]);
  });

  it("adds settings the board lacks from the overrides", () => {
    expect(
      mergeSettings({}, { storeListingUrl: "https://store.example.com/" }, {}).settings,
    ).toEqual({ storeListingUrl: "https://store.example.com/" });
  });
});
