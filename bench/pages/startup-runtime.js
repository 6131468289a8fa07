// The 300-field screen through the runtime: the connector answers at once; the
// screen is ready when the core's ready step has run (relayout included).
(() => {
  const bench = window.bench;
  bench.answer = window.benchData.screenAnswer("benchScreen");
  bench.binding = window.benchData.actionBinding("benchScreen");
  bench.pageLoaded = () => bench.readyNow(".compTextAreaFieldMask", document.querySelectorAll("textarea").length);
})();
