/**
 * Makes the page give up the keyboard focus, so that the soft keyboard is closed
 * before the native core replaces the page.
 */
export function releaseFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
  window.blur();
}
