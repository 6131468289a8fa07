// The same screen as an Alpine component: every field bound to the component's
// data by a model (options by a template, labels by their text), its look and
// lock by bindings; the answer becomes that data.
(() => {
  const LOOK = {
    text: "compTextField",
    combo: "compComboField",
    check: "compCheckField",
    textarea: "compTextAreaField",
  };

  function componentData() {
    const values = {};
    const options = {};
    const looks = {};
    const { screen } = window.benchData.screenAnswer("benchScreen");
    for (const [group, records] of Object.entries(screen)) {
      if (!Array.isArray(records)) continue;
      for (const { id, data, permission } of records) {
        if (group === "combo") {
          options[id] = data;
          values[id] = (data.find((o) => o.selected === "true") ?? data[0]).value;
        } else values[id] = group === "check" ? data === "on" : data;
        if (LOOK[group]) looks[id] = permission === "Read" ? `${LOOK[group]} readOnly` : LOOK[group];
      }
    }
    return { values, options, looks, locked: true, changed() {} };
  }

  document.addEventListener("alpine:init", () => window.Alpine.data("screen", componentData));
  document.addEventListener("alpine:initialized", () => window.Alpine.nextTick(() => window.bench.readyNow()));
})();
