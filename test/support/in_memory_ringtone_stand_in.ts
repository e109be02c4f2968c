import { PlatformError } from "../../src/platform/ports/audio_player";
import type { FileStorage } from "../../src/platform/ports/file_storage";
import { SoundSavedInstead } from "../../src/platform/ports/method_channel";
import type { MethodCall } from "./recording_method_channel";

/** A sound the stand-in handed to the person. */
export interface SavedSound {
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

const setMethods = new Set(["setRingtone", "setNotification", "setAlarm"]);

/**
 * The in-memory stand-in for a host that cannot set system sounds, like a plain browser's: a set
 * method saves the sound for the person (the call's bytes, else the written file) under the
 * track's title and the file's extension, and answers that it saved it. Its `answer` drives a
 * `RecordingMethodChannel`.
 */
export class InMemoryRingtoneStandIn {
  readonly saved: SavedSound[] = [];
  /** The device takes no file: a set answers false. */
  refusesSaving = false;

  constructor(
    readonly apiLevel: number,
    private readonly files: Pick<FileStorage, "readFile">,
  ) {}

  readonly answer = async ({ method, args = {} }: MethodCall): Promise<unknown> => {
    if (method === "getPlatformSdk") return this.apiLevel;
    if (!setMethods.has(method)) {
      throw new PlatformError("unimplemented", `No method "${method}" on ringtone_set`);
    }
    const { path, title, bytes } = args;
    if (typeof path !== "string") {
      throw new PlatformError("bad-arguments", `"${method}" needs the sound file's "path"`);
    }
    const sound = bytes instanceof Uint8Array ? bytes : await this.files.readFile(path);
    if (this.refusesSaving) return false;
    const fileName = savedName(typeof title === "string" ? title : "", path);
    this.saved.push({ fileName, bytes: sound });
    return new SoundSavedInstead(fileName);
  };
}

/** "Sorvela 3.mp3" of the title "Sorvela 3" and "/temporary/a.mp3"; the file's own name untitled. */
function savedName(title: string, path: string): string {
  const fileName = path.slice(path.lastIndexOf("/") + 1);
  const extension = /\.\w+$/.exec(fileName)?.[0] ?? "";
  return title.trim() === "" ? fileName : title.trim() + extension;
}
