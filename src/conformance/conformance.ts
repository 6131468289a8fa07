import { ownMember } from "../shared/json";
import { orvex } from "../shared/namespace";
import type { ConnectorModule } from "../types/connector";
import { CASES, FILTER_FUNCTION, type Samples } from "./cases";
import { type BridgeWatch, watchBridge } from "./observe";
import { byId, caseList, inputValue, tickedCases } from "./page";
import { exportReport, type Report, reportOf, rowElement } from "./report";
import { type Row, runCase } from "./runner";

/**
 * The conformance page, shipped with the development scripts only: opened in a
 * native app's web view, it drives the real native connector through the calls of
 * the bridge protocol and checks every answer of the native core against the
 * protocol's description. Its report can be exported as JSON.
 */

function samplesOf(doc: Document): Samples {
  const client = ownMember(orvex().NativeConnector, "DEFAULT_CLIENT_CODE");
  return {
    user: inputValue(doc, "smUser"),
    password: inputValue(doc, "smPassword"),
    client: typeof client === "string" ? client : "dm",
    app: inputValue(doc, "smApp"),
    screen: inputValue(doc, "smScreen"),
    list: inputValue(doc, "smList"),
    record: inputValue(doc, "smRecord"),
  };
}

async function runTicked(doc: Document, connector: ConnectorModule, watch: BridgeWatch): Promise<Row[]> {
  const body = byId(doc, "report").querySelector("tbody");
  body?.replaceChildren();
  const rows: Row[] = [];
  const status = byId(doc, "summary");
  for (const c of tickedCases(doc, CASES)) {
    status.textContent = `Ejecutando: ${c.title}…`;
    for (const row of await runCase(c, connector, samplesOf(doc), watch)) {
      rows.push(row);
      body?.append(rowElement(doc, row));
    }
  }
  return rows;
}

function start(doc: Document): void {
  const status = byId(doc, "summary");
  const connector = ownMember(orvex(), "NativeConnector") as ConnectorModule | undefined;
  const watch = watchBridge();
  if (!connector || !watch) {
    status.textContent = "No hay puente con el núcleo nativo: abra esta página en la vista web de la aplicación.";
    return;
  }
  // The filter function the GetDataEntity case names: it asks for every record.
  // Names from the native core reach only functions a page script declares, which
  // cannot be assigned or removed: a bundled script defines its filter the same way.
  Object.defineProperty(window, FILTER_FUNCTION, { value: () => ({}), writable: true, configurable: false });
  const run = byId<HTMLButtonElement>(doc, "btRun");
  const save = byId<HTMLButtonElement>(doc, "btExport");
  let report: Report | undefined;
  run.disabled = false;
  run.addEventListener("click", () => {
    run.disabled = true;
    save.disabled = true;
    runTicked(doc, connector, watch).then(
      (rows) => {
        report = reportOf(rows);
        status.textContent = `Terminado: ${report.passed} cumplen, ${report.failed} incumplen.`;
        run.disabled = false;
        save.disabled = false;
      },
      () => undefined,
    );
  });
  save.addEventListener("click", () => report && exportReport(doc, report));
  status.textContent = "Listo. Marque las llamadas y pulse «Ejecutar».";
}

byId(document, "cases").append(caseList(document, CASES));
document.addEventListener("deviceready", () => start(document), { once: true });
