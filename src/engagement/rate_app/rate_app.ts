import type { ErrorHint } from "../../platform/ports/error_reporting";
import type { PreferencesStore } from "../../platform/ports/preferences_store";
import type { StoreOpener } from "../../platform/ports/url_launcher";
import type { AppModel } from "../../configuration/app_model";
import type { RateAppConfig } from "../../configuration/rate_app_config";
import type { ScreenContext } from "../../configuration/app_bar_action";
import { RatingPrompt, type Clock } from "./rating_prompt";
import { SetOnce } from "../../foundation/helpers/set_once";
import { isTopPage } from "./screen_navigator";

/** How the dialog was closed: by one of its buttons, or dismissed without one. */
export type RateDialogAnswer = "rate" | "noThanks" | "maybeLater" | "dismissed";

/** Shows the dialog over the context's screen and resolves once it has closed. */
export type ShowRateDialog = (context: ScreenContext, message: string) => Promise<RateDialogAnswer>;

export interface RateAppDeps {
  readonly preferences: PreferencesStore;
  readonly storeOpener: StoreOpener;
  readonly clock: Clock;
  /** The launch notice comes first: no prompt while it is pending or open. */
  readonly launchNoticePending: () => boolean;
  /** The dialog's code, fetched only when it is about to show. */
  readonly loadRateDialog: () => Promise<ShowRateDialog>;
  readonly reportError: (error: unknown, hint?: ErrorHint) => Promise<void>;
}

const keyPrefix = "rateApp_";
const minLaunches = 0;

/**
 * Asks for a store rating from the day after the first start, and remembers the answer.
 * The app's one instance is made by start-up and handed down through `AppServices`; nothing
 * reaches it through a static accessor.
 */
export class RateApp {
  private readonly config = new SetOnce<RateAppConfig>("_config");
  private readonly prompt = new SetOnce<RatingPrompt>("_rateApp");
  private initialized = false;
  private dialog: "idle" | "showing" | "unavailable" = "idle";

  constructor(private readonly deps: RateAppDeps) {}

  get _config(): RateAppConfig {
    return this.config.value;
  }

  /** Set once; a second setting throws. */
  set _config(config: RateAppConfig) {
    this.config.value = config;
  }

  get _rateApp(): RatingPrompt {
    return this.prompt.value;
  }

  /** Set once; a second setting throws. */
  set _rateApp(prompt: RatingPrompt) {
    this.prompt.value = prompt;
  }

  /** The stored state is loaded and this launch is counted. */
  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Called once at start; the returned promise is for tests, start-up does not wait. */
  initRateApp(appModel: AppModel): Promise<void> {
    this._config = appModel.rateApp;
    const { storeId, minDays, remindDays } = this._config;
    this._rateApp = new RatingPrompt(this.deps.preferences, this.deps.clock, {
      keyPrefix,
      storeId,
      minDays,
      remindDays,
      minLaunches,
    });
    return this._rateApp.init().then(
      () => {
        this.initialized = true;
      },
      (error: unknown) => this.report(error, "loading the rate prompt"),
    );
  }

  /** Called after every build of a screen: shows the dialog there when it is due. */
  showRateDialogIfNeeded(context: ScreenContext): void {
    if (!this.initialized || this.dialog !== "idle") return;
    if (this.deps.launchNoticePending() || !this._rateApp.shouldOpenDialog) return;
    if (!isTopPage(context)) return;
    this.dialog = "showing";
    void this.showRateDialog(context);
  }

  private async showRateDialog(context: ScreenContext): Promise<void> {
    try {
      await this._rateApp.send("dialogOpened");
      const show = await this.deps.loadRateDialog();
      // The screen may have gone while the dialog's code loaded: that counts as a dismissal.
      const answer = isTopPage(context) ? await show(context, this._config.message) : "dismissed";
      await this.answered(answer);
      this.dialog = "idle";
    } catch (error) {
      // Not asked again in this run rather than failing on every frame.
      this.dialog = "unavailable";
      await this.report(error, "showing the rate dialog");
    }
  }

  private async answered(answer: RateDialogAnswer): Promise<void> {
    await this._rateApp.send(answer === "dismissed" ? "maybeLater" : answer);
    if (answer !== "rate") return;
    // The answer is stored already; a store that does not open changes nothing.
    await this.deps.storeOpener
      .openStoreListing(this._rateApp.settings.storeId)
      .catch(() => undefined);
  }

  private report(error: unknown, step: string): Promise<void> {
    return this.deps.reportError(error, { exception: `Error when ${step}` });
  }
}
