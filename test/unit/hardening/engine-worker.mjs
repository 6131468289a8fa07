// The engine's answers for the differential pattern test, given on a thread of
// their own: a random pattern can make the engine itself backtrack for minutes,
// and the test then gives up on that one text instead of hanging.
import { parentPort, workerData } from "node:worker_threads";

const state = new Int32Array(workerData);

parentPort.on("message", ({ pattern, text }) => {
  let answer;
  try {
    answer = new RegExp(pattern).test(text) ? 1 : 2;
  } catch {
    answer = 3;
  }
  Atomics.store(state, 0, answer);
  Atomics.notify(state, 0);
});
