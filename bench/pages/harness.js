// Page side of the benchmarks: a clock, a forced style and layout pass, and the
// place where a page leaves its result for the runner.
(() => {
  const bench = {
    now: () => performance.now(),
    /** Makes the browser do the style and layout work pending now. */
    settle() {
      return document.body.getBoundingClientRect().height + document.documentElement.offsetHeight;
    },
    /** Resolves after the next frame has been produced. */
    nextFrame() {
      return new Promise((resolve) => {
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(0);
        });
      });
    },
    /** The start of the document's content-loaded event, on the page's clock. */
    contentLoadedAt() {
      const [entry] = performance.getEntriesByType("navigation");
      return entry ? entry.domContentLoadedEventStart : 0;
    },
    /** Times `work`, which includes the style and layout it causes. */
    time(work) {
      const start = bench.now();
      work();
      bench.settle();
      return bench.now() - start;
    },
    /**
     * Times `work` up to the end of the second frame after it: the first shows its
     * result, the second lays out what the first found in view (rows that skip
     * layout while out of view). `sync` is the part up to the end of style and layout.
     */
    async timeToFrame(work) {
      const start = bench.now();
      work();
      bench.settle();
      const sync = bench.now() - start;
      await bench.nextFrame();
      await bench.nextFrame();
      return { ms: bench.now() - start, sync };
    },
    /** Resolves once a few frames have passed with nothing to do. */
    async quiet() {
      for (let i = 0; i < 3; i++) await bench.nextFrame();
    },
    /** Whether the element lies wholly inside its scroll region's box. */
    inView(el) {
      const region = el.closest(".scrollWrapper").getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return box.top >= region.top && box.bottom <= region.bottom;
    },
    ready: false,
    result: undefined,
  };
  window.bench = bench;
})();
