/*
 * Reads each language pack under src/lang and checks its structure, its date and decimal formats,
 * its keys and a set of fixed texts. The packs are parsed once, while the module loads, into an
 * ordered tag list, a header and key and value pairs. The tests then work from that shared table
 * without changing it.
 */
import { readdirSync, readFileSync } from "node:fs";
import { XMLParser, XMLValidator } from "fast-xml-parser";
import { describe, expect, it } from "vitest";

const LANG = "src/lang";

/** The message keys every pack holds, in pack order. */
const KEYS = [
  "hello",
  "Services",
  "User",
  "Synchronization",
  "ConfirmChanges",
  "URL",
  "UrlDescription",
  "FrecuencySecs",
  "ShortTitleChangePassword",
  "NO",
  "YES",
  "Warning",
  "OK",
  "Cancel",
  "Language",
  "LanguageChangedMessage",
  "ModeAutomatic",
  "Password",
  "PasswordSubtitle",
  "DeleteData",
  "DeleteDataSubtitle",
  "SendData",
  "SendDataSubtitle",
  "Data",
  "Configuration",
  "SelectLanguage",
  "Done",
  "ConfirmDelete",
  "Save",
  "Current",
  "NewPassword",
  "ConfirmPassword",
  "NewPasswordAndConfirmedDontMatch",
  "InvalidCurrentPassword",
  "OperationCouldNotBePerformed",
  "PasswordChanged",
  "Information",
  "Application",
  "NewApplicationVersion",
  "DownloadingApplication",
  "DownloadingMain",
  "DownloadingMasters",
  "SavingLayout",
  "ViewIdentifier",
  "ViewVersion",
  "ScreenNotFound",
  "CloseApplicationTitle",
  "CloseApplicationMessage",
  "AuthenticationTitle",
  "AuthenticationMessage",
  "PendingData",
  "PendingDataSendTilte",
  "PendingDataSendMessage",
  "PendingDataProgress",
  "Version",
  "DownloadingApplications",
  "OpenApplication",
  "UpdateData",
  "FrequencyWarning",
  "InvalidFrequency",
  "ConfirmDeleteData",
  "ConfirmSendData",
  "RequiredApp",
  "RequiredAppNotFound",
  "Download",
  "GetDataEntityError",
];

/** Texts that must read exactly so: [key, Spanish (1), English (2)]. */
const FIXED_TEXTS = [
  ["hello", "hola", "hello"],
  ["FrecuencySecs", "Frecuencia de envío (minutos)", "Frecuency (minutes)"],
  ["FrequencyWarning", "El valor de la frecuencia no puede ser menor a 1", "Value couldn't be less than 1"],
  ["InvalidFrequency", "Valor de frecuencia no válido", "Invalid frequency value"],
  ["ModeAutomatic", "Envío automático", "Automatic sent"],
  [
    "LanguageChangedMessage",
    "Para que los cambios surtan efecto hay que salir de la aplicación. ¿Desea salir?",
    "It is necessary exiting the application in order to change the language. Do you want to exit?",
  ],
  [
    "PendingDataSendMessage",
    "Para cambiar de usuario se necesitan enviar los datos pendientes",
    "It's necessary to send pending data to change the user",
  ],
  ["PendingData", "Envíos pendientes", "Pending data count"],
  ["DownloadingMain", "Descargando Principal", "Downloading Main"],
  ["DownloadingMasters", "Descargando Maestras", "Downloading Masters"],
  ["SavingLayout", "Guardando Layout", "Saving Layout"],
  [
    "NewPasswordAndConfirmedDontMatch",
    "Clave nueva diferente a la confirmada",
    "New and Confirmed Passwords don't match",
  ],
  ["InvalidCurrentPassword", "Clave actual incorrecta", "Invalid Current Password"],
  ["RequiredAppNotFound", "Aplicación necesaria (%s) no encontrada", "Required application (%s) not found"],
  [
    "GetDataEntityError",
    "No se ha podido acceder a los datos del servidor. Revise su conexión. Si el problema persiste contacte con su administrador.",
    "Unable to access server data. Check your connection. If the problem persists contact your administrator.",
  ],
  ["YES", "SI", "YES"],
  ["Done", "OK", "Done"],
] as const;

/**
 * These elements must open each pack in exactly this order, before the first param.
 */
const HEADER = ["id", "name", "datetimeMask", "datetimeRegex", "decimalSeparator", "decimalRegex"];

type Node = Record<string, Node[] | string | Record<string, string>>;
type Pack = { tags: string[]; header: Record<string, string>; params: [string, string][] };

/**
 * `preserveOrder` returns nodes in arrays, which is what lets the tests check the order of
 * elements. Values stay as text, so an id of "1" can be compared with its folder name, and they
 * are left untrimmed, so stray spaces in a message still show.
 */
const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: "",
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
});

/**
 * A node has one key named after its tag, plus `:@` when it carries attributes, so the tag is the
 * key that is not `:@`.
 */
const tagOf = (node: Node) => Object.keys(node).find((k) => k !== ":@") ?? "";
/**
 * The text sits in the element's first child; an element without one gives an empty string.
 */
const textOf = (node: Node) => ((node[tagOf(node)] as Node[])[0]?.["#text"] as string | undefined) ?? "";

function readPack(folder: string): { xml: string; pack: Pack; roots: string[] } {
  const xml = readFileSync(`${LANG}/${folder}/language.xml`, "utf8");
  const document = parser.parse(xml) as Node[];
  // The XML declaration is parsed as a node of its own and must not count as a root.
  const roots = document.map(tagOf).filter((t) => t !== "?xml");
  const root = document.find((n) => tagOf(n) === "Language");
  // With trimming off, the line breaks and indents between elements arrive as `#text` nodes. They
  // are dropped here, or they would upset the tag order checked later.
  const children = ((root?.Language as Node[] | undefined) ?? []).filter((n) => tagOf(n) !== "#text");
  // Repeated header elements would collapse into one entry here, so duplicates have to be caught
  // through `tags`, which keeps each occurrence.
  const header = Object.fromEntries(children.filter((n) => tagOf(n) !== "param").map((n) => [tagOf(n), textOf(n)]));
  const params = children
    .filter((n) => tagOf(n) === "param")
    .map((n) => {
      const attributes = n[":@"] as Record<string, string>;
      // A missing key or value becomes an empty string, which the key list or the blank-text check
      // then refuses.
      return [attributes.key ?? "", attributes.value ?? ""] as [string, string];
    });
  return { xml, roots, pack: { tags: children.map(tagOf), header, params } };
}

/**
 * Read at load time because `it.each` needs the folder names when the tests are collected. Loose
 * files beside the folders are ignored.
 */
const FOLDERS = readdirSync(LANG, { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name)
  .sort();

const PACKS = Object.fromEntries(FOLDERS.map((f) => [f, readPack(f)]));
const pack = (folder: string) => (PACKS[folder] as ReturnType<typeof readPack>).pack;
/**
 * Gives the first entry with that key, or undefined when the pack lacks it.
 */
const text = (folder: string, key: string) => pack(folder).params.find(([k]) => k === key)?.[1];

describe("language packs", () => {
  it("ship for languages 1 and 2", () => {
    expect(FOLDERS).toEqual(["1", "2"]);
  });

  it.each(FOLDERS)("pack %s is well-formed, rooted at Language, with its header first and params after", (folder) => {
    const { xml, roots, pack } = PACKS[folder] as ReturnType<typeof readPack>;
    // The parser may accept broken XML without complaint, so well-formedness is checked separately
    // on the raw text.
    expect(XMLValidator.validate(xml)).toBe(true);
    expect(roots).toEqual(["Language"]);
    expect(pack.tags.slice(0, HEADER.length)).toEqual(HEADER);
    // After the header only param elements may follow. Comparing sets ignores how many there are,
    // and a header element that appears again shows up as a second member.
    expect(new Set(pack.tags.slice(HEADER.length))).toEqual(new Set(["param"]));
    // A pack's id has to equal the name of its folder.
    expect(pack.header.id).toBe(folder);
  });

  it.each([
    ["1", "Castellano", "dd/MM/yyyy HH:mm:ss", "\\d{2}/\\d{2}/\\d{4} \\d{2}:\\d{2}:\\d{2}", "23/12/2026 08:05:09"],
    ["2", "English", "yyyy-MM-dd HH:mm:ss", "\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}", "2026-12-23 08:05:09"],
  ])(
    "pack %s is %s with its date-time mask, a regex that matches it, and the decimal rules",
    (folder, name, mask, regex, sample) => {
      const { header } = pack(folder);
      // The whole header is compared, so an extra element fails as surely as a wrong value.
      expect(header).toEqual({
        id: folder,
        name,
        datetimeMask: mask,
        datetimeRegex: regex,
        decimalSeparator: ".",
        decimalRegex: "^[-]?[0-9]+[.]?[0-9]{0,2}$",
      });
      // The pack's expression has no anchors, so they are added here to make it cover the whole
      // sample: `23/12/2026 08:05:09` fits the day-first pattern of pack 1.
      expect(new RegExp(`^${regex}$`).test(sample)).toBe(true);
    },
  );

  it.each(FOLDERS)("pack %s holds the 66 keys once each, in order, every one with a text", (folder) => {
    const { params } = pack(folder);
    // One comparison covers missing, extra, repeated and misplaced keys, since the lists must
    // match item by item.
    expect(params.map(([key]) => key)).toEqual(KEYS);
    for (const [key, value] of params) expect(value.trim(), key).not.toBe("");
  });

  it("both packs give the same keys the same number of %s arguments", () => {
    // Counts the pieces around `%s`, one more than the placeholders: `Required application (%s)
    // not found` gives 2. A missing text gives 0, so a key held by only one pack fails too.
    const count = (value: string | undefined) => value?.split("%s").length ?? 0;
    for (const key of KEYS) expect(count(text("1", key)), key).toBe(count(text("2", key)));
  });

  it.each(FIXED_TEXTS)("%s reads exactly as given in both languages", (key, spanish, english) => {
    // Both texts are compared together, so a failure shows the two languages side by side.
    expect([text("1", key), text("2", key)]).toEqual([spanish, english]);
  });

  it.each([
    ["12", true],
    ["-3.5", true],
    ["7.", true],
    ["0.25", true],
    ["1.234", false],
    [".5", false],
    ["-", false],
    ["1,5", false],
    ["", false],
  ])("decimalRegex on %j gives %s in both packs", (value, accepted) => {
    for (const folder of FOLDERS) {
      // The expression wants a digit before the point and at most two after it. So `7.` passes
      // with none after, `.5` fails for lack of a leading digit, and `1.234` fails on its third
      // decimal.
      expect(new RegExp(pack(folder).header.decimalRegex ?? "").test(value), folder).toBe(accepted);
    }
  });
});
