/*
 * Checks what the connector passes to the platform dialogs and when the caller's callback runs.
 * The stubbed dialogs record the handler they receive, and a test plays the user by calling it.
 * Tests that leave the stub out expect the browser's own alert and confirm boxes instead.
 */
import { describe, expect, it, vi } from "vitest";
import { stubDialogs, useNativeConnector } from "./nativebridge";

const { bridge, connector } = useNativeConnector();

describe("showAlertMessage", () => {
  // The second column holds the arguments after the message: callback, title, button. An empty
  // text gets the same default as a missing one.
  it.each([
    ["only a message", [], ["Información", "Aceptar"]],
    ["empty title and button", [undefined, "", ""], ["Información", "Aceptar"]],
    ["its own title and button", [undefined, "Aviso", "Vale"], ["Aviso", "Vale"]],
  ])("with %s shows %j", (_case, rest, [title, button]) => {
    const dialogs = stubDialogs();
    (connector().showAlertMessage as (...a: unknown[]) => void)("Guardado", ...rest);
    expect(dialogs.alert).toHaveBeenCalledExactlyOnceWith("Guardado", expect.any(Function), title, button);
    expect(bridge.calls).toEqual([]);
  });

  it("runs the close callback once, when the user dismisses the alert", () => {
    const dialogs = stubDialogs();
    const close = vi.fn();
    connector().showAlertMessage("Hecho", close);
    expect(close).not.toHaveBeenCalled();
    const dismissed = dialogs.alert.mock.calls[0]?.[1];
    dismissed?.();
    // The host may report the same dismissal twice, but the close callback must run once, and with
    // no arguments.
    dismissed?.();
    expect(close).toHaveBeenCalledOnce();
    expect(close).toHaveBeenCalledWith();
  });

  it("shows in the plain alert box when the host has no platform dialogs", () => {
    const plain = vi.spyOn(window, "alert").mockImplementation(() => {});
    const close = vi.fn();
    connector().showAlertMessage("Sin diálogos", close);
    // The plain box receives the message alone, as it has no place for a title or button label.
    expect(plain).toHaveBeenCalledExactlyOnceWith("Sin diálogos");
    expect(close).toHaveBeenCalledOnce();
  });
});

describe("showConfirmMessage", () => {
  // Both button labels travel as one comma-separated text.
  it.each([
    ["only a message", [], ["Confirmación", "Aceptar,Cancelar"]],
    ["empty title and labels", [undefined, "", ""], ["Confirmación", "Aceptar,Cancelar"]],
    ["its own title and labels", [undefined, "Salir", "Sí,No"], ["Salir", "Sí,No"]],
  ])("with %s shows %j", (_case, rest, [title, labels]) => {
    const dialogs = stubDialogs();
    (connector().showConfirmMessage as (...a: unknown[]) => void)("¿Seguro?", ...rest);
    expect(dialogs.confirm).toHaveBeenCalledExactlyOnceWith("¿Seguro?", expect.any(Function), title, labels);
  });

  // Only the number 1 confirms. The values true, "1" and [1] all equal 1 under loose comparison,
  // so these rows require a strict one.
  it.each([
    [1, 1],
    [2, 0],
    [0, 0],
    [true, 0],
    ["1", 0],
    [[1], 0],
    [undefined, 0],
  ])("answered %j runs the confirm callback %i times", (button, times) => {
    const dialogs = stubDialogs();
    const confirm = vi.fn();
    connector().showConfirmMessage("¿Seguro?", confirm);
    const answered = dialogs.confirm.mock.calls[0]?.[1];
    answered?.(button);
    // The repeated answer keeps the expected count for button 1 at one, not two.
    answered?.(button);
    expect(confirm).toHaveBeenCalledTimes(times);
    if (times) expect(confirm).toHaveBeenCalledWith();
  });

  it("only shows when there is no confirm callback", () => {
    const dialogs = stubDialogs();
    connector().showConfirmMessage("¿Seguro?");
    expect(() => dialogs.confirm.mock.calls[0]?.[1](1)).not.toThrow();
  });

  // The browser box answers with a boolean instead of a button number, so true has to confirm here
  // although it does not in the platform dialog.
  it.each([
    [true, 1],
    [false, 0],
  ])("asks with the plain confirm box (%s) when the host has no platform dialogs", (accepted, times) => {
    vi.spyOn(window, "confirm").mockReturnValue(accepted);
    const confirm = vi.fn();
    connector().showConfirmMessage("¿Seguro?", confirm);
    expect(confirm).toHaveBeenCalledTimes(times);
  });
});
