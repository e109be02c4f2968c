import { PlatformError } from "../ports/audio_player";
import type { FileStorage } from "../ports/file_storage";
import { SoundSavedInstead, type MethodChannel } from "../ports/method_channel";

/**
 * What a native shell injects as `window.SorvelaHost` to set system sounds. Each call names a
 * method of the "ringtone_set" channel and carries its arguments as a JSON object; the answer
 * (JSON text, or a promise of it) is `{"result": value}` or
 * `{"error": {"code": text, "message": text}}`.
 */
export interface SorvelaHostBridge {
  ringtoneSet(method: string, argumentsJson: string): string | Promise<string>;
}

/** A sound file to hand to the device. */
export interface SoundDownload {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: string;
}

export interface WebRingtoneChannelOptions {
  /** The device level the page stands in for (a build setting a tester may change). */
  readonly apiLevel: () => Promise<number>;
  /** Where set-as wrote the sound file, by its virtual absolute path, for a call without its bytes. */
  readonly files: Pick<FileStorage, "readFile">;
  /** The injected bridge, looked up at each call; absent in a plain browser. */
  readonly host?: () => unknown;
  /** Hands a file to the device; false when it could not. */
  readonly download?: (file: SoundDownload) => boolean;
}

const setMethods = new Set(["setRingtone", "setNotification", "setAlarm"]);

/** The page's injected bridge, looked up at each call. */
export const injectedHost = () => (globalThis as { SorvelaHost?: unknown }).SorvelaHost;

/** Whether `host()` gives a native shell's bridge: it reads the sound file from storage. */
export function hasHostBridge(host: () => unknown = injectedHost): boolean {
  return isBridge(host());
}

/**
 * The "ringtone_set" channel of the browser: a native shell's bridge when one was injected;
 * otherwise the sound is downloaded, named after the track, for the person to pick in the
 * phone's sound settings. A set method then answers `SoundSavedInstead` with the download's
 * name (nothing was set: no web page may change the phone's sounds), or false when the download
 * could not be handed over. The "bytes" and "title" arguments only make that download (from the
 * bytes in memory, so it needs no file system); a host never sees them.
 */
export function createWebRingtoneChannel({
  apiLevel,
  files,
  host = injectedHost,
  download = createAnchorDownload(),
}: WebRingtoneChannelOptions): MethodChannel {
  async function standIn(method: string, args: Readonly<Record<string, unknown>>) {
    if (method === "getPlatformSdk") return apiLevel();
    if (!setMethods.has(method)) {
      throw new PlatformError("unimplemented", `No method "${method}" on ringtone_set`);
    }
    const { path, mimeType, title, bytes } = args;
    if (typeof path !== "string") {
      throw new PlatformError("bad-arguments", `"${method}" needs the sound file's "path"`);
    }
    const type = typeof mimeType === "string" ? mimeType : undefined;
    const fileName = downloadFileName(typeof title === "string" ? title : "", path, type);
    const handedOver = download({
      bytes: bytes instanceof Uint8Array ? bytes : await files.readFile(path),
      fileName,
      mimeType: type ?? mimeTypeOfName(path),
    });
    return handedOver ? new SoundSavedInstead(fileName) : false;
  }

  return {
    name: "ringtone_set",
    async invokeMethod<T>(method: string, args?: Readonly<Record<string, unknown>>) {
      const bridge = host();
      if (isBridge(bridge)) {
        const { title: _namesDownloads, bytes: _makesDownloads, ...hostArgs } = args ?? {};
        return (await callHost(bridge, method, hostArgs)) as T;
      }
      return (await standIn(method, args ?? {})) as T;
    },
  };
}

function isBridge(value: unknown): value is SorvelaHostBridge {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Partial<SorvelaHostBridge>).ringtoneSet === "function"
  );
}

async function callHost(
  bridge: SorvelaHostBridge,
  method: string,
  args: Readonly<Record<string, unknown>>,
): Promise<unknown> {
  let answer: unknown;
  try {
    answer = await bridge.ringtoneSet(method, JSON.stringify(args));
  } catch (error) {
    throw new PlatformError("host-failure", error instanceof Error ? error.message : String(error));
  }
  const parsed = asRecord(parseJson(answer));
  if (parsed !== null && "error" in parsed) {
    const { code, message } = asRecord(parsed["error"]) ?? {};
    throw new PlatformError(
      typeof code === "string" ? code : "error",
      typeof message === "string" ? message : "",
    );
  }
  if (parsed !== null && "result" in parsed) return parsed["result"];
  throw new PlatformError("bad-answer", `The host answered "${method}" with ${String(answer)}`);
}

function parseJson(value: unknown): unknown {
  if (typeof value !== "string") return undefined;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

function asRecord(value: unknown): Readonly<Record<string, unknown>> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

const extensionsByType: Readonly<Record<string, string>> = {
  "audio/mpeg": ".mp3",
  "audio/mp3": ".mp3",
  "audio/ogg": ".ogg",
  "audio/opus": ".opus",
  "audio/wav": ".wav",
  "audio/x-wav": ".wav",
  "audio/aac": ".aac",
  "audio/mp4": ".m4a",
  "audio/x-m4a": ".m4a",
  "audio/flac": ".flac",
};

function mimeTypeOfName(path: string): string {
  const extension = extensionOf(path).toLowerCase();
  const found = Object.entries(extensionsByType).find(([, known]) => known === extension);
  return found?.[0] ?? "application/octet-stream";
}

function extensionOf(path: string): string {
  return /\.[A-Za-z0-9]{1,5}$/.exec(path.slice(path.lastIndexOf("/") + 1))?.[0] ?? "";
}

/** What a file system accepts in a name: no separators, reserved marks or control characters. */
function cleanName(text: string): string {
  return (
    text
      // eslint-disable-next-line no-control-regex -- control characters are what is removed
      .replace(/[\u0000-\u001f\u007f-\u009f]/g, " ")
      .replace(/[/\\:*?"<>|]/g, "_")
      .replace(/\s+/g, " ")
      .trim()
      .replace(/^\.+|\.+$/g, "")
      .slice(0, 120)
      .trim()
  );
}

/**
 * "Sorvela 3.mp3": the track's title with the written file's extension (or one for its MIME
 * type: a downloaded track's file has none), so the phone lists it as a sound by its name.
 */
export function downloadFileName(title: string, path: string, mimeType?: string): string {
  const fileName = path.slice(path.lastIndexOf("/") + 1);
  const extension = extensionOf(fileName) || (extensionsByType[mimeType ?? ""] ?? "");
  const stem = fileName.slice(0, fileName.length - extensionOf(fileName).length);
  const name = cleanName(title) || cleanName(stem) || "Sound";
  return name.toLowerCase().endsWith(extension.toLowerCase()) ? name : name + extension;
}

export interface AnchorDownloadOptions {
  readonly document?: Document | undefined;
  readonly createObjectURL?: (blob: Blob) => string;
  readonly revokeObjectURL?: (url: string) => void;
  /** The address stays valid this long: the browser reads it after the click returns. */
  readonly revokeAfterMs?: number;
}

/** Downloads through a link with the `download` attribute; false where links cannot download. */
export function createAnchorDownload({
  document = globalThis.document,
  createObjectURL = (blob) => URL.createObjectURL(blob),
  revokeObjectURL = (url) => URL.revokeObjectURL(url),
  revokeAfterMs = 60_000,
}: AnchorDownloadOptions = {}): (file: SoundDownload) => boolean {
  return ({ bytes, fileName, mimeType }) => {
    if (document?.body === undefined || document.body === null) return false;
    const anchor = document.createElement("a");
    if (!("download" in anchor)) return false;
    const url = createObjectURL(new Blob([new Uint8Array(bytes)], { type: mimeType }));
    anchor.href = url;
    anchor.download = fileName;
    anchor.rel = "noopener";
    anchor.hidden = true;
    document.body.append(anchor);
    try {
      anchor.click();
      return true;
    } catch {
      return false;
    } finally {
      anchor.remove();
      setTimeout(() => revokeObjectURL(url), revokeAfterMs);
    }
  };
}
