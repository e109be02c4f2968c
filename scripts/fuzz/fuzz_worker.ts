/** A fuzz worker thread: builds the inputs of each chunk it is sent and reads each one. */
import { getHeapStatistics } from "node:v8";
import { parentPort, workerData } from "node:worker_threads";
import { fuzzInput, loadSeedFiles, warmUpIndex, warmUpInputs } from "./fuzz_inputs";
import {
  SLOWEST_LISTED,
  slowestOf,
  watchOf,
  type Chunk,
  type ChunkReport,
  type Crash,
  type Timed,
  type WorkerSetup,
} from "./fuzz_protocol";
import { probe } from "./probe";

const setup = workerData as WorkerSetup;
const seeds = loadSeedFiles(setup.root);
const watch = watchOf(setup.watch, setup.slot);

async function run({ from, to }: Chunk): Promise<ChunkReport> {
  const times = new Float64Array(to - from);
  const crashes: Crash[] = [];
  const slow: Timed[] = [];
  let slowest: Timed[] = [];
  let covers = 0;
  let heapPeak = 0;
  let inflatedPeak = 0;
  for (let index = from; index < to; index++) {
    const input = fuzzInput(seeds, setup.seed, index);
    watch.begin(index, Date.now() - setup.epoch);
    const result = await probe(input.bytes);
    watch.end();
    times[index - from] = result.ms;
    if (result.outcome === "cover") covers++;
    if (result.outcome === "crash") {
      crashes.push({ index, label: input.label, error: result.error ?? "" });
    }
    const timed = { index, label: input.label, ms: result.ms };
    if (result.ms > setup.budgetMs) slow.push(timed);
    if (slowest.length < SLOWEST_LISTED || result.ms > (slowest.at(-1)?.ms ?? 0)) {
      slowest = slowestOf(slowest, [timed]);
    }
    inflatedPeak = Math.max(inflatedPeak, result.inflated);
    heapPeak = Math.max(heapPeak, getHeapStatistics().used_heap_size);
  }
  return { from, to, covers, times, crashes, slow, slowest, heapPeak, inflatedPeak };
}

/**
 * The first reads of a thread compile the reader and the decompression stream; they are done
 * before the first chunk, so the times are those of the tags, not of the thread's start.
 */
async function warmUp(): Promise<void> {
  const inputs = warmUpInputs(seeds, setup.seed);
  for (const [k, input] of inputs.entries()) {
    watch.begin(warmUpIndex(k), Date.now() - setup.epoch);
    await probe(input.bytes);
    watch.end();
  }
}

await warmUp();
parentPort?.on("message", (chunk: Chunk) => {
  void run(chunk).then((report) => parentPort?.postMessage(report));
});
