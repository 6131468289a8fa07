/**
 * The page's side of the live loop: when the host's server (started by `npm start`)
 * says a build finished, the page loads again. A server without the loop answers
 * the stream with "no content", and the page stops listening.
 */

export const LIVE_PATH = "/__live";

export function listenForReloads(win: Window = window): void {
  if (typeof EventSource !== "function") return;
  const stream = new EventSource(LIVE_PATH);
  stream.addEventListener("reload", () => win.location.reload());
}
