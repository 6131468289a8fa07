// Build steps beyond the scripts and the copied files: the icon font and the
// add-on list with its settings applied. Run by build.mjs after everything else.
import { join } from "node:path";
import { writeAddons } from "./build-addons.mjs";
import { buildIconFont } from "./build-icons.mjs";

export async function buildExtras({ packageDir }) {
  await buildIconFont(join(packageDir, "core/layout/mobile/rsc/fonts/orvex-icons"));
  writeAddons(packageDir);
}
