// The same answers set by hand on the same elements, which carry the same look:
// values, options, checks, texts, and read-only fields marked and locked.
(() => {
  const bench = window.bench;

  function setOptions(select, options) {
    select.replaceChildren();
    let chosen = 0;
    for (const [i, { value, label, selected }] of options.entries()) {
      select.append(new Option(label, value));
      if (selected === "true") chosen = i;
    }
    select.selectedIndex = chosen;
  }

  function setField(group, { id, data, permission }) {
    const el = document.getElementById(id);
    if (group === "combo") setOptions(el, data);
    else if (group === "check") el.checked = data === "on";
    else if (group === "label") el.textContent = data;
    else el.value = data;
    if (permission !== "Read") return;
    el.classList.add("readOnly");
    if (group === "text" || group === "textarea") el.readOnly = true;
    else el.disabled = true;
  }

  function apply(answer) {
    const { screen } = answer;
    for (const group of ["text", "combo", "list", "check", "textarea", "image", "label"]) {
      for (const record of screen[group] ?? []) setField(group, record);
    }
  }

  // Made before the content is loaded, as the runtime page's connector makes its answer.
  const answer = window.benchData.screenAnswer("benchScreen");
  document.addEventListener("DOMContentLoaded", () => {
    apply(answer);
    bench.settle();
    bench.result = bench.now() - bench.contentLoadedAt();
    bench.ready = true;
  });

  bench.prepareRelation = () => {
    bench.relationReady = true;
  };

  bench.relation = (rounds, warmup = 0) => {
    const answers = [1, 2].map((variant) => window.benchData.relationAnswer("benchScreen", variant));
    const answerOnce = (i) => apply(JSON.parse(answers[i % 2]));
    for (let i = 0; i < warmup; i++) bench.time(() => answerOnce(i));
    let total = 0;
    for (let i = warmup; i < warmup + rounds; i++) total += bench.time(() => answerOnce(i));
    return total / rounds;
  };
})();
