import { describe, expect, it } from "vitest";
import { SCREEN_STATES } from "../../scripts/screen_states.mjs";
import { serveAppForTests } from "../support/app_session";
import { runAxe } from "../support/axe";
import { untilStill } from "../support/person_sees";

// The states the accessibility walk does not open itself, reached as a person reaches them,
// with test ads on as a user gets them.
const session = serveAppForTests();
const states = SCREEN_STATES.filter(({ name }) =>
  [
    "notice",
    "set-as-message",
    "search-results",
    "search-none",
    "rate-prompt",
    "terms-error",
  ].includes(name),
);

describe("every screen state", () => {
  it.each(states.map((state) => [state.name, state] as const))(
    "%s: axe-core finds nothing",
    async (_, state) => {
      const { page, context } = await session.newPage({ firstStart: true });
      for (const script of state.initScripts) await context.addInitScript(script);
      await page.goto(session.baseUrl);
      await state.open(page, context);
      // What a person meets once the screen has settled (the results' fade, a sheet's rise).
      await untilStill(page);
      const { violations } = await runAxe(page);
      expect(violations).toEqual([]);
      await context.close();
    },
  );
});
