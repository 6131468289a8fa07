import { resolve } from "node:path";
import { Worker } from "node:worker_threads";

/**
 * The browser engine's own answer to `new RegExp(pattern).test(text)`, asked of a
 * worker thread and waited for synchronously. A pattern the engine backtracks on
 * for longer than `SLOW_MS` gives "slow": the worker is ended and a new one takes
 * its place, so one pathological case costs seconds, not the whole run.
 */

const SLOW_MS = 2_000;
const ANSWERS = [undefined, true, false, undefined] as const;

let worker: Worker | undefined;
let state = new Int32Array(new SharedArrayBuffer(4));

function started(): Worker {
  if (worker) return worker;
  state = new Int32Array(new SharedArrayBuffer(4));
  // From the project's root, as the tests run: the page-like environment has no file URL of its own.
  worker = new Worker(resolve("test/unit/hardening/engine-worker.mjs"), { workerData: state.buffer });
  worker.unref();
  return worker;
}

/** true or false as the engine decides, undefined for a pattern it refuses, "slow" when it takes too long. */
export function engineAnswer(pattern: string, text: string): boolean | undefined | "slow" {
  const thread = started();
  Atomics.store(state, 0, 0);
  thread.postMessage({ pattern, text });
  if (Atomics.wait(state, 0, 0, SLOW_MS) === "timed-out") {
    void thread.terminate();
    worker = undefined;
    return "slow";
  }
  return ANSWERS[Atomics.load(state, 0)];
}

/** Ends the worker once the tests are done. */
export function stopEngine(): void {
  void worker?.terminate();
  worker = undefined;
}
