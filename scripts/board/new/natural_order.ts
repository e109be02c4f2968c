const collator = new Intl.Collator("en", { numeric: true, sensitivity: "base" });

/**
 * File names as a person reads them: runs of digits compare as numbers ("2" before "10"),
 * letters without regard to case or accents; names that read alike keep a fixed order.
 */
export function compareNatural(a: string, b: string): number {
  return collator.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0);
}
