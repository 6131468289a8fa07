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
    /**
     * The screen is ready: records, on the page's clock (0 is the navigation's
     * start), when the next frame has been produced (`frame`) and, when `selector`
     * is given, the first frame after `count` elements match it (`settled`: the
     * set-up work that follows the ready step, such as the text-area masks).
     */
    async readyNow(selector, count = 0) {
      bench.readyAt = bench.now();
      const done = () => !selector || document.querySelectorAll(selector).length >= count;
      const first = await bench.frameWhere(() => true, done);
      const settled = first.sawDone ? first.time : (await bench.frameWhere(done, done)).time;
      bench.startup = { frame: first.time, settled, ready: bench.readyAt };
      bench.ready = true;
    },
    /**
     * Resolves after the first frame whose start saw `until()` true, with the time
     * and whether that frame's start also saw `also()` true.
     */
    frameWhere(until, also) {
      return new Promise((resolve) => {
        const check = () => {
          if (!until()) {
            requestAnimationFrame(check);
            return;
          }
          const sawDone = also();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve({ time: bench.now(), sawDone });
          channel.port2.postMessage(0);
        };
        requestAnimationFrame(check);
      });
    },
    ready: false,
    result: undefined,
  };
  window.bench = bench;
})();
