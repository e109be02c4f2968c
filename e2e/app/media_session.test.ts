/*
 * Plays a track and reads back what the app gave the browser's media session: metadata, cover,
 * playback state and the registered actions. It then calls the recorded pause handler, as the
 * notification's button would, and checks that both the session and the player's own button
 * follow. The recorder must be installed before navigation to see the handlers being registered.
 */
import { describe, it } from "vitest";
import { serveAppForTests } from "../support/app_session";
import { recordActionHandlers } from "../support/player_page";
import { startButton } from "../support/screens";
import { expect, ownHooks } from "../support/side_by_side";

const session = serveAppForTests();

describe.concurrent("the media notification", () => {
  it(
    "shows the playing track, its cover and its state, and its controls drive playback",
    ownHooks(async () => {
      const { page, context, errors } = await session.newPage();
      await context.addInitScript(recordActionHandlers);
      await page.goto(session.startUrl);
      await startButton(page).click();
      await page.getByRole("button", { name: "Sorvela 1", exact: true }).click();
      await page.getByRole("button", { name: "Play", exact: true }).click();

      const metadata = () =>
        page.evaluate(() => {
          // Metadata is null until the app sets it, and the art is an empty string while there is
          // no artwork; the polls below simply try again in either case.
          const data = navigator.mediaSession.metadata;
          return (
            data && { title: data.title, artist: data.artist, art: data.artwork[0]?.src ?? "" }
          );
        });
      await expect.poll(metadata, { timeout: 10_000 }).toMatchObject({
        title: "Sorvela 1",
        artist: "Sorvela 1",
      });
      // Polled apart from the title, because the picture may arrive later than the text.
      await expect.poll(async () => (await metadata())?.art, { timeout: 10_000 }).toMatch(/^blob:/);
      await expect
        .poll(() => page.evaluate(() => navigator.mediaSession.playbackState))
        .toBe("playing");

      const actions = await page.evaluate(() =>
        [
          ...(window as unknown as { mediaActions: Map<string, unknown> }).mediaActions.keys(),
        ].sort(),
      );
      // Both lists are sorted, so the order of registration does not matter, but an extra or
      // absent action fails.
      expect(actions).toEqual(
        [
          "nexttrack",
          "pause",
          "play",
          "previoustrack",
          "seekbackward",
          "seekforward",
          "seekto",
          "stop",
        ].sort(),
      );

      // The notification's pause button.
      await page.evaluate(() => {
        const handlers = (
          window as unknown as { mediaActions: Map<string, MediaSessionActionHandler> }
        ).mediaActions;
        // Had no pause handler been recorded, this would do nothing and the wait for "paused"
        // would fail.
        handlers.get("pause")?.({ action: "pause" });
      });
      await expect
        .poll(() => page.evaluate(() => navigator.mediaSession.playbackState))
        .toBe("paused");
      await expect
        .poll(() => page.getByRole("button", { name: "Play", exact: true }).count())
        .toBe(1);
      expect(errors).toEqual([]);
      await context.close();
    }),
  );
});
