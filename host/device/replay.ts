import { maskValue } from "../../src/core/lib/connectors/native/mask";
import type {
  RecordedAnswer,
  RecordedCall,
  RecordingLine,
  RecordingStart,
} from "../../src/core/lib/connectors/native/recordformat";
import { isRecord } from "../../src/shared/json";
import { safeCall } from "../../src/shared/safecall";
import type { BridgeExec } from "../../src/types/host";
import type { SimulatedBridge } from "./bridge";

/**
 * Device mode from a recording: the bridge answers each call with what the phone's
 * native core answered to the same call, when it was made, so the screens do what
 * they did on the phone. A call the recording does not hold is a departure: it is
 * reported and left unanswered. What the replay has used and the departures last
 * for the tab, as the run spans pages.
 */

export interface Departure {
  service: string;
  action: string;
  args: unknown[];
  page: string;
  /** What the recording held instead: the same call with other arguments, or nothing. */
  expected?: { service: string; action: string; args: unknown[] };
}

export interface ReplayState {
  lines: RecordingLine[];
  used: number[];
  departures: Departure[];
}

const KEY = "orvex.host.replay";
/** Recorded waits longer than this are shortened: a person took that time, not the native core. */
const LONGEST_WAIT_MS = 1500;

export function parseRecording(text: string): RecordingLine[] {
  const lines = text
    .split("\n")
    .filter((l) => l.trim() !== "")
    .map((l) => JSON.parse(l) as unknown);
  const start = lines[0];
  if (!isRecord(start) || start.kind !== "start") throw new Error("No es una grabación del puente");
  return lines as unknown as RecordingLine[];
}

export function readReplay(): ReplayState | undefined {
  try {
    const state = JSON.parse(sessionStorage.getItem(KEY) ?? "null") as ReplayState | null;
    return state && Array.isArray(state.lines) ? state : undefined;
  } catch {
    return undefined;
  }
}

export function writeReplay(state: ReplayState | undefined): void {
  if (state) sessionStorage.setItem(KEY, JSON.stringify(state));
  else sessionStorage.removeItem(KEY);
}

function startOf(state: ReplayState): RecordingStart | undefined {
  const start = state.lines[0];
  return start?.kind === "start" ? start : undefined;
}

/** The package's root here: the host serves the package at the top of its origin. */
const hostRoot = () => `${window.location.origin}/`;

/** A value with one package root put for another, so that a recording made elsewhere still matches. */
function moved(value: unknown, from: string, to: string): unknown {
  const text = JSON.stringify(value ?? null);
  return from === to || from === "" ? value : (JSON.parse(text.split(from).join(to)) as unknown);
}

const calls = (state: ReplayState) => state.lines.filter((l): l is RecordedCall => l.kind === "exec");

/** The first unused recorded call like this one; the args compare as the recording kept them. */
function matchOf(state: ReplayState, service: string, action: string, args: unknown[]) {
  const start = startOf(state);
  const kept = moved(start?.masked === false ? args : maskValue(args), hostRoot(), start?.root ?? "");
  const text = JSON.stringify(kept);
  const open = calls(state).filter((c) => !state.used.includes(c.id));
  const same = open.filter((c) => c.service === service && c.action === action);
  return { found: same.find((c) => JSON.stringify(c.args) === text), near: same[0] };
}

function play(
  state: ReplayState,
  call: RecordedCall,
  success: Parameters<BridgeExec>[0],
  error: Parameters<BridgeExec>[1],
) {
  const root = startOf(state)?.root ?? "";
  const answers = state.lines.filter((l): l is RecordedAnswer => l.kind !== "exec" && "id" in l && l.id === call.id);
  for (const answer of answers) {
    const value = moved(answer.value, root, hostRoot());
    const callback = answer.kind === "success" ? success : error;
    setTimeout(() => safeCall(callback, undefined, [value]), Math.min(Math.max(0, answer.t - call.t), LONGEST_WAIT_MS));
  }
}

/**
 * The bridge of a replay. Calls that change the page (`effects`) are also handed to
 * the simulated native core, whose answer is dropped: the page must still change.
 * `changed` hears of every call met, with the departure when it is one.
 */
export function createReplayBridge(effects: BridgeExec, changed: (departure?: Departure) => void): SimulatedBridge {
  const bridge: SimulatedBridge = {
    calls: [],
    exec: (success, error, service, action, args) => {
      const sent = Array.isArray(args) ? (JSON.parse(JSON.stringify(args)) as unknown[]) : [];
      bridge.calls.push({ service, action, args: sent });
      const state = readReplay();
      if (!state) return;
      const { found, near } = matchOf(state, service, action, sent);
      if (!found) {
        const departure: Departure = { service, action, args: sent, page: window.location.pathname };
        if (near) departure.expected = { service: near.service, action: near.action, args: near.args };
        writeReplay({ ...state, departures: [...state.departures, departure] });
        changed(departure);
        return;
      }
      writeReplay({ ...state, used: [...state.used, found.id] });
      changed();
      play(state, found, success, error);
      effects(undefined, undefined, service, action, sent);
    },
  };
  return bridge;
}

/** The recorded calls the replay has not met yet. */
export function remainingCalls(state: ReplayState): RecordedCall[] {
  return calls(state).filter((c) => !state.used.includes(c.id));
}
