// The list by hand: one escaped markup string for all rows, inserted once; a tap
// selects the row it lands on.
(() => {
  const bench = window.bench;
  const ENTITIES = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };
  const escapeText = (value) => String(value).replace(/[&<>"']/g, (c) => ENTITIES[c]);
  const list = document.getElementById("lsClientes");

  function markup(rows) {
    let html = "";
    for (const { fields } of rows) {
      html +=
        '<li class="listItem clearfix"><div class="compListFieldImgContainer">' +
        `<img src="${escapeText(fields.image)}" alt=""></div><div class="compListFieldInfoContainer">` +
        `<h3>${escapeText(fields.name)}</h3><p>${escapeText(fields.desc)}</p></div></li>`;
    }
    return html;
  }

  bench.list = (count) => {
    const rows = window.benchData.rows(count);
    bench.rows = rows;
    return bench.timeToFrame(() => {
      list.innerHTML = markup(rows);
    });
  };

  let selected;
  list.addEventListener("tap", (event) => {
    const item = event.target.closest("li");
    if (!item) return;
    selected?.classList.remove("selected");
    item.classList.add("selected");
    selected = item;
    bench.tapped = Array.prototype.indexOf.call(list.children, item);
  });

  /** A tap on the last row once it has been scrolled into view. */
  bench.tapLast = async () => {
    const last = list.lastElementChild;
    const wrapper = last.closest(".scrollWrapper");
    // Rows that skip layout while out of view take their real height as they come
    // into it, which moves the end: scroll again until it stays.
    for (let i = 0; i < 3; i++) {
      wrapper.scrollTop = wrapper.scrollHeight;
      await bench.quiet();
    }
    const ms = bench.time(() => last.dispatchEvent(new CustomEvent("tap", { bubbles: true, cancelable: true })));
    return { ms, tapped: bench.tapped, inView: bench.inView(last) };
  };
  bench.ready = true;
})();
