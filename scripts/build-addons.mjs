// The add-on list of the package. The download location of each add-on is a
// build setting (an environment variable); without it the location written in
// src/addons.xml ships unchanged.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { XMLParser, XMLValidator } from "fast-xml-parser";

/** Add-on name -> the setting that holds its download location. */
export const ADDON_URL_SETTINGS = { CamScanner: "ORVEX_CAMSCANNER_URL" };

const ESCAPES = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };
const escapeAttribute = (text) => text.replace(/[&<>"]/g, (c) => ESCAPES[c]);

/** The add-ons of an add-on list, in document order, as { name, url }. */
export function readAddons(xml) {
  const valid = XMLValidator.validate(xml);
  if (valid !== true) throw new Error(`addons.xml: ${valid.err.msg} (line ${valid.err.line})`);
  const parser = new XMLParser({ preserveOrder: true, ignoreAttributes: false, attributeNamePrefix: "" });
  const root = parser.parse(xml).find((node) => "Addons" in node);
  if (!root) throw new Error("addons.xml: the root element must be Addons");
  return root.Addons.filter((node) => "Addon" in node).map((node) => ({
    name: node[":@"]?.name ?? "",
    url: node[":@"]?.url ?? "",
  }));
}

/** A download location must be an https address: the device installs what it fetches. */
export function checkedLocation(name, url) {
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`add-on ${name}: "${url}" is not an address`);
  }
  if (parsed.protocol !== "https:") throw new Error(`add-on ${name}: "${url}" must be an https address`);
  return parsed.href;
}

/** The add-ons with each location taken from its setting, when set. */
export function applySettings(addons, env) {
  return addons.map(({ name, url }) => {
    const setting = ADDON_URL_SETTINGS[name];
    const given = setting ? env[setting] : undefined;
    return { name, url: checkedLocation(name, given || url) };
  });
}

export function addonsXml(addons) {
  const entries = addons.map(
    ({ name, url }) => `  <Addon name="${escapeAttribute(name)}" url="${escapeAttribute(url)}" />`,
  );
  return ['<?xml version="1.0" encoding="UTF-8"?>', "<Addons>", ...entries, "</Addons>", ""].join("\n");
}

/** Writes the package's addons.xml from the source list and the settings in `env`. */
export function writeAddons(packageDir, env = process.env) {
  const addons = applySettings(readAddons(readFileSync("src/addons.xml", "utf8")), env);
  writeFileSync(join(packageDir, "addons.xml"), addonsXml(addons));
}
