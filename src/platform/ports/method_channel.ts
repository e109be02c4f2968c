/** A named message channel to a host component outside the app ("ringtone_set"). */
export interface MethodChannel {
  readonly name: string;
  invokeMethod<T>(method: string, args?: Readonly<Record<string, unknown>>): Promise<T>;
}
