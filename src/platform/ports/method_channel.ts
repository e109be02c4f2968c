/** A named message channel to a host component outside the app ("ringtone_set"). */
export interface MethodChannel {
  readonly name: string;
  invokeMethod<T>(method: string, args?: Readonly<Record<string, unknown>>): Promise<T>;
}

/**
 * A set method's answer when the sound was not set but saved as a file for the person to choose
 * in the phone's sound settings: what the browser's stand-in for a host answers once it has
 * downloaded the file. Only the app's own code makes one; a host's JSON answer never turns into
 * one, so a host's true stays the one answer that means the sound was set.
 */
export class SoundSavedInstead {
  /** `fileName`: the saved file's name, as the person finds it ("Sorvela 3.mp3"). */
  constructor(readonly fileName: string) {}
}
