import { createContext, useContext, useSyncExternalStore, type ReactNode } from "react";
import { lazy } from "../../../foundation/helpers/lazy";
import { AppLanguageProviders } from "../app_language_providers";
import type { AsyncValue, LazyAsyncValue } from "../lazy_async_value";

/** The app's one set of language values, made when a language control first shows. */
const appLanguageProviders = lazy(() => new AppLanguageProviders());

const AppLanguageContext = createContext<AppLanguageProviders | null>(null);

/**
 * Hands a set of language values to the controls below; without one they use the app's.
 * Overlays are drawn outside the screen that opens them and take it along through this.
 */
export function AppLanguageScope({
  providers,
  children,
}: {
  providers: AppLanguageProviders;
  children: ReactNode;
}) {
  return <AppLanguageContext.Provider value={providers}>{children}</AppLanguageContext.Provider>;
}

export function useAppLanguageProviders(): AppLanguageProviders {
  return useContext(AppLanguageContext) ?? appLanguageProviders();
}

/** Watches an asynchronous value: the component redraws with each of its states. */
export function useAsyncValue<T>(value: LazyAsyncValue<T>): AsyncValue<T> {
  return useSyncExternalStore(value.watch, () => value.state);
}
