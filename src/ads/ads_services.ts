import type { AdsCubit } from "./started_ads";

declare module "../app_shell/app_services" {
  interface AppServices {
    /** The started ads, after the first paint; null before. */
    readonly ads: AdsCubit;
  }
}
