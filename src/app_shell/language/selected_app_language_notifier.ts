import { Cubit, type Unsubscribe } from "../../foundation/state/cubit";
import type { AppLanguage } from "./app_language";
import type { LazyAsyncValue } from "./lazy_async_value";

/**
 * The chosen language, none at first. It takes the saved language whenever the saved value
 * holds one, and tells its listeners only when the language becomes a different object.
 */
export class SelectedAppLanguageNotifier extends Cubit<AppLanguage | null> {
  private readonly stopWatching: Unsubscribe;

  constructor(savedLanguage: LazyAsyncValue<AppLanguage>) {
    super(null, Object.is);
    this.stopWatching = savedLanguage.watch((state) => {
      if (state.status === "data") this.emit(state.value);
    });
    const now = savedLanguage.state;
    if (now.status === "data") this.emit(now.value);
  }

  select(language: AppLanguage): void {
    this.emit(language);
  }

  override close(): void {
    this.stopWatching();
    super.close();
  }
}
