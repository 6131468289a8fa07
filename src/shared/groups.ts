import type { FieldGroup } from "../types/records";

/** The field groups in the order of a composed request and of the apply step. */
export const FIELD_GROUPS: readonly FieldGroup[] = ["text", "combo", "list", "check", "textarea", "image", "label"];

/** The platform name of the desktop host; every other name is a device. */
export const DESKTOP_PLATFORM = "Win32";

/** The marker attribute of bindable elements and touch-feedback buttons. */
export const CONTROL_ATTRIBUTE = "data-orvex-control";
export const BINDING_ATTRIBUTE = "data-orvex-binding";
