// What is measured, each on a runtime page and on its baseline page (and on the
// other pages a scenario compares it with, under `against`), loaded afresh for
// every run. A scenario's `measure` returns figures in milliseconds (heap in
// bytes) under the keys of results.json. Lists are timed until they are shown (two
// frames after the rows are given); start-up to the end of the ready step with its
// layout done; relation updates and drawing up to the end of the style and layout,
// or the drawing, they cause.

/** The JavaScript heap in use after a full garbage collection. */
async function heapAfterCollection(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

const waitReady = (page) => page.waitForFunction(() => window.bench?.ready === true, undefined, { timeout: 10_000 });

function listScenario(id, rows, { withTapAndHeap, own }) {
  return {
    id,
    label: `List of ${rows.toLocaleString("en")} rows`,
    // "baseline" is every row laid out, as a page without the stylesheet's
    // skipping of unseen rows has it; "own" is the same rows by hand with the same
    // stylesheet, which leaves the runtime's own cost.
    pages: { runtime: "list-runtime.html", baseline: "list-baseline.html", own: "list-own.html" },
    against: { own: { [id]: own } },
    async measure(page, cdp) {
      await waitReady(page);
      const { ms, sync } = await page.evaluate((n) => window.bench.list(n), rows);
      const figures = { [id]: ms, [`${id}Layout`]: sync };
      if (withTapAndHeap) {
        const tap = await page.evaluate(() => window.bench.tapLast());
        if (!tap.inView) throw new Error("the last row could not be scrolled into view");
        if (tap.tapped !== rows - 1) throw new Error(`the tap on the last row selected row ${tap.tapped}`);
        figures.tap10k = tap.ms;
        figures.heap10k = await heapAfterCollection(cdp);
      }
      return figures;
    },
  };
}

export const SCENARIOS = [
  listScenario("list1k", 1_000, { withTapAndHeap: false, own: "listOwn1k" }),
  listScenario("list10k", 10_000, { withTapAndHeap: true, own: "listOwn10k" }),
  {
    id: "startupFrame",
    label: "Start-up to the first frame, 300 fields",
    // Every page is parsed from the same markup with the same stylesheet and
    // cacheable scripts; "baseline" is the finished page by hand (the limit).
    pages: {
      runtime: "startup-runtime.html",
      baseline: "startup-hand.html",
      stimulus: "startup-stimulus.html",
      alpine: "startup-alpine.html",
    },
    against: { stimulus: { startupFrame: "startupVsStimulus" }, alpine: { startupFrame: "startupVsAlpine" } },
    async measure(page) {
      await waitReady(page);
      const { frame, settled } = await page.evaluate(() => window.bench.startup);
      return { startupFrame: frame, startupSettled: settled };
    },
  },
  {
    id: "startup300",
    label: "Start-up, 300 fields; relation update, 20 fields",
    pages: { runtime: "screen-runtime.html", baseline: "screen-baseline.html" },
    async measure(page) {
      await page.waitForFunction(() => window.bench?.result !== undefined, undefined, { timeout: 10_000 });
      const startup300 = await page.evaluate(() => window.bench.result);
      await waitReady(page);
      await page.evaluate(() => window.bench.prepareRelation());
      await page.waitForFunction(() => window.bench.relationReady === true, undefined, { timeout: 10_000 });
      // An answer handler runs many times in a page's life: its first runs are not timed.
      const relation20 = await page.evaluate(() => window.bench.relation(20, 10));
      return { startup300, relation20 };
    },
  },
  {
    id: "draw2000",
    label: "Drawing, 2,000 pointer moves",
    pages: { runtime: "paint-runtime.html", baseline: "paint-baseline.html" },
    async measure(page) {
      await waitReady(page);
      // The first stroke on a fresh overlay, then the same after the engine has
      // seen the drawing code run.
      const drawOwn = await page.evaluate(() => window.bench.draw(2000));
      return { drawOwn, draw2000: await page.evaluate(() => window.bench.draw(2000)) };
    },
  },
];

/** What each figure is, its unit and its target (runtime over baseline at most). */
export const FIGURES = {
  startupFrame: { label: "Start-up to first frame, vs by hand", unit: "ms", target: 1.1 },
  startupSettled: { label: "  to the frame with the text-area masks", unit: "ms" },
  startupVsStimulus: { label: "Start-up to first frame, vs Stimulus", unit: "ms", target: 1.0 },
  startupVsAlpine: { label: "Start-up to first frame, vs Alpine", unit: "ms", target: 1.0 },
  listOwn1k: { label: "List, 1,000 rows, vs by hand, same stylesheet", unit: "ms", target: 1.05 },
  listOwn10k: { label: "List, 10,000 rows, vs by hand, same stylesheet", unit: "ms", target: 1.05 },
  list1k: { label: "List, 1,000 rows", unit: "ms", target: 1.0 },
  list1kLayout: { label: "  of which up to style and layout", unit: "ms" },
  list10k: { label: "List, 10,000 rows", unit: "ms", target: 0.5 },
  list10kLayout: { label: "  of which up to style and layout", unit: "ms" },
  tap10k: { label: "Tap on the last of 10,000 rows", unit: "ms" },
  heap10k: { label: "JS heap after 10,000 rows", unit: "MB" },
  startup300: { label: "Start-up, 300 fields", unit: "ms", target: 1.2 },
  relation20: { label: "Relation update, 20 fields", unit: "ms", target: 1.15 },
  draw2000: { label: "Drawing, 2,000 pointer moves", unit: "ms", target: 1.1 },
  drawOwn: { label: "Drawing, first 2,000 moves, same events", unit: "ms", target: 1.05 },
};
