import { guarded } from "../../../shared/safecall";
import { givenText } from "../../../shared/text";
import { callCore } from "./calls";
import { confirmed } from "./dialogs";

const DEFAULT_ANIMATION = "DEFAULT";
const LEAVE_ANIMATION = "FLIPRIGHT";

/** Opens a screen next to the current page with the animation, "DEFAULT" when none is given. */
export function openScreen(screen: string, animation?: unknown): void {
  callCore("goToScreen", screen, givenText(animation) ?? DEFAULT_ANIMATION);
}

/** Navigates to the screen when its name is given; otherwise nothing. */
export function goTo(screen?: unknown, animation?: unknown): void {
  const name = givenText(screen);
  if (name !== undefined) openScreen(name, animation);
}

/** Returns to the application list; the connector's default animation applies. */
export function goToListApplication(): void {
  callCore("goToListApplication");
}

/** Discards the entity's changes, then returns to the application list. */
function leaveApplication(): void {
  callCore("discardChanges");
  callCore("goToListApplication", LEAVE_ANIMATION);
}

/** Leaves the running application, after a confirmation when a message is given. */
export function closeAPM(confirmation?: unknown): void {
  confirmed(confirmation, leaveApplication);
}

/**
 * Loads the entity record that the screen's values designate, then opens the screen
 * when one is given. Errors go to the core's default handler.
 */
export function loadEntityData(screen?: unknown): void {
  const name = givenText(screen);
  callCore(
    "loadEntityData",
    guarded(() => {
      if (name !== undefined) openScreen(name);
    }),
  );
}
