// The runtime's drawing overlay, opened as the connector opens it on a device.
(() => {
  const ui = window.Orvex.MobileUI;
  ui.init();
  const overlay = new ui.PaintComponent({ activeColor: "black" });
  const canvas = document.querySelector(`#${overlay.id} canvas`);
  window.bench.draw = (count) => window.benchStrokes.draw(canvas, count);
  window.bench.ready = true;
})();
