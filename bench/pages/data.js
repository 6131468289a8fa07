// The data every benchmark page works on, the same for the runtime and its
// baseline: rows of a "complete" list, a screen of 300 mixed fields with its
// start-up answer, and relation answers of 20 fields.
(() => {
  const PICTURE = "/core/layout/mobile/rsc/img/placeholder.png";
  const CITIES = ["Madrid", "Sevilla", "Bilbao", "Valencia", "Zaragoza", "A Coruña", "Málaga"];

  /** Rows as the native core sends them: code, name, description and picture. */
  function rows(count) {
    const list = [];
    for (let i = 0; i < count; i++) {
      const city = CITIES[i % CITIES.length];
      list.push({
        fields: {
          code: `C${String(i).padStart(5, "0")}`,
          name: `Cliente ${i} & Hijos <${city}>`,
          desc: `Pedido ${i * 7} · ${city} · "pendiente"`,
          image: PICTURE,
        },
      });
    }
    return list;
  }

  /** The kinds of the screen's fields, repeated: two texts in every six. */
  const KINDS = ["text", "text", "combo", "check", "textarea", "label"];
  const INPUT_TYPES = ["text", "number", "password"];
  const FIELD_COUNT = 300;

  function fields() {
    const list = [];
    for (let i = 0; i < FIELD_COUNT; i++) {
      const kind = KINDS[i % KINDS.length];
      list.push({ id: `f${i}`, kind, inputType: INPUT_TYPES[i % INPUT_TYPES.length] });
    }
    return list;
  }

  function options(i, variant) {
    const list = [];
    for (let k = 0; k < 8; k++) {
      list.push({ value: `v${k}`, label: `Opción ${k} de ${i}`, selected: k === (i + variant) % 8 ? "true" : "false" });
    }
    return list;
  }

  /** The data of one field, in the form its group takes; `variant` changes every value. */
  function fieldData(field, i, variant) {
    switch (field.kind) {
      case "text":
        return field.inputType === "number" ? String(i * 10 + variant) : `Valor ${i}.${variant}`;
      case "combo":
        return options(i, variant);
      case "check":
        return (i + variant) % 2 === 0 ? "on" : "off";
      case "textarea":
        return `Observaciones del campo ${i}\nsegunda línea ${variant}`;
      default:
        return `Etiqueta ${i} (${variant})`;
    }
  }

  function fieldRecord(field, i, variant) {
    const record = { id: field.id, data: fieldData(field, i, variant) };
    if (field.kind !== "label") record.permission = i % 10 === 1 ? "Read" : "ReadWrite";
    if (field.kind === "text" || field.kind === "textarea") record.validation = { required: "true", maxLength: "60" };
    return record;
  }

  function screenRecord(id, chosen, variant) {
    const screen = { id, text: [], combo: [], list: [], check: [], textarea: [], image: [], label: [] };
    for (const { field, i } of chosen) screen[field.kind].push(fieldRecord(field, i, variant));
    return { screen };
  }

  /** The start-up answer for the 300-field screen. */
  function screenAnswer(id) {
    return screenRecord(
      id,
      fields().map((field, i) => ({ field, i })),
      0,
    );
  }

  /** How many fields of each kind a relation answer holds: 20 in all. */
  const RELATED = { text: 7, combo: 4, check: 3, textarea: 3, label: 3 };

  /** An answer of 20 mixed fields spread over the screen, as JSON text. */
  function relationAnswer(id, variant) {
    const all = fields().map((field, i) => ({ field, i }));
    const chosen = [];
    for (const [kind, count] of Object.entries(RELATED)) {
      const ofKind = all.filter(({ field }) => field.kind === kind);
      const step = Math.floor(ofKind.length / count);
      for (let k = 0; k < count; k++) chosen.push(ofKind[k * step]);
    }
    return JSON.stringify(screenRecord(id, chosen, variant));
  }

  /** An action binding of the kind screens carry: every choice list and check box bound. */
  function actionBinding(id) {
    const actions = fields()
      .filter((f) => f.kind === "combo" || f.kind === "check")
      .map((f) => ({ screen: id, item: f.id, event: "change", action: "benchAction" }));
    return { actionBinding: { actions } };
  }

  // Also read by the benchmark's server, which writes the fields into the pages' markup.
  (typeof window === "undefined" ? globalThis : window).benchData = {
    rows,
    fields,
    screenAnswer,
    relationAnswer,
    actionBinding,
  };
})();
