/**
 * The fuzz run of the ID3v2 picture reader: seeded inputs spread in chunks over worker threads,
 * a watchdog that ends a thread stuck on one input, and a report of what went wrong.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import path from "node:path";
import { parseArgs } from "node:util";
import { Worker } from "node:worker_threads";
import {
  fuzzInput,
  loadSeedFiles,
  REGRESSIONS_DIR,
  warmUpIndex,
  warmUpInputs,
} from "./fuzz_inputs";
import {
  slowestOf,
  WATCH_FIELDS,
  watchOf,
  type Chunk,
  type ChunkReport,
  type Timed,
} from "./fuzz_protocol";

/**
 * How many inputs a thread gets in one message and answers with one report. A count of 600 from 0
 * gives [0, 250), [250, 500) and [500, 600).
 */
const CHUNK = 250;

interface Options {
  seed: number;
  from: number;
  count: number;
  threads: number;
  /**
   * Time on one input after which the watchdog ends its thread; budgetMs below ends nothing and
   * only marks a finished input as slow.
   */
  hangMs: number;
  budgetMs: number;
  out: string;
}

/**
 * parseArgs is strict by default, so an unknown option or a stray word throws.
 */
function parseOptions(argv: string[], root: string): Options {
  const { values } = parseArgs({
    args: argv,
    options: {
      seed: { type: "string" },
      from: { type: "string", default: "0" },
      count: { type: "string", default: "100000" },
      threads: { type: "string", default: String(Math.min(4, availableParallelism())) },
      "hang-ms": { type: "string", default: "2000" },
      "budget-ms": { type: "string", default: "300" },
      out: { type: "string", default: REGRESSIONS_DIR },
    },
  });
  // 2.5 and abc throw, while 1e3 is read as 1000 and an empty text as 0.
  const number = (name: string, text: string | undefined): number => {
    const value = Number(text);
    if (!Number.isInteger(value) || value < 0)
      throw new Error(`--${name} wants a whole number, not ${text}`);
    return value;
  };
  return {
    seed: number("seed", values.seed ?? String(Math.floor(Math.random() * 2 ** 31))),
    from: number("from", values.from),
    count: number("count", values.count),
    threads: Math.max(1, number("threads", values.threads)),
    hangMs: number("hang-ms", values["hang-ms"]),
    budgetMs: number("budget-ms", values["budget-ms"]),
    out: path.resolve(root, values.out ?? REGRESSIONS_DIR),
  };
}

interface Failure extends Timed {
  readonly kind: "crash" | "hang" | "slow";
  readonly detail: string;
}

/**
 * Running figures that merge, lost and the watchdog update during the run and runFuzz prints after
 * it. An input counts in done only once its chunk's report has arrived.
 */
interface Totals {
  done: number;
  /** Inputs whose thread was ended or died while reading them. */
  lost: number;
  covers: number;
  inflatedPeak: number;
  failures: Failure[];
  slowest: Timed[];
  heapPeak: number;
  rssPeak: number;
  times: number[];
}

/** The warm-up input a negative index stands for. */
function warmUpLabel(index: number, seed: number, root: string): string {
  // The list is rebuilt from the same files and seed as in the worker, so positions agree: index
  // -3 finds the third input, k = 2.
  const inputs = warmUpInputs(loadSeedFiles(root), seed);
  const k = inputs.findIndex((_, i) => warmUpIndex(i) === index);
  return `warm-up input ${inputs[k]?.label ?? index}`;
}

/** Runs the chunks on `threads` workers; a stuck or dead worker is replaced, its chunk split. */
function runChunks(options: Options, root: string, workerFile: URL, totals: Totals): Promise<void> {
  const queue: Chunk[] = [];
  for (let from = options.from; from < options.from + options.count; from += CHUNK) {
    queue.push({ from, to: Math.min(from + CHUNK, options.from + options.count) });
  }
  // Times in the shared cells count from here, because Date.now() itself is far too large for a
  // 32-bit cell.
  const epoch = Date.now();
  // Each slot has three 4-byte cells, so 4 threads share 48 bytes. Shared memory lets this thread
  // see what a worker is reading even when that worker is stuck and answers no message.
  const watchBuffer = new SharedArrayBuffer(options.threads * WATCH_FIELDS * 4);
  // Busy slots only, each with the chunk it has not yet reported. Taking a slot out of the map
  // marks its thread as dealt with.
  const working = new Map<number, { worker: Worker; chunk: Chunk }>();

  let shown = 0;
  const progress = () => {
    // At most one line per tenth: with 1000 inputs, the first 250 done show tenth 2 and the next
    // 250 tenth 5.
    const tenth = Math.floor(((totals.done + totals.lost) * 10) / options.count);
    if (tenth <= shown) return;
    shown = tenth;
    const seconds = ((Date.now() - epoch) / 1000).toFixed(1);
    process.stderr.write(
      `  ${totals.done + totals.lost} of ${options.count} inputs, ${seconds} s\n`,
    );
  };

  return new Promise((resolve, reject) => {
    /** The inputs of `chunk` other than `index`, which failed and was recorded. */
    const requeueAround = (chunk: Chunk, index: number) => {
      // Losing input 120 of [0, 250) puts back [0, 120) and [121, 250). The first part is read
      // again even if it went well, because its results died with the thread before any report.
      // Empty parts are left out.
      if (index > chunk.from) queue.unshift({ from: chunk.from, to: index });
      if (index + 1 < chunk.to) queue.unshift({ from: index + 1, to: chunk.to });
    };
    const lost = (slot: number, kind: "crash" | "hang", detail: string) => {
      // A dying worker can raise error and then exit; a call that finds no job is ignored.
      const job = working.get(slot);
      if (!job) return;
      working.delete(slot);
      // The old worker's exit can arrive after the slot has its next worker, and would be blamed
      // on that one if still listened to.
      job.worker.removeAllListeners();
      void job.worker.terminate();
      const watch = watchOf(watchBuffer, slot);
      const index = watch.current()?.index;
      // A thread that fails between inputs, or on its warm-up reads, would fail the same way
      // in its successor: the run stops.
      if (index === undefined || index < 0) {
        stop();
        const input =
          index === undefined ? "between inputs" : `on ${warmUpLabel(index, options.seed, root)}`;
        reject(new Error(`a fuzz thread failed (${kind}) ${input}: ${detail}`));
        return;
      }
      // The slot's next thread starts idle, whatever this one was doing.
      watch.end();
      totals.lost++;
      totals.failures.push({ kind, index, label: "", ms: options.hangMs, detail });
      // Must come before start, which could otherwise find an empty queue near the end of a run
      // and finish with these inputs unread.
      requeueAround(job.chunk, index);
      start(slot);
    };
    const start = (slot: number) => {
      const chunk = queue.shift();
      if (!chunk) {
        // An empty queue leaves this slot idle; the last busy slot ends the run. With a count of 0
        // that happens on the first call.
        if (working.size === 0) finish();
        return;
      }
      const worker = new Worker(workerFile, {
        workerData: {
          root,
          seed: options.seed,
          slot,
          watch: watchBuffer,
          epoch,
          budgetMs: options.budgetMs,
        },
        // An input that swells the heap kills its thread, which is reported as that input's crash.
        resourceLimits: { maxOldGenerationSizeMb: 512 },
      });
      working.set(slot, { worker, chunk });
      worker.on("message", (report: ChunkReport) => {
        merge(totals, report);
        progress();
        const next = queue.shift();
        if (next) {
          // Recorded before sending, so that a loss requeues this chunk and not the one just
          // reported. The thread stays, and its warm-up is not repeated.
          working.set(slot, { worker, chunk: next });
          worker.postMessage(next);
          return;
        }
        working.delete(slot);
        void worker.terminate();
        if (working.size === 0) finish();
      });
      worker.on("error", (error) =>
        lost(slot, "crash", `worker died: ${error.stack ?? error.message}`),
      );
      worker.on("exit", (code) => lost(slot, "crash", `worker exited with ${code}`));
      // The message waits in the port until the worker has warmed up and listens.
      worker.postMessage(chunk);
    };
    const watchdog = setInterval(() => {
      totals.rssPeak = Math.max(totals.rssPeak, process.memoryUsage.rss());
      const now = Date.now() - epoch;
      // lost can take a slot out and put it back while this loop runs, so the loop may meet it
      // again; its watch was cleared, and the new thread is left alone.
      for (const slot of working.keys()) {
        const current = watchOf(watchBuffer, slot).current();
        if (current && now - current.since > options.hangMs) {
          lost(slot, "hang", `no answer after ${options.hangMs} ms`);
        }
      }
    }, 50);
    const stop = () => {
      clearInterval(watchdog);
      for (const { worker } of working.values()) {
        worker.removeAllListeners();
        void worker.terminate();
      }
      working.clear();
    };
    const finish = () => {
      stop();
      resolve();
    };
    // Comes last because start may call finish at once, and stop reads watchdog, which must exist
    // by then.
    for (let slot = 0; slot < options.threads; slot++) start(slot);
  });
}

function merge(totals: Totals, report: ChunkReport): void {
  totals.done += report.to - report.from;
  totals.covers += report.covers;
  totals.heapPeak = Math.max(totals.heapPeak, report.heapPeak);
  totals.inflatedPeak = Math.max(totals.inflatedPeak, report.inflatedPeak);
  for (const time of report.times) totals.times.push(time);
  for (const crash of report.crashes) {
    totals.failures.push({ kind: "crash", ...crash, ms: 0, detail: crash.error });
  }
  for (const slow of report.slow) {
    totals.failures.push({ kind: "slow", ...slow, detail: `${slow.ms.toFixed(1)} ms` });
  }
  totals.slowest = slowestOf(totals.slowest, report.slowest);
}

const mb = (bytes: number): string => `${(bytes / 2 ** 20).toFixed(0)} MiB`;

/**
 * Expects ascending times. For 200 of them, q = 0.99 takes index 198 and q = 0.5 index 100; the
 * bound keeps q = 1 inside the array, and an empty one gives 0.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

/** A run that goes badly fails many inputs alike: the first few make the point. */
const FAILURES_KEPT = 10;

/**
 * The first failures, each with its input rebuilt and written where the regression test reads
 * it, smallest first, so that a fixed fault leaves a small fixture behind.
 */
function keepFailures(options: Options, root: string, failures: Failure[]) {
  const seeds = loadSeedFiles(root);
  // Sorting by index first makes the choice independent of which thread reported first; the sort
  // reorders the caller's array in place.
  const kept = failures
    .sort((a, b) => a.index - b.index)
    .slice(0, FAILURES_KEPT)
    .map((failure) => ({ ...failure, input: fuzzInput(seeds, options.seed, failure.index) }))
    .sort((a, b) => a.input.bytes.length - b.input.bytes.length);
  if (kept.length > 0) mkdirSync(options.out, { recursive: true });
  return kept.map(({ input, ...failure }) => {
    const file = path.join(options.out, `seed${options.seed}-${failure.index}-${failure.kind}.id3`);
    writeFileSync(file, input.bytes);
    return { ...failure, label: input.label, file: path.relative(root, file) };
  });
}

/** Runs the fuzz run `argv` asks for and prints its report; gives the process's exit code. */
export async function runFuzz(
  argv: string[],
  { root, workerFile, buildMs }: { root: string; workerFile: URL; buildMs: number },
): Promise<number> {
  const options = parseOptions(argv, root);
  const seedCount = loadSeedFiles(root).length;
  const totals: Totals = {
    done: 0,
    lost: 0,
    covers: 0,
    inflatedPeak: 0,
    failures: [],
    slowest: [],
    heapPeak: 0,
    rssPeak: 0,
    times: [],
  };
  const started = performance.now();
  // A rejection goes straight to the caller, so a run that was stopped prints no report.
  await runChunks(options, root, new URL(workerFile), totals);
  const seconds = (performance.now() - started) / 1000;
  // Inputs lost with their thread have no time here, so the quantiles cover finished ones only.
  const sorted = totals.times.sort((a, b) => a - b);
  const count = (kind: Failure["kind"]) => totals.failures.filter((f) => f.kind === kind).length;
  const kept = keepFailures(options, root, totals.failures);
  const lines = [
    "ID3v2 picture reader fuzz run (a pass: a picture, or the reader's NoTagError, NoPictureError or MalformedTagError)",
    `  seed         ${options.seed}  (again: npm run fuzz -- --seed ${options.seed} --from ${options.from} --count ${options.count})`,
    `  inputs       ${totals.done + totals.lost}, from ${seedCount} seed files and generated tags, on ${options.threads} threads`,
    `  covers       ${totals.covers} inputs gave a picture to show; the others none`,
    `  inflated     at most ${mb(totals.inflatedPeak)} for one tag`,
    `  crashes      ${count("crash")}`,
    `  hangs        ${count("hang")} (no answer within ${options.hangMs} ms)`,
    `  over budget  ${count("slow")} (over ${options.budgetMs} ms)`,
    ...totals.slowest.map(
      (slow, i) =>
        `  ${i === 0 ? "slowest     " : "            "} ${slow.ms.toFixed(1)} ms  #${slow.index} ${slow.label}`,
    ),
    `  per input    median ${quantile(sorted, 0.5).toFixed(2)} ms, 99th percentile ${quantile(sorted, 0.99).toFixed(2)} ms`,
    `  peak memory  RSS ${mb(totals.rssPeak)} (whole process); heap ${mb(totals.heapPeak)} (largest of one worker)`,
    `  total time   ${seconds.toFixed(1)} s, after ${(buildMs / 1000).toFixed(1)} s of build`,
    ...kept.map((f) => `  ${f.kind} #${f.index} ${f.label}: ${f.detail}\n    kept as ${f.file}`),
    ...(totals.failures.length > kept.length
      ? [`  and ${totals.failures.length - kept.length} more failures, not kept`]
      : []),
  ];
  console.log(lines.join("\n"));
  return totals.failures.length === 0 ? 0 : 1;
}
