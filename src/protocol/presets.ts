import { ERROR_MESSAGE } from "./records";
import type { AnswerDescription, Timing } from "./types";

/** Timing of a call the native core answers on its own, soon. */
export const PROMPT: Timing = { maxAnswers: 1, mayNeverAnswer: false, mayAnswerAtOnce: true, limitMs: 5000 };
/** Timing of a call that opens a native screen: the answer waits for the user, who may back out. */
export const AFTER_USER: Timing = { maxAnswers: 1, mayNeverAnswer: true, mayAnswerAtOnce: false };
/** Timing of a call that replaces the page: its answer may never reach the page that asked. */
export const LEAVES_PAGE: Timing = { maxAnswers: 1, mayNeverAnswer: true, mayAnswerAtOnce: true, limitMs: 5000 };

export const BOTH = { success: true, error: true } as const;

/** The error answer of a data call: the caller's error callback gets the message unchanged. */
export const TO_CALLER: AnswerDescription = {
  meaning: "The message reaches the caller's error callback unchanged.",
  schema: ERROR_MESSAGE,
};

/** An error the runtime ignores. */
export const IGNORED_ERROR: AnswerDescription = { meaning: "Ignored.", schema: ERROR_MESSAGE };

/** A success whose value the runtime does not read. */
export const DONE: AnswerDescription = { meaning: "Nothing; the value is not read.", schema: {} };
