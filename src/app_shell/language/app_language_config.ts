/**
 * The language configuration. A shop's API configuration would bring a kind with its own
 * language source; a build without a shop has this base kind, which carries nothing.
 */
export class AppLanguageConfig {
  readonly kind: string = "base";
}
