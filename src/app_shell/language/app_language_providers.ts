import { lazy } from "../../foundation/helpers/lazy";
import type { AppLanguage } from "./app_language";
import { AppLanguageConfig } from "./app_language_config";
import {
  createAppLanguageRepository,
  type AppLanguageRepositoryFactory,
} from "./app_language_repository";
import { LazyAsyncValue } from "./lazy_async_value";
import { SelectedAppLanguageNotifier } from "./selected_app_language_notifier";

/**
 * The language service's shared values, each computed on first use. Both asynchronous values
 * make the repository of the current configuration when they compute, so a refresh tries again
 * from the start.
 */
export class AppLanguageProviders {
  readonly appLanguageConfigProvider = lazy(() => new AppLanguageConfig());

  /** Forgotten when nobody watches it: the next watcher loads the list again. */
  readonly availableLanguageProvider = new LazyAsyncValue<readonly AppLanguage[]>(
    async () => this.repository().getAvailableLanguages(),
    { disposeWhenUnwatched: true },
  );

  readonly loadSelectedLanguageProvider = new LazyAsyncValue<AppLanguage>(async () =>
    this.repository().loadSelectedLanguage(),
  );

  readonly selectedAppLanguageProvider = lazy(
    () => new SelectedAppLanguageNotifier(this.loadSelectedLanguageProvider),
  );

  constructor(
    private readonly createRepository: AppLanguageRepositoryFactory = createAppLanguageRepository,
  ) {}

  private repository() {
    return this.createRepository(this.appLanguageConfigProvider());
  }
}
