import type { Schema } from "./schema";

/** What a call does beyond answering, so that a checking tool runs it only when asked. */
export type Effect = "none" | "data" | "screen" | "capture";

export interface ArgumentDescription {
  readonly name: string;
  readonly meaning: string;
  readonly schema: Schema;
  /** An optional argument may be left out of the end of the list. */
  readonly optional?: true;
}

export interface AnswerDescription {
  readonly meaning: string;
  readonly schema: Schema;
}

/** When and how often the native core may answer one call. */
export interface Timing {
  /** How many answers, on either callback, the call may get: 0 when the runtime passes no callback. */
  readonly maxAnswers: 0 | 1;
  /** A call may go unanswered: the user backed out of a native screen, or the page was replaced. */
  readonly mayNeverAnswer: boolean;
  /** An answer may come before the bridge's call returns; the runtime copes with it. */
  readonly mayAnswerAtOnce: boolean;
  /** How long a checking tool waits for the answer, in ms; absent when a person must act first. */
  readonly limitMs?: number;
}

export interface CallDescription {
  readonly service: string;
  readonly action: string;
  /** The connector operations that send it. */
  readonly sentBy: readonly string[];
  readonly purpose: string;
  readonly args: readonly ArgumentDescription[];
  /** The callbacks the runtime passes; an absent one means that outcome is ignored by the bridge too. */
  readonly callbacks: { readonly success: boolean; readonly error: boolean };
  readonly success: AnswerDescription;
  readonly error: AnswerDescription;
  readonly timing: Timing;
  readonly effect: Effect;
}

/** Calls the runtime sends one after the other: each step only after the one before succeeded. */
export interface SequenceDescription {
  readonly name: string;
  readonly operation: string;
  /** "Service.Action" of each step, in order. */
  readonly steps: readonly string[];
  readonly meaning: string;
}

export interface BridgeDescription {
  readonly version: number;
  readonly bridge: string;
  readonly calls: readonly CallDescription[];
  readonly sequences: readonly SequenceDescription[];
}
