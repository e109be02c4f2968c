import { buildLargeApp } from "../../scripts/bench/large_app.mjs";
import { serveAppForTests, startAppSession, type AppSession } from "./app_session";

/**
 * The shipped app grown to `activityCount` activities (more players, each with its card on
 * the second dashboard), built into its own folder and served for the calling test file.
 */
export function serveLargeAppForTests(activityCount: number): AppSession {
  return serveAppForTests(async () => {
    const app = await buildLargeApp(activityCount);
    const session = await startAppSession({ root: app.root });
    return {
      ...session,
      async close() {
        await session.close();
        await app.remove();
      },
    };
  });
}
