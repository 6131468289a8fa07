/** The full location of the current page, as the document view reports it. */
export function pageLocation(): string {
  return window.location.href;
}
