/*
 * Warns in development that a field's component class was never published, naming the script that
 * would supply it.
 */
import { devWarn } from "../../../../../../shared/dev";
import type { MobileUIComponents } from "../../../../../../types/mobileui";
import { state } from "../state";

/** Development only: the warning for a field whose kind's script the page did not load. */

const SCRIPTS: Partial<Record<keyof MobileUIComponents, string>> = {
  TextField: "textfield.js",
  TextAreaField: "textareafield.js",
  ComboField: "combofield.js",
  ListField: "listfield.js",
  CheckField: "checkfield.js",
  LabelField: "labelfield.js",
  ImageField: "imagefield.js",
};

export function warnMissingKind(className: keyof MobileUIComponents, id: string): void {
  // A class name absent from the partial table keeps its case: ListField gives listfield.js, an
  // unlisted Foo gives Foo.js.
  const script = SCRIPTS[className] ?? `${className}.js`;
  // initScreens pushes the screen entry before creating components, so its id is readable here.
  devWarn(
    `screen "${state.SCREENS[0]?.id ?? ""}", field "${id}": the page did not load ${script} (core/lib/ui/mobile/${script}); ` +
      "a stand-in keeps the field's data and sends it back, but shows nothing and checks no rule",
  );
}
