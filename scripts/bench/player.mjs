import { inFreshPage, reactionMs } from "./fresh_page.mjs";
import { playerProbe, readPlayerProbe, tapToSound } from "./player_probe.mjs";

/**
 * Opens a player from the dashboard behind the start screen in a fresh page and taps Play once
 * the player screen has been up for a person's reaction time; then tap-to-sound (the tap until
 * the audio element reports playing) and track change to cover (the media session learns the
 * track until it shows the track's JPEG cover).
 * @param {import("playwright-core").Browser} browser
 * @param {string} baseUrl
 * @param {{ startCardName: string, player: { cardName: string, trackTitle: string } }} board
 */
export function playOnce(browser, baseUrl, { startCardName, player }) {
  const title = player.trackTitle;
  return inFreshPage(
    browser,
    { initScripts: [playerProbe], stubOutsideHosts: false },
    async (page) => {
      await page.goto(baseUrl);
      await page.getByRole("button", { name: startCardName }).tap();
      await page.getByRole("button", { name: player.cardName, exact: true }).tap();
      const play = page.getByRole("button", { name: "Play", exact: true });
      await play.waitFor();
      await page.waitForTimeout(reactionMs);
      await play.tap();
      const probe = await readPlayerProbe(page, { withCover: true });
      const change = probe.metadata.find((m) => m.title === title)?.at ?? Number.NaN;
      const cover = probe.metadata.find((m) => m.artworkType === "image/jpeg")?.at ?? Number.NaN;
      return { tapToSound: tapToSound(probe), trackToCover: cover - change };
    },
  );
}
