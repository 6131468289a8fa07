/**
 * Development diagnostics. Every call sits inside `if (DEV)`, so the shipped build,
 * which defines DEV as false, drops the call together with its message text.
 *
 * A warning is printed once per page, whichever script raises it (the seen set lives
 * on the page, shared by every development script), and is also dispatched as the
 * window event "orvex:devwarning" so the desktop host can show it in its panel.
 */

/** What a development warning carries to its listeners. */
export interface DevWarning {
  /** The whole text, as printed. */
  message: string;
}

type DevWindow = Window & { __orvexDevWarnings?: Set<string> };

/** Prints `message` once per page as a console warning and announces it. */
export function devWarn(message: string): void {
  const page = window as DevWindow;
  page.__orvexDevWarnings ??= new Set();
  if (page.__orvexDevWarnings.has(message)) return;
  page.__orvexDevWarnings.add(message);
  console.warn(`[orvex] ${message}`);
  window.dispatchEvent(new CustomEvent<DevWarning>("orvex:devwarning", { detail: { message } }));
}
