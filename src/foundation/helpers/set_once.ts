/** A field set once, before its first use: a second setting is a programming error. */
export class SetOnce<T> {
  private holder: { readonly value: T } | null = null;

  constructor(private readonly name: string) {}

  get value(): T {
    if (this.holder === null) throw new Error(`${this.name} is read before it was set`);
    return this.holder.value;
  }

  set value(value: T) {
    if (this.holder !== null) throw new Error(`${this.name} is already set`);
    this.holder = { value };
  }
}
