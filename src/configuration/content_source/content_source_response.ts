/** A meta payload that carries nothing. */
export class EmptyMetaPayload {
  toString(): string {
    return "EmptyMetaPayload";
  }
}

/** The items a content source yields, with an optional meta payload. */
export class ContentSourceResponse<T, M> {
  constructor(
    readonly data: readonly T[],
    readonly meta: M | null = null,
  ) {}

  /** Lists print as "[a, b]" and an absent payload as "null", as the log readers expect. */
  toString(): string {
    const data = `[${this.data.map((item) => String(item)).join(", ")}]`;
    const meta = this.meta === null ? "null" : String(this.meta);
    return `ContentSourceResponse{data: ${data}, meta: ${meta}}`;
  }
}
