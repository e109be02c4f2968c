import type { FlurryEvents } from "./analytics/flurry_events";
import type { AgreementCubit } from "./notice/agreement_cubit";
import type { RateApp } from "./rate_app/rate_app";

declare module "../app_shell/app_services" {
  interface AppServices {
    readonly flurryEvents: FlurryEvents;
    /** Whether the launch notice shows; one for the whole app. */
    readonly agreement: AgreementCubit;
    /**
     * The rate prompt, one for the whole app: its code loads and it counts this launch once the
     * first screen has painted (it asks from the day after the first start, never at once).
     */
    readonly rateApp: Promise<RateApp>;
  }
}
