/*
 * Checks how markup reaches the page, in two ways. The first group puts a recording policy factory
 * on the window, mounts the item list, feeds it rows and compares the recorded names and inputs
 * with the resulting DOM. The factory must be in place before the mount, because the policy is
 * requested while the component's script loads. The second group mounts nothing: it reads the
 * source files as text and looks for lines that write markup directly.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { ListFieldComponent } from "../../../src/types/components";
import { mount } from "../components/support";

/** A stand-in for the browser's policy factory: records the policies made and what they were handed. */
function installPolicyFactory(refuse = false) {
  const created: string[] = [];
  const handed: string[] = [];
  const factory = {
    createPolicy(name: string, rules: { createHTML(input: string): string }) {
      created.push(name);
      // The name is recorded before the throw, so a refused request still counts and a repeated
      // one would show up as a second entry.
      if (refuse) throw new TypeError(`Policy "${name}" disallowed`);
      return {
        createHTML(input: string) {
          // Keeps the input as it was before the policy's own rule ran, so assertions on it prove
          // that the escaping happened earlier, in the caller.
          handed.push(input);
          const html = rules.createHTML(input);
          return { toString: () => html };
        },
      };
    },
  };
  // Properties made by defineProperty are fixed by default; without configurable, the delete in
  // afterEach would throw.
  Object.defineProperty(window, "trustedTypes", { value: factory, configurable: true });
  return { created, handed };
}

afterEach(() => {
  delete (window as { trustedTypes?: unknown }).trustedTypes;
});

const HOSTILE = { title: '<img src=x onerror="alert(1)">', desc: "\"'><script>x()</script>" };

/** Every value reachable from the namespace by own members, a few levels deep. */
function reachable(root: unknown, depth = 4): unknown[] {
  // Visited objects are not tracked, so the depth limit is also what ends the walk on a cycle.
  if (depth === 0 || (typeof root !== "object" && typeof root !== "function") || root === null) return [];
  // ownKeys includes symbols and non-enumerable members, so hiding a member from Object.keys does
  // not hide it from this walk.
  return Reflect.ownKeys(root).flatMap((key) => {
    const descriptor = Object.getOwnPropertyDescriptor(root, key);
    const value = descriptor && "value" in descriptor ? descriptor.value : descriptor?.get?.call(root);
    return [value, ...reachable(value, depth - 1)];
  });
}

describe("the runtime's Trusted Types policy", () => {
  it("is made once, as the item list's script loads, and gets escaped rows only", async () => {
    const { created, handed } = installPolicyFactory();
    const field = await mount<ListFieldComponent>("ListField", '<ul id="f"></ul><p id="other"></p>');
    expect(created).toEqual(["orvex"]);
    expect(handed).toEqual([]);
    field.setData([{ fields: HOSTILE }, { fields: { a: "b" } }]);
    expect(created).toEqual(["orvex"]);
    const markup = handed.join("");
    expect(markup).not.toMatch(/<img src=x|<script/);
    expect(markup).toContain("<h3>&quot;&#39;&gt;&lt;script&gt;x()&lt;/script&gt;</h3>");
    expect(document.querySelectorAll("#f script, #f [onerror]")).toHaveLength(0);
    // The second row has neither a title nor a desc, and still gets its own item.
    expect(document.querySelectorAll("#f li")).toHaveLength(2);
  });

  it("is reachable from nothing on the namespace: no member holds it or a way to set markup", async () => {
    installPolicyFactory();
    await mount<ListFieldComponent>("ListField", '<ul id="f"></ul>');
    const values = reachable(window.Orvex);
    expect(values.filter((v) => typeof v === "object" && v !== null && "createHTML" in v)).toEqual([]);
    expect(Object.keys((window.Orvex?.MobileUI as { kit: object } | undefined)?.kit ?? {})).not.toContain(
      "setTemplateMarkup",
    );
    expect(Object.getOwnPropertyNames(window.Orvex ?? {})).not.toContain("__htmlPolicy");
  });

  it("when the page refuses it, leaves the rows empty instead of failing, and does not ask again", async () => {
    const { created } = installPolicyFactory(true);
    const field = await mount<ListFieldComponent>("ListField", '<ul id="f"></ul>');
    expect(() => field.setData([{ fields: HOSTILE }, { fields: HOSTILE }])).not.toThrow();
    // Two rows were drawn after the refusal, yet the name was recorded once: the failed request is
    // not repeated per row.
    expect(created).toEqual(["orvex"]);
    expect(document.querySelectorAll("#f li")).toHaveLength(2);
  });
});

/** The runtime, and the desktop host whose scripts run on the pages it serves (its sample pages too). */
const SOURCES = ["src", "host"];
const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : /\.(ts|js)$/.test(e.name) ? [join(dir, e.name)] : [],
  );

describe("markup sinks in the runtime's sources", () => {
  // The lookahead leaves comparisons out: "el.innerHTML = x" matches, "el.innerHTML === x" does
  // not.
  const SINK =
    /\.(innerHTML|outerHTML|srcdoc)\s*=(?!=)|insertAdjacentHTML|createContextualFragment|parseFromString|document\.write/;

  it("are only in the policy helper, so pages with Trusted Types enforced run everywhere", () => {
    const offenders = SOURCES.flatMap(files).flatMap((file) =>
      readFileSync(file, "utf8")
        .split("\n")
        .map((line, i) => ({ file, line: i + 1, text: line }))
        .filter(({ file, text }) => file !== "src/platform/trusted.ts" && SINK.test(text)),
    );
    // Comparing with an empty list, not a count, makes a failure print the file, line and text of
    // each offender.
    expect(offenders).toEqual([]);
  });
});
