// Start-up of the 300-field screen through the runtime, timed from the content's
// load to the end of the ready step (the connector answers at once); then relation
// answers of 20 fields, applied by the core's own answer handler.
(() => {
  const bench = window.bench;
  bench.answer = window.benchData.screenAnswer("benchScreen");
  bench.binding = window.benchData.actionBinding("benchScreen");
  bench.pageLoaded = () => {
    // The ready step has run (relayout included) when this runs.
    bench.settle();
    bench.result = bench.now() - bench.contentLoadedAt();
  };
  document.addEventListener("screenInit", () => {
    bench.ready = true;
  });

  bench.prepareRelation = () => {
    window.Orvex.Core.updateRelationDataFields("f0");
    const waitForHandler = () => {
      if (bench.relationHandler) bench.relationReady = true;
      else setTimeout(waitForHandler, 20);
    };
    waitForHandler();
  };

  /**
   * The mean time of `rounds` answers, alternating between two sets of values,
   * after `warmup` answers that are not timed.
   */
  bench.relation = (rounds, warmup = 0) => {
    const answers = [1, 2].map((variant) => window.benchData.relationAnswer("benchScreen", variant));
    const answerOnce = (i) => bench.relationHandler(answers[i % 2]);
    for (let i = 0; i < warmup; i++) bench.time(() => answerOnce(i));
    let total = 0;
    for (let i = warmup; i < warmup + rounds; i++) total += bench.time(() => answerOnce(i));
    return total / rounds;
  };
})();
