// Reading a board that may not match its schema: the checks after the schema's own look only at
// what has the expected shape, so one wrong field does not hide every other problem.

export type Loose = Record<string, unknown>;

export const asRecord = (value: unknown): Loose | undefined =>
  value !== null && typeof value === "object" && !Array.isArray(value)
    ? (value as Loose)
    : undefined;

export const asArray = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

export const asString = (value: unknown): string | undefined =>
  typeof value === "string" ? value : undefined;

/** The entries of a map field, each with its key. */
export const entriesOf = (value: unknown): [string, unknown][] =>
  Object.entries(asRecord(value) ?? {});

/** Each activity with its index, as far as it is an object. */
export function activitiesOf(board: Loose): { index: number; activity: Loose }[] {
  return asArray(board["activities"]).flatMap((value, index) => {
    const activity = asRecord(value);
    return activity ? [{ index, activity }] : [];
  });
}
