import type { AppLanguage } from "./app_language";
import type { AppLanguageConfig } from "./app_language_config";

/** Where the choosable languages and the saved choice come from. */
export interface AppLanguageRepository {
  getAvailableLanguages(): Promise<readonly AppLanguage[]>;
  loadSelectedLanguage(): Promise<AppLanguage>;
}

export const unsupportedRepositoryMessage = "AppLanguageRepository is not supported";

export type AppLanguageRepositoryFactory = (config: AppLanguageConfig) => AppLanguageRepository;

/** The repository of a configuration: no kind of this build has one. */
export const createAppLanguageRepository: AppLanguageRepositoryFactory = () => {
  throw new Error(unsupportedRepositoryMessage);
};
