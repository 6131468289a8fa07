import fc from "fast-check";
import { FIELD_IDS } from "./support";

/**
 * Answers as a server we do not control could send them through a native core we
 * do not write: every key of the records holding the right form or any other.
 */

/** Keys that trip code which copies or looks up keys carelessly. */
export const AWKWARD_KEYS = ["__proto__", "constructor", "toString", "hasOwnProperty", "data", "id", "fields", ""];

/** Texts that are long, unusual in Unicode, or look like markup, placeholders or replacement patterns. */
export const oddText = fc.oneof(
  fc.string({ unit: "grapheme", maxLength: 12 }),
  fc.constantFrom(
    "",
    "x".repeat(20_000),
    "\u0000",
    "\ud800",
    "\u202e\u200b",
    "🙂‍🙃",
    "<b>x</b>",
    '"><img src=x onerror=alert(1)>',
    "{{label}}",
    "$&$'$$",
    "__proto__",
  ),
);

/** Any JSON value, awkward texts and keys included. */
export const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 2, arbitrary: oddText },
  {
    weight: 1,
    arbitrary: fc.constantFrom(0, -0, -1, 1e308, 2 ** 31, true, false, null, [], {}, [[]], [null], [{}]),
  },
);

const key = fc.oneof(fc.constantFrom(...AWKWARD_KEYS), fc.string({ maxLength: 6 }));

/** Keys the runtime does not use, to be carried back unchanged. */
export const extras = fc.dictionary(
  key.filter((k) => !["id", "data", "permission", "validation", "screen", "fields", "selected"].includes(k)),
  anyJson,
  { maxKeys: 3 },
);

/** A record with extra keys laid over it as own keys ("__proto__" included). */
export function withExtras<T extends object>(record: T, more: Record<string, unknown>): T {
  for (const [k, v] of Object.entries(more)) {
    if (!Object.hasOwn(record, k))
      Object.defineProperty(record, k, { value: v, enumerable: true, writable: true, configurable: true });
  }
  return record;
}

const either = <T>(right: fc.Arbitrary<T>) => fc.oneof(right, anyJson);

const option = fc
  .tuple(
    fc.record(
      { label: either(oddText), value: either(oddText), selected: either(fc.constantFrom("true", "false")) },
      { requiredKeys: [] },
    ),
    extras,
  )
  .map(([r, e]) => withExtras(r, e));

const row = fc
  .tuple(
    fc.record(
      {
        fields: either(fc.dictionary(key, anyJson, { maxKeys: 5 })),
        selected: either(fc.constantFrom("true", "false")),
      },
      { requiredKeys: [] },
    ),
    extras,
  )
  .map(([r, e]) => withExtras(r, e));

/** A field's data: any value, a list of options or rows, a single one of them, a list of texts. */
const data = fc.oneof(anyJson, fc.array(option, { maxLength: 4 }), fc.array(row, { maxLength: 4 }), option, row);

const rule = either(
  fc.record(
    {
      required: either(fc.constant("true")),
      maxLength: either(fc.constantFrom(3, "3", "99999999999999999999", 2 ** 31)),
      regex: either(fc.constantFrom("^a", "(a+)+$", "[", "\\d{2}")),
      callback: either(fc.constantFrom("constructor", "toString", "noSuchFunction")),
      format: either(fc.constant("number")),
    },
    { requiredKeys: [] },
  ),
);

const id = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...FIELD_IDS) },
  { weight: 1, arbitrary: either(fc.constantFrom("s", "bt", "missing")) },
);

export const fieldRecord = fc
  .tuple(
    fc.record(
      { id, data, permission: either(fc.constantFrom("ReadWrite", "Read", "Forbidden")), validation: rule },
      { requiredKeys: [] },
    ),
    extras,
  )
  .map(([r, e]) => withExtras(r, e));

/** A group: a list of field records, a single record in its place, or anything else. */
const group = fc.oneof(
  { weight: 3, arbitrary: fc.array(fc.oneof({ weight: 5, arbitrary: fieldRecord }, anyJson), { maxLength: 4 }) },
  { weight: 1, arbitrary: fieldRecord },
  { weight: 1, arbitrary: anyJson },
);

export const GROUPS = ["text", "combo", "list", "check", "textarea", "image", "label"] as const;

export const screenDefinition = fc
  .tuple(
    fc.record(
      {
        id: either(fc.constant("s")),
        text: group,
        combo: group,
        list: group,
        check: group,
        textarea: group,
        image: group,
        label: group,
      },
      { requiredKeys: ["id"] },
    ),
    extras,
    extras,
  )
  .map(([screen, more, top]) => withExtras({ screen: withExtras(screen, more) }, top));

const entry = fc.record(
  {
    screen: either(fc.constant("s")),
    item: either(fc.constantFrom("", "bt", "l1", "t1", "c1", "k1", "missing")),
    event: either(fc.constantFrom("tap", "backbutton", "itemClick", "selectionChange", "stateChange", "change")),
    action: either(fc.constantFrom("recordAction", "Orvex.Lib.alert", "constructor")),
    params: anyJson,
  },
  { requiredKeys: [] },
);

export const actionBinding = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      actionBinding: fc.record({ actions: fc.oneof(fc.array(entry, { maxLength: 5 }), entry, anyJson) }),
    }),
  },
  { weight: 1, arbitrary: anyJson },
);

/** Freezes a value and everything in it, as a bridge may hand over what it parsed. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null && !Object.isFrozen(value)) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

/**
 * How an answer crosses the bridge: as the record itself, frozen or not, as its
 * JSON text, or as JSON text cut short.
 */
export function onTheWire<T>(value: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 3, arbitrary: value },
    { weight: 1, arbitrary: value.map((v) => deepFreeze(v)) },
    { weight: 1, arbitrary: value.map((v) => JSON.stringify(v)) },
    {
      weight: 1,
      arbitrary: fc.tuple(value, fc.double({ min: 0, max: 1, noNaN: true })).map(([v, cut]) => {
        const text = JSON.stringify(v) ?? "";
        return text.slice(0, Math.floor(text.length * cut));
      }),
    },
  );
}
