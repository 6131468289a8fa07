import { callOf } from "../protocol/description";
import type { ConnectorModule } from "../types/connector";
import { type Case, type Samples, waitOf } from "./cases";
import type { BridgeWatch, ObservedAnswer, ObservedCall } from "./observe";
import { judge, type Rule } from "./rules";

/** One row of the report: a call the case sent (or should have sent) and the verdict on it. */
export interface Row {
  case: string;
  call: string;
  args?: unknown[];
  answers: ObservedAnswer[];
  rule?: Rule;
  detail?: string;
}

/** After the last answer the page still listens this long, so that a second answer is seen. */
const GRACE_MS = 400;
const POLL_MS = 25;

const nameOf = (call: ObservedCall) => `${call.service}.${call.action}`;

function answeredEnough(call: ObservedCall): boolean {
  const description = callOf(call.service, call.action);
  return call.answers.length > 0 || description?.timing.maxAnswers === 0;
}

/** Every call answered, and the sequence complete or stopped by an error. */
function settled(c: Case, calls: ObservedCall[]): boolean {
  if (calls.length === 0 || !calls.every(answeredEnough)) return false;
  const last = calls[calls.length - 1];
  return calls.length >= c.steps.length || last?.answers[0]?.kind === "error";
}

function until(done: () => boolean, limit: number): Promise<void> {
  const end = Date.now() + limit;
  return new Promise((resolve) => {
    const check = () => (done() || Date.now() >= end ? resolve() : setTimeout(check, POLL_MS));
    check();
  });
}

function stepRow(c: Case, step: string, index: number, calls: ObservedCall[]): Row | undefined {
  const call = calls[index];
  if (call && nameOf(call) === step)
    return { case: c.id, call: step, args: call.args, answers: call.answers, ...judge(call, c.expect) };
  if (call)
    return {
      case: c.id,
      call: nameOf(call),
      args: call.args,
      answers: call.answers,
      rule: "sequence",
      detail: `${step} was expected`,
    };
  const before = index === 0 ? undefined : calls[index - 1];
  const due = index === 0 || before?.answers[0]?.kind === "success";
  return due ? { case: c.id, call: step, answers: [], rule: "sequence", detail: "not sent" } : undefined;
}

function rowsOf(c: Case, calls: ObservedCall[]): Row[] {
  const rows = c.steps.map((step, i) => stepRow(c, step, i, calls)).filter((r): r is Row => r !== undefined);
  for (const extra of calls.slice(c.steps.length)) {
    rows.push({
      case: c.id,
      call: nameOf(extra),
      args: extra.args,
      answers: extra.answers,
      rule: "sequence",
      detail: "not part of the case",
    });
  }
  return rows;
}

/** Runs one case through the real connector and judges every call it led to. */
export async function runCase(
  c: Case,
  connector: ConnectorModule,
  samples: Samples,
  watch: BridgeWatch,
): Promise<Row[]> {
  watch.reset();
  c.run(connector, samples);
  await until(() => settled(c, watch.calls), waitOf(c));
  await new Promise((resolve) => setTimeout(resolve, GRACE_MS));
  return rowsOf(c, [...watch.calls]);
}
