// Runs the audio player contract inside the harness page against the browser's player.
import { createWebAudioPlayerFactory } from "../../src/platform/web/web_audio_player";
import {
  audioPlayerContract,
  type AudioPlayerDriver,
} from "../../test/contract/audio_player_contract";
import { runCase } from "../../test/contract/contract_assert";

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A fresh player over its own element, with the tracks the platform session serves. */
export function webAudioPlayerDriver(assetBaseUrl: string): AudioPlayerDriver {
  const element = new Audio();
  const player = createWebAudioPlayerFactory({
    assetBaseUrl,
    Audio: function OneElement() {
      return element;
    } as unknown as new () => HTMLAudioElement,
  }).create<string>();
  return {
    player,
    source: (name) => ({
      uri: name === "unplayable" ? "ftp://127.0.0.1/unplayable.mp3" : `asset:///audio/${name}.mp3`,
      tag: name,
    }),
    // The encoder pads the tones a little; the browser estimates MP3 lengths from the bit rate.
    lengthTolerance: 150,
    letTimePass: sleep,
    async waitUntil(condition, what, timeoutMs = 5000) {
      const until = performance.now() + timeoutMs;
      while (!condition()) {
        if (performance.now() > until) throw new Error(`${what}: not so after ${timeoutMs} ms`);
        await sleep(20);
      }
    },
    async pauseFromOutside() {
      element.pause();
    },
    refusePlayback() {
      element.play = () =>
        Promise.reject(new DOMException("play() needs a user gesture", "NotAllowedError"));
    },
  };
}

/** One contract case against a new player; the outcome crosses into Node as plain data. */
export async function runWebPlayerContract(name: string, assetBaseUrl: string) {
  const driver = webAudioPlayerDriver(assetBaseUrl);
  try {
    return await runCase(audioPlayerContract, name, driver);
  } finally {
    await driver.player.dispose();
  }
}
