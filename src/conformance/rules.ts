import { answerProblems, argumentProblems } from "../protocol/check";
import { callOf } from "../protocol/description";
import type { CallDescription } from "../protocol/types";
import type { ObservedCall } from "./observe";

/**
 * The rules each observed call is held to, by name: these names are what the
 * report shows when a call breaks one.
 */
export type Rule =
  | "described"
  | "arguments"
  | "answered"
  | "answered once"
  | "answered later"
  | "right callback"
  | "answer schema"
  | "sequence";

/** What a case expects of a call: a success, or either outcome (a refusal the native core may give). */
export type Expectation = "success" | "either";

export interface Verdict {
  rule?: Rule;
  detail?: string;
}

function firstProblem(rule: Rule, problems: string[]): Verdict | undefined {
  return problems.length > 0 ? { rule, detail: problems.join("; ") } : undefined;
}

function answerVerdict(description: CallDescription, call: ObservedCall, expect: Expectation): Verdict | undefined {
  const [first] = call.answers;
  if (!first) {
    const waited = !description.timing.mayNeverAnswer && description.timing.maxAnswers > 0;
    return waited ? { rule: "answered", detail: "no answer within the time limit" } : undefined;
  }
  if (call.answers.length > description.timing.maxAnswers) {
    return {
      rule: "answered once",
      detail: `${call.answers.length} answers: ${call.answers.map((a) => a.kind).join(", ")}`,
    };
  }
  if (first.atOnce && !description.timing.mayAnswerAtOnce)
    return { rule: "answered later", detail: "answered before exec returned" };
  if (expect === "success" && first.kind === "error") {
    return { rule: "right callback", detail: `the error callback, with ${JSON.stringify(first.value)}` };
  }
  return firstProblem("answer schema", answerProblems(description, first.kind, first.value));
}

/** The verdict on one observed call: no rule when it passes. */
export function judge(call: ObservedCall, expect: Expectation): Verdict {
  const description = callOf(call.service, call.action);
  if (!description) return { rule: "described", detail: `${call.service}.${call.action} is no call of the protocol` };
  return (
    firstProblem("arguments", argumentProblems(description, call.args)) ??
    answerVerdict(description, call, expect) ??
    {}
  );
}
