/*
 * A table of conformance cases feeds this module's two helpers. A case's `run` turns the samples
 * into a screen definition or plain arguments and hands them to the connector, while its `steps`
 * name the native calls that should follow. `effectOf` and `waitOf` never run anything: they look
 * those same names up through `callOf` and derive the case's effect and waiting time. A step name
 * therefore has to match the protocol description, not merely read well.
 */
import { callOf } from "../protocol/description";
import type { Effect } from "../protocol/types";
import type { ConnectorModule } from "../types/connector";
import type { Json, ScreenDefinition } from "../types/records";
import type { Expectation } from "./rules";

/**
 * What the page asks of the native core: each case runs one operation of the real
 * connector with sample arguments, and names the calls (a sequence, for some) it
 * must lead to. Cases whose calls change data or the screen, or need a person,
 * run only when ticked.
 */

export interface Samples {
  user: string;
  password: string;
  client: string;
  app: string;
  screen: string;
  /** An item list of the screen, and the key of a record it shows. */
  list: string;
  /**
   * The load case sends this as both the `id` and the `value` of its selected row.
   */
  record: string;
}

export interface Case {
  id: string;
  title: string;
  /**
   * Each entry is "object.method" with a single dot, since the helpers below split it there and
   * pass the two halves to `callOf`. Sequences are listed in call order.
   */
  steps: readonly string[];
  expect: Expectation;
  /**
   * Returns nothing, and the cases call connector methods with `?.`, so a connector lacking a
   * method makes no call and throws no error here.
   */
  run(connector: ConnectorModule, samples: Samples): void;
}

/**
 * Fills the callback parameters, so whatever the connector answers through them is dropped; a
 * case's outcome has to be observed elsewhere.
 */
const ignore = () => {};
/**
 * Passing `fields` replaces the default rather than adding to it: `{ list: [...] }` gives a screen
 * with `id` and `list` but no `text`.
 */
const screenOf = (s: Samples, fields: Record<string, Json> = { text: [] }): ScreenDefinition => ({
  screen: { id: s.screen, ...fields },
});
const appList = (data: Json[]): ScreenDefinition => ({
  screen: { id: "appListScreen", list: [{ id: "lsLista", data }] },
});

/** The page's filter function for the GetDataEntity case: it asks for every record. */
export const FILTER_FUNCTION = "orvexConformanceFilter";

/**
 * Login, open and set all go through `processScreenDatafields` yet expect different calls; only
 * the screen definition they pass tells them apart, so its ids and shape matter.
 */
export const CASES: readonly Case[] = [
  {
    id: "login",
    title: "Inicio de sesión",
    steps: ["PGLogin.checkLogin", "PGApplications.GetApplications_"],
    expect: "success",
    run: (c, s) =>
      c.processScreenDatafields?.(
        {
          screen: {
            id: "loginScreen",
            text: [
              { id: "txUser", data: s.user },
              { id: "txPass", data: s.password },
              { id: "txClient", data: s.client },
            ],
          },
        },
        ignore,
        ignore,
      ),
  },
  {
    id: "list",
    title: "Lista de aplicaciones",
    steps: ["PGApplications.ListApplications_"],
    expect: "success",
    run: (c) => c.populateScreenDatafields?.(appList([]), ignore, ignore),
  },
  {
    id: "open",
    title: "Abrir una aplicación",
    steps: ["PGApplications.LoadApplication", "PGGlobal.StartLocation"],
    expect: "success",
    // `selected` is the string "true", not a boolean, and marks the row whose application is to be
    // opened.
    run: (c, s) =>
      c.processScreenDatafields?.(appList([{ fields: { value: s.app }, selected: "true" }]), ignore, ignore),
  },
  {
    id: "fields",
    title: "Rellenar una pantalla",
    steps: ["PGGlobal.LoadFields_"],
    expect: "either",
    run: (c, s) => c.populateScreenDatafields?.(screenOf(s), ignore, ignore),
  },
  {
    id: "binding",
    title: "Acciones de una pantalla",
    steps: ["PGGlobal.GetActionBinding"],
    expect: "either",
    run: (c, s) => c.getScreenActionBinding?.(s.screen, ignore, ignore),
  },
  {
    id: "set",
    title: "Enviar los valores",
    steps: ["PGGlobal.SetData_"],
    expect: "either",
    run: (c, s) => c.processScreenDatafields?.(screenOf(s), ignore, ignore),
  },
  {
    id: "load",
    title: "Cargar un registro",
    steps: ["PGGlobal.SetData_", "PGGlobal.LoadEntity"],
    expect: "either",
    run: (c, s) => {
      const row = { fields: { id: s.record, value: s.record }, selected: "true" };
      c.loadEntityData?.(screenOf(s, { list: [{ id: s.list, data: [row] }] }), ignore, ignore);
    },
  },
  {
    id: "relation",
    title: "Campos relacionados",
    steps: ["PGGlobal.SelectionChange"],
    expect: "either",
    run: (c, s) => c.updateRelationDataFields?.(screenOf(s, { combo: { id: "cbZone", data: [] } }), ignore, ignore),
  },
  {
    id: "filter",
    title: "Filtrar una entidad",
    steps: ["PGGlobal.GetDataEntity"],
    expect: "either",
    // The filter goes by name, as a string, not as a function reference.
    run: (c) => c.filterEntityData?.("inspection", FILTER_FUNCTION, "false", ignore),
  },
  {
    id: "pending",
    title: "Envíos pendientes",
    steps: ["PGGlobal.GetPendingData"],
    expect: "success",
    run: (c) => c.showPendingDataMessage?.(ignore),
  },
  {
    id: "loaded",
    title: "Página cargada",
    steps: ["PGGlobal.PageLoaded"],
    expect: "success",
    run: (c) => c.sendPageLoad?.(),
  },
  {
    id: "clean",
    title: "Descartar cambios",
    steps: ["PGGlobal.CleanData"],
    expect: "success",
    run: (c) => c.discardChanges?.(),
  },
  {
    id: "setvar",
    title: "Guardar un valor de sesión",
    steps: ["PGGlobal.SetSessionValue"],
    expect: "success",
    run: (c) => c.setCoreVar?.("orvex.conformance", "1"),
  },
  {
    id: "getvar",
    title: "Leer un valor de sesión",
    steps: ["PGGlobal.GetSessionValue"],
    expect: "success",
    // Reads the key that the setvar case writes, so the two literals must stay the same.
    run: (c) => c.getCoreVar?.("orvex.conformance", ignore),
  },
  {
    id: "save",
    title: "Guardar (sin marcar para enviar)",
    steps: ["PGGlobal.SetData_", "PGGlobal.SaveData"],
    expect: "either",
    run: (c, s) => c.saveDataToNativeCore?.(screenOf(s), ignore, ignore, false),
  },
  {
    id: "config",
    title: "Configuración del inicio",
    steps: ["PGLogin.OpenConfiguration"],
    expect: "success",
    run: (c) => c.openConfigurationDialog?.("login"),
  },
  {
    id: "appconfig",
    title: "Configuración de la lista",
    steps: ["PGApplications.OpenConfiguration"],
    expect: "success",
    // Same connector method as the config case; the argument decides whether PGLogin or
    // PGApplications is expected to answer.
    run: (c) => c.openConfigurationDialog?.("appList"),
  },
  {
    id: "scan",
    title: "Código de barras",
    steps: ["PGScanner.ScanCode"],
    expect: "success",
    run: (c) => c.getBarcodeFromScanner?.(ignore, ignore),
  },
  {
    id: "signature",
    title: "Firma",
    steps: ["PGPainter.GetSignature", "PGGlobal.MoveFile"],
    expect: "success",
    run: (c) => c.getSignatureFromPainter?.(ignore, ignore, "signature"),
  },
  {
    id: "document",
    title: "Documento escaneado",
    steps: ["PGDocumentScan.DocumentCorrection"],
    expect: "success",
    run: (c) => c.getImageFromScanner?.(ignore, ignore),
  },
  {
    id: "goto",
    title: "Ir a una página (esta misma)",
    steps: ["PGGlobal.GoTo"],
    expect: "success",
    run: (c) => c.goToScreen?.("index.html", "DEFAULT"),
  },
  {
    id: "applist",
    title: "Volver a la lista",
    steps: ["PGGlobal.GoToAppList", "PGGlobal.StopLocation"],
    expect: "success",
    run: (c) => c.goToListApplication?.("FLIPRIGHT"),
  },
  {
    id: "exit",
    title: "Cerrar la aplicación",
    steps: ["PGGlobal.Exit"],
    expect: "success",
    run: (c) => c.closeApplicacion?.(),
  },
];

/**
 * Only the order of the numbers counts. The `Record` type makes a newly added effect a compile
 * error until it is ranked here.
 */
const RANK: Record<Effect, number> = { none: 0, data: 1, capture: 2, screen: 3 };

/** What the case's calls change, the most telling first: a case that changes anything is run only when ticked. */
export function effectOf(c: Case): Effect {
  // An unknown call counts as "none". The fold keeps the highest rank: effects data, screen, data
  // give 1, 3, 1 and so "screen".
  return c.steps
    .map((step) => callOf(...(step.split(".") as [string, string]))?.effect ?? "none")
    .reduce<Effect>((a, b) => (RANK[b] > RANK[a] ? b : a), "none");
}

/** How long a case waits for its answers: the longest limit of its calls, or a person's time. */
export function waitOf(c: Case): number {
  // A limit is undefined when the call is unknown or has no `limitMs`.
  const limits = c.steps.map((step) => callOf(...(step.split(".") as [string, string]))?.timing.limitMs);
  // One undefined limit gives the whole case 120 seconds. Otherwise the largest limit wins, not
  // the sum: 5000 and 8000 give 8000. `steps` must not be empty, as `Math.max()` without arguments
  // is -Infinity.
  return limits.some((l) => l === undefined) ? 120_000 : Math.max(...(limits as number[]));
}
