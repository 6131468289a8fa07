// The page by hand: its script, last in the body, sets the answer's values directly.
(() => {
  window.benchApply(window.benchData.screenAnswer("benchScreen"));
  window.bench.readyNow();
})();
