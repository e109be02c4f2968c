/*
 * Checks that withEnv shows its variables to the work, puts the environment back on success and on
 * failure, and passes the result or the error through.
 */
import { afterEach, describe, expect, it } from "vitest";
import { withEnv } from "./with_env.mjs";

/**
 * One name is set before the run and the other is absent, so both branches of the restoring loop
 * are exercised.
 */
const names = ["SORVELA_WITH_ENV_SET", "SORVELA_WITH_ENV_ABSENT"] as const;

describe("withEnv", () => {
  afterEach(() => {
    for (const name of names) Reflect.deleteProperty(process.env, name);
  });

  it.each([
    ["returns", async () => "built"],
    [
      "throws",
      async () => {
        throw new Error("build failed");
      },
    ],
  ])("sets the variables while the work runs and puts them back when it %s", async (_, work) => {
    process.env["SORVELA_WITH_ENV_SET"] = "test";
    const seen: (string | undefined)[] = [];
    const run = withEnv(
      { SORVELA_WITH_ENV_SET: "production", SORVELA_WITH_ENV_ABSENT: "board" },
      async () => {
        seen.push(process.env["SORVELA_WITH_ENV_SET"], process.env["SORVELA_WITH_ENV_ABSENT"]);
        return work();
      },
    );
    // The rejection is swallowed so that the throwing case still reaches the checks below.
    await run.catch(() => undefined);
    expect(seen).toEqual(["production", "board"]);
    expect(process.env["SORVELA_WITH_ENV_SET"]).toBe("test");
    // `in` is needed because assigning undefined to process.env would store the text "undefined".
    expect("SORVELA_WITH_ENV_ABSENT" in process.env).toBe(false);
  });

  it("hands back what the work gives and passes its failure on", async () => {
    await expect(withEnv({}, async () => 42)).resolves.toBe(42);
    await expect(
      withEnv({}, async () => {
        throw new Error("build failed");
      }),
    ).rejects.toThrow("build failed");
  });
});
