// A start-up answer set by hand on the page's fields: values, options, checks and
// texts. The look and the read-only states are in the page's markup already.
(() => {
  function setOptions(select, options) {
    let chosen = 0;
    const fragment = document.createDocumentFragment();
    for (const [i, { value, label, selected }] of options.entries()) {
      fragment.append(new Option(label, value));
      if (selected === "true") chosen = i;
    }
    select.append(fragment);
    select.selectedIndex = chosen;
  }

  const LOOK = {
    text: "compTextField",
    combo: "compComboField",
    check: "compCheckField",
    textarea: "compTextAreaField",
    label: "compLabelField",
  };

  function setField(el, group, data) {
    if (group === "combo") setOptions(el, data);
    else if (group === "check") el.checked = data === "on";
    else if (group === "label") el.textContent = data;
    else el.value = data;
  }

  /** The look class and the read-only state, for a page whose markup lacks them. */
  function setLook(el, group, permission) {
    el.classList.add(LOOK[group]);
    if (permission !== "Read") return;
    el.classList.add("readOnly");
    if (group === "text" || group === "textarea") el.readOnly = true;
    else el.disabled = true;
  }

  /**
   * Sets every field of `answer`; `find` gives a field's element by its id, and
   * `withLook` also gives each field its look and lock.
   */
  window.benchApply = (answer, find = (id) => document.getElementById(id), withLook = false) => {
    for (const [group, records] of Object.entries(answer.screen)) {
      if (!Array.isArray(records)) continue;
      for (const { id, data, permission } of records) {
        const el = find(id);
        setField(el, group, data);
        if (withLook) setLook(el, group, permission);
      }
    }
  };
})();
