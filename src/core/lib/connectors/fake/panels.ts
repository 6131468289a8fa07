import { holdOverlay } from "../../../../platform/overlay";
import { DEFAULT_CLIENT_CODE } from "../../../../shared/builtin";
import { buttonLabels, hostLayer, openDialog } from "./dialogs";
import { pendingCount, sendPending } from "./nativecore";
import { LOGIN_PAGE } from "./settings";
import { clearHostStorage } from "./store";

/**
 * The native screens the desktop host stands in for: the configuration dialogs of
 * the login and the application list, and the end of the application.
 */

function notice(message: string): void {
  openDialog({ title: "Configuración", message, buttons: buttonLabels("Aceptar"), dismissAnswer: 1 }, () => {});
}

function resetSampleData(): void {
  // The signed-in user stays; the entity tables and the queue of sends go back to the samples.
  clearHostStorage(["local"]);
  notice("Se han restablecido los datos de ejemplo.");
}

/** The login screen's configuration: where the data lives, and a way back to the sample data. */
export function openLoginConfiguration(): void {
  const message = [
    `Cliente: ${DEFAULT_CLIENT_CODE}`,
    "Servidor: anfitrión de escritorio, sin servidor",
    "Los datos se guardan en este navegador.",
  ].join("\n");
  openDialog({ title: "Configuración", message, buttons: ["Restablecer datos", "Cerrar"] }, (button) => {
    if (button === 1) resetSampleData();
  });
}

/** The application list's configuration: the queue of sends, sent on demand. */
export function openAppListConfiguration(): void {
  const message = [`Envíos pendientes: ${pendingCount()}`, "Frecuencia de envío: manual"].join("\n");
  openDialog(
    { title: "Configuración", message, buttons: ["Enviar ahora", "Restablecer datos", "Cerrar"] },
    (button) => {
      if (button === 1) notice(`Envíos realizados: ${sendPending()}`);
      else if (button === 2) resetSampleData();
    },
  );
}

/** What the phone shows once the application has closed: nothing of it, and a way to start again. */
export function showClosedApplication(): void {
  const layer = hostLayer("orvexHostClosed");
  const title = document.createElement("h2");
  title.textContent = "Aplicación cerrada";
  const again = document.createElement("a");
  again.href = LOGIN_PAGE;
  again.textContent = "Volver a abrir";
  layer.append(title, again);
  document.body.append(layer);
  // Nothing lies behind it any more: Escape and the back button leave it as it is.
  holdOverlay(layer, () => {});
}
