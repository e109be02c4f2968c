import { fieldsEqual } from "./equality";

/** Marks a field of a record table that has no default: every caller must give it. */
export const required: unique symbol = Symbol("required");

type OptionalKeys<I> = { [K in keyof I]-?: object extends Pick<I, K> ? K : never }[keyof I];

/**
 * Every field of a record kind, in order, with the default of each optional one and `required`
 * for the others. The compiler checks it against the init type: a field cannot be left out.
 */
export type FieldTable<I> = {
  readonly [K in keyof I]-?: K extends OptionalKeys<I> ? Exclude<I[K], undefined> : typeof required;
};

/** The fields a record holds, given what its constructor takes. */
export type RecordFields<I> = { readonly [K in keyof I]-?: Exclude<I[K], undefined> };

/** The copy of a record kind made by `recordKind`. */
export interface Copyable<I> {
  /** A record of the same kind with `changes` applied and every other field kept. */
  copyWith(changes: Partial<RecordFields<I>>): this;
}

type AnyRecordClass = abstract new (init: never) => ValueRecord;

/**
 * An immutable record that compares by value: of the same class, with every field equal
 * (`valueEquals`). Its fields are its own properties, whoever sets them (constructor
 * parameters, a record table, a subclass), so none can be left out of equality. State that is
 * not a field, such as a memo, lives in a `#private` field, which is not a property.
 */
export abstract class ValueRecord {
  equals(other: unknown): boolean {
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const names = Object.keys(this);
    return (
      names.length === Object.keys(other).length &&
      fieldsEqual(asFields(this), asFields(other), names)
    );
  }

  /** "Name(field: value, ...)", the fields in the order they were set. */
  protected describe(name: string): string {
    const parts = Object.entries(this).map(([field, value]) => `${field}: ${String(value)}`);
    return `${name}(${parts.join(", ")})`;
  }
}

function asFields(record: ValueRecord): Readonly<Record<string, unknown>> {
  return record as unknown as Readonly<Record<string, unknown>>;
}

/**
 * The base class of a record kind defined once by its init type `I` and the table of its
 * fields: the constructor takes `I` (a missing or null optional field takes its default), the
 * instance holds the fields, and `equals` and `copyWith` cover them. With `base` (a kind made
 * here, or a subclass of one) the new kind adds its fields to the base kind's. Subclasses must
 * not redeclare the fields: a class field declaration would overwrite them.
 *
 *     class TrackItem extends recordKind<TrackItemInit>()({ id: required, album: "", ... }) {}
 */
export function recordKind<I extends object>() {
  function define(
    table: FieldTable<I>,
  ): abstract new (init: I) => ValueRecord & RecordFields<I> & Copyable<I>;
  function define<B extends AnyRecordClass>(
    table: FieldTable<I>,
    base: B,
  ): abstract new (
    init: ConstructorParameters<B>[0] & I,
  ) => InstanceType<B> & RecordFields<I> & Copyable<ConstructorParameters<B>[0] & I>;
  function define(table: FieldTable<I>, base?: AnyRecordClass): unknown {
    const names = Object.keys(table);
    const defaults = table as Readonly<Record<string, unknown>>;
    const Base = (base ?? ValueRecord) as abstract new (init: object) => ValueRecord;
    abstract class Kind extends Base {
      constructor(init: object) {
        super(init);
        const given = init as Readonly<Record<string, unknown>>;
        const fields = this as unknown as Record<string, unknown>;
        for (const name of names) {
          const fallback = defaults[name];
          fields[name] = fallback === required ? given[name] : (given[name] ?? fallback);
        }
      }

      copyWith(changes: object): this {
        // Every field goes back in, a subclass's hand-set ones too; each constructor reads
        // only the names it knows.
        const Same = this.constructor as new (init: object) => this;
        return new Same({ ...this, ...changes });
      }
    }
    return Kind;
  }
  return define;
}
