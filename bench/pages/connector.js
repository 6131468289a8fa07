// A connector that answers at once, standing in for the native core. The page
// script sets `bench.answer` (the start-up answer) and `bench.binding` before
// start-up; relation answers go to the handler the core gave last.
(() => {
  const bench = window.bench;
  const connector = {
    init() {},
    populateScreenDatafields(definition, success) {
      success(bench.answer ?? definition);
    },
    getScreenActionBinding(_id, success) {
      success(bench.binding ?? { actionBinding: { actions: [] } });
    },
    sendPageLoad() {
      if (bench.pageLoaded) queueMicrotask(bench.pageLoaded);
    },
    updateRelationDataFields(_reduced, success) {
      bench.relationHandler = success;
    },
    showAlertMessage() {},
  };
  window.Orvex = window.Orvex || {};
  window.Orvex.NativeConnector = connector;
})();

// The bound action of the start-up screen, declared as a page declares its actions
// (the only functions a binding's names reach); it has nothing to do here.
// biome-ignore lint/correctness/noUnusedVariables: named by the action binding
function benchAction() {}
