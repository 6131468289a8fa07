/*
 * Turns judged rows into table rows for the page and into a summary object offered as a download.
 * In both, a row that carries a rule counts as failed and one without as passed. The table cuts
 * long JSON short, while the exported file does not.
 */
import type { Row } from "./runner";

/** The report as a person reads it (a table) and as a file the page exports (JSON). */

const LONGEST = 240;

export function shortJson(value: unknown): string {
  // `JSON.stringify` gives undefined for an undefined value, which shows as a dash. A text of 300
  // characters becomes its first 240 plus the ellipsis.
  const text = JSON.stringify(value) ?? "—";
  return text.length > LONGEST ? `${text.slice(0, LONGEST)}…` : text;
}

function answerText(row: Row): string {
  if (row.answers.length === 0) return "sin respuesta";
  return row.answers.map((a) => `${a.kind} (${a.after} ms): ${shortJson(a.value)}`).join("\n");
}

/** The column names, which narrow screens show beside each value. */
const COLUMNS = ["Caso", "Llamada", "Argumentos enviados", "Respuesta", "Resultado"] as const;

function cellOf(doc: Document, column: number, text: string): HTMLTableCellElement {
  const cell = doc.createElement("td");
  cell.dataset.label = COLUMNS[column] ?? "";
  cell.textContent = text;
  return cell;
}

export function rowElement(doc: Document, row: Row): HTMLTableRowElement {
  const tr = doc.createElement("tr");
  tr.dataset.call = row.call;
  tr.dataset.case = row.case;
  tr.dataset.result = row.rule ? "fail" : "pass";
  if (row.rule) tr.dataset.rule = row.rule;
  const result = row.rule ? `Incumple «${row.rule}»: ${row.detail ?? ""}` : "Cumple";
  // The order must match `COLUMNS`, because `cellOf` picks each cell's label by its index here.
  const texts = [row.case, row.call, row.args === undefined ? "—" : shortJson(row.args), answerText(row), result];
  tr.append(...texts.map((text, i) => cellOf(doc, i, text)));
  return tr;
}

export interface Report {
  kind: "orvex-conformance";
  at: string;
  userAgent: string;
  passed: number;
  failed: number;
  rows: Row[];
}

export function reportOf(rows: Row[]): Report {
  // With 5 rows of which 2 carry a rule, `failed` is 2 and `passed` is 3; no rows give 0 and 0.
  const failed = rows.filter((r) => r.rule).length;
  return {
    kind: "orvex-conformance",
    at: new Date().toISOString(),
    userAgent: navigator.userAgent,
    passed: rows.length - failed,
    failed,
    rows,
  };
}

/** Offers the report as a JSON file. */
export function exportReport(doc: Document, report: Report): void {
  const link = doc.createElement("a");
  link.href = URL.createObjectURL(new Blob([JSON.stringify(report, null, 2)], { type: "application/json" }));
  link.download = "orvex-conformidad.json";
  doc.body.append(link);
  link.click();
  link.remove();
}
