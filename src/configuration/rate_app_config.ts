/** Settings of the rate prompt. */
export class RateAppConfig {
  /**
   * Arguments are positional: swapping the two flags or the two day counts still compiles.
   */
  constructor(
    readonly firstFlag: boolean,
    readonly secondFlag: boolean,
    readonly minDays: number,
    readonly remindDays: number,
    readonly storeId: string,
    readonly message: string,
  ) {}
}
