// What is measured, each on a runtime page and on its baseline page, loaded afresh
// for every run. A scenario's `measure` returns figures in milliseconds (heap in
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

function listScenario(id, rows, { withTapAndHeap }) {
  return {
    id,
    label: `List of ${rows.toLocaleString("en")} rows`,
    pages: { runtime: "list-runtime.html", baseline: "list-baseline.html" },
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
  listScenario("list1k", 1_000, { withTapAndHeap: false }),
  listScenario("list10k", 10_000, { withTapAndHeap: true }),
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
      // A first, untimed stroke: the user's first touches are not what is compared.
      await page.evaluate(() => window.bench.draw(200));
      return { draw2000: await page.evaluate(() => window.bench.draw(2000)) };
    },
  },
];

/** What each figure is, its unit and its target (runtime over baseline at most). */
export const FIGURES = {
  list1k: { label: "List, 1,000 rows", unit: "ms", target: 1.0 },
  list1kLayout: { label: "  of which up to style and layout", unit: "ms" },
  list10k: { label: "List, 10,000 rows", unit: "ms", target: 0.5 },
  list10kLayout: { label: "  of which up to style and layout", unit: "ms" },
  tap10k: { label: "Tap on the last of 10,000 rows", unit: "ms" },
  heap10k: { label: "JS heap after 10,000 rows", unit: "MB" },
  startup300: { label: "Start-up, 300 fields", unit: "ms", target: 1.2 },
  relation20: { label: "Relation update, 20 fields", unit: "ms", target: 1.15 },
  draw2000: { label: "Drawing, 2,000 pointer moves", unit: "ms", target: 1.1 },
};
