/** The login's password field and the button that signs in. */
export const PASSWORD_FIELD = "txPass";
export const LOGIN_BUTTON = "btLogin";

/**
 * Enter in the password field (a keyboard's, or a phone keyboard's "go") signs in
 * as a tap on the login button does: it clicks that button, and the click becomes
 * its "tap", which the screen's binding runs.
 */
export function signInOnEnter(doc: Document = document): void {
  doc.addEventListener("keydown", (event) => {
    const target = event.target;
    if (event.key !== "Enter" || event.isComposing || event.repeat) return;
    if (!(target instanceof Element) || target.id !== PASSWORD_FIELD) return;
    const button = doc.getElementById(LOGIN_BUTTON);
    if (!(button instanceof HTMLElement)) return;
    event.preventDefault();
    button.click();
  });
}
