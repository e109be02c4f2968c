/**
 * A configured source of content items (an activity's track list, ...). Sources are part of the
 * configuration records, which compare by value, so every source says how it equals another.
 */
export abstract class ContentSource {
  abstract equals(other: unknown): boolean;
}
