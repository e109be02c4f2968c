/**
 * Key-value preferences (booleans and integers), kept across app starts. A read gives null for
 * a missing key and for a value of another type alike; `has` tells the two apart.
 */
export interface PreferencesStore {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Whether anything at all is stored under the key, of whatever type. */
  has(key: string): Promise<boolean>;
}
