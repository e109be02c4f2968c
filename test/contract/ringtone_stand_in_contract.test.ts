/*
 * Runs the contract's cases on InMemoryRingtoneStandIn, with a new driver and new files for each
 * case.
 */
import { InMemoryFileStorage } from "../support/in_memory_file_storage";
import { InMemoryRingtoneStandIn } from "../support/in_memory_ringtone_stand_in";
import { RecordingMethodChannel } from "../support/recording_method_channel";
import { keepsContract } from "./keeps_contract";
import { ringtoneStandInContract, type RingtoneStandInDriver } from "./ringtone_stand_in_contract";

function inMemoryDriver(): RingtoneStandInDriver {
  const files = new InMemoryFileStorage();
  // Has to get the same files object that writeSound fills, or a path handed out there would lead
  // to nothing.
  const standIn = new InMemoryRingtoneStandIn(28, files);
  return {
    channel: new RecordingMethodChannel("ringtone_set", standIn.answer),
    apiLevel: standIn.apiLevel,
    // Gives back the full path, the temporary directory's path and the name joined by a slash.
    async writeSound(name, bytes) {
      await files.temporary.writeFile(name, bytes);
      return `${files.temporary.path}/${name}`;
    },
    // Read at each call, so sounds saved since the last one are included.
    savedNames: () => standIn.saved.map((sound) => sound.fileName),
    refuseSaving: () => (standIn.refusesSaving = true),
  };
}

// The browser's channel keeps it too (web_ringtone_channel.test.ts).
keepsContract(
  "the in-memory ringtone stand-in keeps the stand-in contract",
  ringtoneStandInContract,
  inMemoryDriver,
);
