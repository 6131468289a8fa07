/*
 * Builds the device mode buttons that record, save and replay bridge traffic, and draws the
 * replay's progress into the page. Recording goes through the connector on the shared namespace,
 * looked up afresh at each use, while the replay is a state kept in session storage. Choosing a
 * file stores a new state and then navigates, so the page loaded next finds it and offers the
 * button that ends the replay. The report is drawn from that same stored state.
 */
import { browser } from "../src/core/lib/connectors/fake/navigation";
import type { RecordingApi } from "../src/core/lib/connectors/native/recordformat";
import { ownMember } from "../src/shared/json";
import { orvex } from "../src/shared/namespace";
import { barButton } from "./controls";
import { type Departure, parseRecording, readReplay, remainingCalls, writeReplay } from "./device/replay";

/**
 * The device mode's recording controls: record the bridge traffic of a run (the
 * development connector does the recording), save it as a JSON lines file, and
 * replay a saved file, with a report of the calls that depart from it.
 */

export const RECORDING_FILE = "orvex-grabacion.jsonl";

/**
 * Falls back to an empty object when no connector is registered, so callers use optional calls
 * that then do nothing.
 */
function recorder(): Partial<RecordingApi> {
  const connector = ownMember(orvex(), "NativeConnector");
  return typeof connector === "object" && connector !== null ? (connector as Partial<RecordingApi>) : {};
}

function saveRecording(doc: Document): void {
  // With no recorder the text is empty, and the download still happens with an empty file.
  const text = recorder().recording?.() ?? "";
  const link = doc.createElement("a");
  link.href = URL.createObjectURL(new Blob([text], { type: "application/x-ndjson" }));
  link.download = RECORDING_FILE;
  doc.body.append(link);
  link.click();
  link.remove();
}

function recordButton(doc: Document): HTMLButtonElement {
  // A function rather than a value, because a click changes the state; a recorder without
  // isRecording counts as off.
  const on = () => recorder().isRecording?.() === true;
  const label = () => (on() ? "Detener la grabación del puente" : "Grabar el tráfico del puente");
  const button = barButton(doc, "orvexHostRecord", on() ? "■ Grabando" : "● Grabar", label(), () => {
    const api = recorder();
    if (on()) api.stopRecording?.();
    else {
      // A run is recorded from the start of a page: this one starts again.
      api.startRecording?.();
      browser.assign(doc.location.href);
    }
    button.textContent = on() ? "■ Grabando" : "● Grabar";
    button.setAttribute("aria-label", label());
    button.setAttribute("aria-pressed", String(on()));
  });
  button.setAttribute("aria-pressed", String(on()));
  return button;
}

function firstPage(text: string): string | undefined {
  // Takes the first line that has a page, whatever its kind; with none, replayFile opens "/".
  const line = parseRecording(text).find((l) => "page" in l);
  return line && "page" in line ? line.page : undefined;
}

/** Loads a recording to replay and opens the page it starts on. */
function replayFile(input: HTMLInputElement): void {
  const file = input.files?.[0];
  if (!file) return;
  file.text().then(
    (text) => {
      // Parsing comes first, so text that is not a recording leaves the stored replay untouched.
      // The state must be written before navigating, as the next page reads it from storage.
      writeReplay({ lines: parseRecording(text), used: [], departures: [] });
      browser.assign(firstPage(text) ?? "/");
    },
    () => undefined,
  );
}

function replayButton(doc: Document): HTMLElement[] {
  if (readReplay()) {
    return [
      barButton(doc, "orvexHostReplay", "✕ Reproducción", "Terminar la reproducción", () => {
        writeReplay(undefined);
        browser.assign(doc.location.href);
      }),
    ];
  }
  const input = doc.createElement("input");
  input.type = "file";
  input.id = "orvexHostReplayFile";
  input.accept = ".jsonl,application/x-ndjson";
  input.hidden = true;
  input.addEventListener("change", () => replayFile(input));
  return [input, barButton(doc, "orvexHostReplay", "▶ Reproducir", "Reproducir una grabación", () => input.click())];
}

/**
 * A departure has "expected" when an unused recorded call shares its service and action. If the
 * recording holds one PGGlobal.GoTo and it is already used, a second GoTo is therefore reported as
 * not in the recording.
 */
function describeDeparture(d: Departure): string {
  const call = `${d.service}.${d.action}`;
  return d.expected ? `${call}: la grabación tiene otros argumentos` : `${call}: no está en la grabación`;
}

/** The replay's report: what is left to replay and every departure so far. */
export function showReplayReport(doc: Document = document): void {
  const state = readReplay();
  if (!state) return;
  // Reusing the element by its id lets a later call refresh the report instead of adding another.
  let report = doc.getElementById("orvexHostReplayReport");
  if (!report) {
    report = doc.createElement("div");
    report.id = "orvexHostReplayReport";
    report.className = "orvexHostReplayReport";
    report.setAttribute("role", "status");
    doc.body.append(report);
  }
  const heading = doc.createElement("p");
  // Departures do not lower this count: 10 recorded calls with 4 used and 2 departures still leave
  // 6.
  heading.textContent = `Reproducción: ${remainingCalls(state).length} llamadas por reproducir`;
  const items = state.departures.map((d) => {
    const item = doc.createElement("li");
    item.textContent = `Se aparta: ${describeDeparture(d)}`;
    return item;
  });
  const list = doc.createElement("ul");
  list.append(...items);
  report.replaceChildren(heading, list);
}

export function recordingControls(doc: Document = document): HTMLElement[] {
  const save = barButton(doc, "orvexHostSaveRecording", "⤓", "Guardar la grabación", () => saveRecording(doc));
  return [recordButton(doc), save, ...replayButton(doc)];
}
