/** One language the user can choose. */
export class AppLanguage {
  constructor(
    /** The language's code ("en", "ar"). */
    readonly code: string,
    /** Its name as the choice shows it. */
    readonly name: string,
  ) {}
}
