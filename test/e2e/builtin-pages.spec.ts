/*
 * Compares the built-in pages of the built package with a full written description, and searches
 * the shipped markup for script that is not in a file of its own. Pages are read from disk as text
 * and parsed in the browser with DOMParser, so they are neither opened nor run. The outline
 * function flattens a page into lines of text, and the builders LOGIN, LIST, HEAD and SCRIPTS
 * produce the same lines from the texts of one language. Any added, missing or reordered element
 * therefore shows as a difference between two lists.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { expect, type Page, test } from "@playwright/test";

/**
 * Relative to the directory the tests are started from; the package must have been built there
 * first.
 */
const PACKAGE = "dist/package";

/** Every shipped document that could carry script: pages and pictures drawn as markup. */
function shippedMarkup(dir = PACKAGE): string[] {
  // Folders are entered recursively and other files give an empty list, which flatMap drops. The
  // paths returned still begin with PACKAGE, whereas read expects paths without it.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return shippedMarkup(path);
    return /\.(html|svg)$/.test(entry.name) ? [path] : [];
  });
}

const read = (path: string) => readFileSync(join(PACKAGE, path), "utf8");

/** One line per element of the body: tag, id, classes, attributes and own text. */
function outline(page: Page, html: string): Promise<{ head: string[]; body: string[]; scripts: string[] }> {
  return page.evaluate((text) => {
    const doc = new DOMParser().parseFromString(text, "text/html");
    const describe = (el: Element): string => {
      // Attributes keep their order in the source, so swapping two of them in a page changes its
      // line. One without a value ends in a bare equals sign.
      const attributes = [...el.attributes]
        .filter((a) => a.name !== "id" && a.name !== "class")
        .map((a) => `${a.name}=${a.value}`);
      // Takes the text directly inside the element; text of its children appears on their own
      // lines.
      const own = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent?.trim())
        .join("");
      return [
        el.localName + (el.id ? `#${el.id}` : "") + [...el.classList].map((c) => `.${c}`).join(""),
        attributes.length ? `[${attributes.join(" ")}]` : "",
        own ? JSON.stringify(own) : "",
      ]
        .filter(Boolean)
        .join(" ");
    };
    // The content of a template lies outside the document's tree, where the selectors below cannot
    // find it, so it is read as markup with runs of white space reduced to one space.
    const template = doc.getElementById("tpl1") as HTMLTemplateElement | null;
    return {
      head: [doc.documentElement.lang, doc.title, ...[...doc.head.querySelectorAll("meta[name], link")].map(describe)],
      body: [
        describe(doc.body),
        ...[...doc.querySelectorAll("#viewport, #viewport *")].map(describe),
        ...(template ? [`template ${template.innerHTML.replace(/\s+/g, " ").trim()}`] : []),
      ],
      scripts: [...doc.scripts].map((s) => s.getAttribute("src") ?? "<inline>"),
    };
  }, html);
}

/**
 * The language is the one part that differs between pages; even the English page has the same
 * title and description.
 */
const HEAD = (lang: string) => [
  lang,
  "Orvex",
  "meta [name=description content=Orvex Library]",
  // Pinch zoom stays: no maximum scale, no user-scalable=no.
  "meta [name=viewport content=width=device-width, initial-scale=1]",
  "link [rel=stylesheet href=../rsc/orvex.css]",
];

const ctl = "data-orvex-control=true";
/**
 * icon("btLogin", "login", ".blue") gives "button#btLogin.blue [type=button data-icon=login
 * data-orvex-control=true]", the form in which outline describes that button.
 */
const icon = (id: string, name: string, extra = "") => `button#${id}${extra} [type=button data-icon=${name} ${ctl}]`;
/** An icon-only button, named for screen readers in the page's language. */
const named = (id: string, name: string, label: string) =>
  `button#${id} [type=button data-icon=${name} aria-label=${label} ${ctl}]`;

/**
 * All are texts in the page's language except scroll, which is the value of data-orvex-scrollable,
 * "true" or "false".
 */
type LoginTexts = {
  scroll: string;
  user: string;
  pass: string;
  client: string;
  login: string;
  config: string;
  exit: string;
};

/**
 * The lines follow document order and are not nested: a parent comes before its children, then the
 * next sibling.
 */
const LOGIN = (t: LoginTexts) => [
  "body.app",
  "div#viewport",
  `section#loginScreen [${ctl}]`,
  "header",
  'h2 "orvex"',
  named("btConfig", "config", t.config),
  named("btExit", "volver", t.exit),
  `div.content [data-orvex-scrollable=${t.scroll}]`,
  "div.login.vbox",
  'h1.loginLogo "Orvex"',
  "div#registradoPanel.formItem.vbox",
  `input#txUser [type=text autocomplete=username placeholder=${t.user} ${ctl}]`,
  `input#txPass [type=password autocomplete=current-password placeholder=${t.pass} ${ctl}]`,
  `input#txClient [type=text placeholder=${t.client} ${ctl}]`,
  `${icon("btLogin", "login", ".blue")} ${JSON.stringify(t.login)}`,
];

/**
 * The template comes last because outline adds it after the elements of the viewport. Its {{...}}
 * marks are compared as they stand, unfilled.
 */
const LIST = (title: string, t: { pending: string; config: string; back: string }) => [
  "body.app",
  "div#viewport",
  `section#appListScreen [${ctl}]`,
  "header",
  `h2 ${JSON.stringify(title)}`,
  named("btPendientes", "subir", t.pending),
  named("btConfig", "config", t.config),
  named("btBackLogin", "volver", t.back),
  "div.content [data-orvex-scrollable=true]",
  "div.vbox",
  `ul#lsLista [${ctl}]`,
  'template <div class="compListFieldImgContainer"><img src="{{image}}" alt=""></div> ' +
    '<div class="compListFieldInfoContainer"><h3>{{label}}</h3><p>{{desc}}</p></div>',
];

/**
 * The order counts, since the lists are compared item by item. With fake set, one more connector
 * stands between the native one and core.js.
 */
const SCRIPTS = (fake: boolean) => [
  "../../../lib/vendor/scroller.js",
  "../../../../cordova.js",
  "../../../lib/ui/mobile/mobileui.js",
  "../../../lib/ui/mobile/textfield.js",
  "../../../lib/ui/mobile/combofield.js",
  "../../../lib/ui/mobile/listfield.js",
  "../../../lib/ui/mobile/checkfield.js",
  "../../../lib/connectors/nativeconnector.js",
  ...(fake ? ["../../../lib/connectors/fakeconnector.js"] : []),
  "../../../lib/core.js",
  "../actions/main.js",
  "../../../lib/boot.js",
];

const es = { user: "Usuario", pass: "Contraseña", client: "Cliente", login: "Entrar", config: "Configuración" };
const en = { user: "User", pass: "Password", client: "Client", login: "Login", config: "Settings" };
/**
 * The same "volver" icon is named by what it does on each page: leaving on the login page, going
 * back to sign-in on the list page.
 */
const esLogin = { ...es, exit: "Salir" };
const enLogin = { ...en, exit: "Exit" };
const esList = { config: es.config, pending: "Envíos pendientes", back: "Volver al inicio de sesión" };
const enList = { config: en.config, pending: "Pending data", back: "Back to sign-in" };

const PAGES = [
  ["core/layout/mobile/screens/loginScreen.html", "es", LOGIN({ ...esLogin, scroll: "true" }), true],
  ["lang/1/loginscreen.html", "es", LOGIN({ ...esLogin, scroll: "false" }), false],
  ["lang/2/loginscreen.html", "en", LOGIN({ ...enLogin, scroll: "false" }), false],
  ["core/layout/mobile/screens/appListScreen.html", "es", LIST("Aplicaciones", esList), false],
  ["lang/1/applistscreen.html", "es", LIST("Aplicaciones", esList), false],
  ["lang/2/applistscreen.html", "en", LIST("Applications", enList), false],
] as const;

test.describe("built-in pages", () => {
  for (const [path, lang, body, fake] of PAGES) {
    test(`${path} holds exactly its elements, texts and scripts`, async ({ page }) => {
      const found = await outline(page, read(path));
      // Head, body and scripts are compared in turn, so a failure tells which part of the page
      // changed.
      expect(found.head).toEqual(HEAD(lang));
      expect(found.body).toEqual(body);
      expect(found.scripts).toEqual(SCRIPTS(fake));
    });
  }

  test("the Spanish list copy is the core list page unchanged", () => {
    // Compares the raw text, so even white space and comments, which outline leaves out, must
    // agree.
    expect(read("lang/1/applistscreen.html")).toBe(read("core/layout/mobile/screens/appListScreen.html"));
  });

  test("nothing shipped runs script from markup: no inline scripts, handlers or script addresses", async ({ page }) => {
    const files = shippedMarkup();
    // Makes sure that the search found the known pages and the logo. With an empty list the loop
    // below would check nothing and the test would pass.
    expect(files.map((p) => relative(PACKAGE, p))).toEqual(
      expect.arrayContaining([...PAGES.map(([path]) => path), "core/layout/mobile/rsc/img/logo.svg"]),
    );
    for (const file of files) {
      const type = file.endsWith(".svg") ? "image/svg+xml" : "text/html";
      const offences = await page.evaluate(
        ([text, type]) => {
          const doc = new DOMParser().parseFromString(text, type as DOMParserSupportedType);
          // The XML parser used for pictures reports broken markup as a parsererror element
          // instead of throwing. What it leaves of the document is not worth searching, so this
          // alone is returned.
          if (doc.querySelector("parsererror")) return ["not well-formed"];
          const found: string[] = [];
          for (const script of doc.querySelectorAll("script")) {
            // A script that has both an address and text of its own is reported as well.
            if (!script.hasAttribute("src") || script.textContent?.trim()) found.push("inline script");
          }
          for (const el of doc.querySelectorAll("*")) {
            for (const { name, value } of el.attributes) {
              if (name.startsWith("on")) found.push(`${el.localName} ${name}`);
              // Ignores case and leading white space, and looks at every attribute, not just href
              // and src.
              if (/^\s*javascript:/i.test(value)) found.push(`${el.localName} ${name}=${value}`);
            }
          }
          return found;
        },
        [readFileSync(file, "utf8"), type] as const,
      );
      expect(offences, file).toEqual([]);
    }
  });
});
