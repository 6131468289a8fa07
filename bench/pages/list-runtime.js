// The list through the runtime: a screen whose list starts empty; each run hands
// the list component its rows, as an answer applied to the screen would.
(() => {
  const bench = window.bench;
  bench.answer = { screen: { id: "benchList", list: [{ id: "lsClientes", data: [] }] } };
  document.addEventListener("screenInit", () => {
    bench.ready = true;
  });
  const list = () => window.Orvex.MobileUI.getUIComponent("lsClientes");

  bench.list = (count) => {
    const rows = window.benchData.rows(count);
    const component = list();
    return bench.timeToFrame(() => component.setData(rows));
  };

  /** Scrolls the list's region to its end the way a mouse wheel does, until it stays there. */
  async function scrollToEnd(wrapper) {
    for (let i = 0; i < 3; i++) {
      wrapper.dispatchEvent(new WheelEvent("wheel", { deltaY: 1e7, bubbles: true, cancelable: true }));
      await bench.quiet();
    }
  }

  /** A tap on the last row once it has been scrolled into view. */
  bench.tapLast = async () => {
    const items = document.querySelectorAll("#lsClientes > li");
    const last = items[items.length - 1];
    await scrollToEnd(last.closest(".scrollWrapper"));
    let tapped;
    window.Orvex.MobileUI.on(list(), "itemClick", (_item, index) => {
      tapped = index;
    });
    const ms = bench.time(() => last.dispatchEvent(new CustomEvent("tap", { bubbles: true, cancelable: true })));
    return { ms, tapped, inView: bench.inView(last) };
  };
})();
