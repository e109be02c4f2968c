/** Error-reporting settings: the user id reports are filed under and the project's DSN. */
export class SentryConfig {
  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {}
}
