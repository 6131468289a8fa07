// The same screen with a Stimulus controller: its fields are targets, given their
// values, look and lock from the answer when the controller connects; choice
// lists and checks carry an action.
(() => {
  const application = window.Stimulus.Application.start();
  application.register(
    "screen",
    class extends window.Stimulus.Controller {
      static targets = ["field"];

      connect() {
        const byId = new Map(this.fieldTargets.map((el) => [el.id, el]));
        window.benchApply(window.benchData.screenAnswer("benchScreen"), (id) => byId.get(id), true);
        window.bench.readyNow();
      }

      changed() {}
    },
  );
})();
