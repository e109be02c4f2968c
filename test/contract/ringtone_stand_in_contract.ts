import type { MethodChannel } from "../../src/platform/ports/method_channel";
import { SoundSavedInstead } from "../../src/platform/ports/method_channel";
import { PlatformError } from "../../src/platform/ports/audio_player";
import { assertEqual, type ContractCase } from "./contract_assert";

/** What only a test can do with a "ringtone_set" channel that stands in for a host. */
export interface RingtoneStandInDriver {
  readonly channel: MethodChannel;
  /** The device level the channel stands in for. */
  readonly apiLevel: number;
  /** Writes a sound file where the set methods read it; resolves with its virtual path. */
  writeSound(name: string, bytes: Uint8Array): Promise<string>;
  /** The names of the files handed to the person, in order. */
  savedNames(): readonly string[];
  /** From now on the device takes no file. */
  refuseSaving(): void;
}

const SOUND = new Uint8Array([0x49, 0x44, 0x33, 4]);

/** What a set method answered, as plain data: "set", "saved as <name>", or the answer itself. */
function outcomeOf(answer: unknown): string {
  if (answer === true) return "set";
  if (answer instanceof SoundSavedInstead) return `saved as ${answer.fileName}`;
  return JSON.stringify(answer);
}

async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return "no failure";
  } catch (error) {
    return error instanceof PlatformError ? `platform error ${error.code}` : String(error);
  }
}

const setCases = ["setRingtone", "setNotification", "setAlarm"].map(
  (method): ContractCase<RingtoneStandInDriver> => ({
    name: `${method} saves the written file under the track's title and answers that it saved it, never that it set it`,
    async run(driver) {
      const path = await driver.writeSound("Sorvela 3.mp3", SOUND);
      const answer = await driver.channel.invokeMethod(method, { path, title: "Sorvela 3" });
      assertEqual(outcomeOf(answer), "saved as Sorvela 3.mp3", "answer");
      assertEqual(driver.savedNames(), ["Sorvela 3.mp3"], "saved files");
    },
  }),
);

/**
 * The contract of a stand-in for a host that cannot set system sounds (a plain browser's
 * download): the in-memory stand-in and the browser's keep it alike, so a test over the one
 * tells what a person sees over the other.
 */
export const ringtoneStandInContract: readonly ContractCase<RingtoneStandInDriver>[] = [
  {
    name: "answers getPlatformSdk with the level it stands in for",
    async run(driver) {
      assertEqual(await driver.channel.invokeMethod("getPlatformSdk"), driver.apiLevel, "level");
    },
  },
  ...setCases,
  {
    name: "a set the device takes no file for answers false and saves nothing",
    async run(driver) {
      const path = await driver.writeSound("Sorvela 3.mp3", SOUND);
      driver.refuseSaving();
      const answer = await driver.channel.invokeMethod("setRingtone", { path, title: "Sorvela 3" });
      assertEqual(outcomeOf(answer), "false", "answer");
      assertEqual(driver.savedNames(), [], "saved files");
    },
  },
  {
    name: "an unknown method and a set without a path fail with a platform error and save nothing",
    async run(driver) {
      const path = await driver.writeSound("Sorvela 3.mp3", SOUND);
      const failures = [
        await failureOf(driver.channel.invokeMethod("setWallpaper", { path })),
        await failureOf(driver.channel.invokeMethod("setAlarm", { title: "Sorvela 3" })),
      ];
      assertEqual(
        failures,
        ["platform error unimplemented", "platform error bad-arguments"],
        "failures",
      );
      assertEqual(driver.savedNames(), [], "saved files");
    },
  },
];
