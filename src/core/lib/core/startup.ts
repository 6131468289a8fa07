import { isRecord, ownMember, parseAnswer } from "../../../shared/json";
import { guarded, safeCall } from "../../../shared/safecall";
import { toText } from "../../../shared/text";
import type { ActionBinding, ScreenDefinition } from "../../../types/records";
import { updateScreenDataFields } from "./apply";
import { watchActivations } from "./busy";
import { composeScreenDefinition } from "./compose";
import { callConnector, pickConnector } from "./connector";
import { checkBindingAnswer, checkDefinitionAnswer } from "./dev/answers";
import { state } from "./state";
import { writableAnswer } from "./thaw";
import { callUI, hasUI } from "./ui";

/** The delay between the relayout of the ready step and "screenInit". */
export const READY_DELAY_MS = 600;

export const ERROR_PREFIX = "MSG: ";
export const ERROR_TITLE = "INFORMACION";

/**
 * The default connector error handler: the connector's alert with "MSG: " and the
 * error, titled "INFORMACION", with the connector's default button. An error that
 * came without a message leaves the text to the connector.
 */
export function defaultConnectorErrorHandler(error: unknown): void {
  const message = error === undefined || error === null ? undefined : ERROR_PREFIX + toText(error);
  callConnector("showAlertMessage", message, undefined, ERROR_TITLE);
}

/**
 * Start-up of the page's screen: the UI runtime, the connector, the composed
 * definition and its answer, the components, the action binding and the ready step.
 */
export function init(): void {
  callUI("init");
  watchActivations();
  const connector = pickConnector();
  state.connector = connector;
  if (connector) safeCall(ownMember(connector, "init"), connector);
  const composed = composeScreenDefinition(document);
  if (!composed) return;
  state.SCREEN_DEFINITION = composed;
  callConnector(
    "populateScreenDatafields",
    state.SCREEN_DEFINITION,
    guarded(screenDefinitionAnswered),
    guarded(defaultConnectorErrorHandler),
  );
}

function screenDefinitionAnswered(answer: unknown): void {
  const parsed = parseAnswer(answer);
  if (DEV) checkDefinitionAnswer(answer, parsed);
  if (!parsed.ok) return;
  // Anything but a record leaves an empty definition: the screen has nothing to show.
  const definition = (isRecord(parsed.value) ? writableAnswer(parsed.value) : {}) as ScreenDefinition;
  state.SCREEN_DEFINITION = definition;
  if (!hasUI()) return;
  callUI("initScreens", definition);
  updateScreenDataFields(definition);
  const screen = ownMember(definition, "screen");
  const id = ownMember(screen, "id");
  if (typeof id === "string") fetchActionBinding(id);
  else readyStep();
}

function fetchActionBinding(screenId: string): void {
  if (screenId === "") return;
  callConnector(
    "getScreenActionBinding",
    screenId,
    guarded(actionBindingAnswered),
    guarded(defaultConnectorErrorHandler),
  );
}

function actionBindingAnswered(answer: unknown): void {
  const parsed = parseAnswer(answer);
  if (DEV) checkBindingAnswer(answer, parsed);
  if (!parsed.ok) return;
  // Whatever came is handed on: the binding keeps only a record and checks each entry.
  callUI("initActionBinding", parsed.value as ActionBinding);
  readyStep();
}

function readyStep(): void {
  callConnector("sendPageLoad");
  if (!hasUI()) return;
  callUI("resizeElements");
  setTimeout(() => {
    document.dispatchEvent(new Event("screenInit", { bubbles: true, cancelable: true }));
    callUI("hideLoadingMask");
  }, READY_DELAY_MS);
}
