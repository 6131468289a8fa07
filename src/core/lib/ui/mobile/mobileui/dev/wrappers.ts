import { APP_LIST_SCREEN, LOGIN_SCREEN } from "../../../../../../shared/builtin";
import { devWarn } from "../../../../../../shared/dev";

/**
 * Development only: the warning for a scrollable element the page did not write
 * inside its wrapper. The built-in screens are left out: their markup is the
 * platform's, not the author's to change.
 */
export function warnNewWrapper(screenId: string, element: HTMLElement): void {
  if (screenId === LOGIN_SCREEN || screenId === APP_LIST_SCREEN) return;
  const what = element.id ? `the scrollable element "${element.id}"` : "a scrollable element";
  devWarn(
    `screen "${screenId}": ${what} is moved into a new .scrollWrapper as the screen starts, and the browser lays ` +
      'its whole content out again: write <div class="scrollWrapper"> around it in the page, with nothing else inside',
  );
}
