// The same segments stroked directly: a canvas of the same size and density, and
// touch listeners that draw one round-capped segment per move.
(() => {
  const canvas = document.querySelector("canvas");
  const area = canvas.parentElement;
  const ratio = window.devicePixelRatio || 1;
  const width = area.offsetWidth;
  const height = area.offsetHeight;
  // The bitmap is in device pixels: a 300 by 200 area at ratio 2 gets 600 by 400, still shown at
  // 300 by 200.
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  const context = canvas.getContext("2d");
  // Must follow the resize, which resets the context; drawing then takes CSS pixels, as touches
  // give them.
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.fillStyle = "#fff";
  context.fillRect(0, 0, width, height);
  const rect = canvas.getBoundingClientRect();
  // Where the next segment starts; touchstart sets it before a move reads it.
  let last;
  canvas.addEventListener("touchstart", (event) => {
    const touch = event.targetTouches[0];
    last = [touch.clientX - rect.left, touch.clientY - rect.top];
    event.preventDefault();
  });
  canvas.addEventListener("touchmove", (event) => {
    const touch = event.targetTouches[0];
    const x = touch.clientX - rect.left;
    const y = touch.clientY - rect.top;
    // Without a new path, each stroke would paint all earlier segments again.
    context.beginPath();
    context.lineCap = "round";
    context.lineWidth = 5;
    context.strokeStyle = "black";
    context.moveTo(last[0], last[1]);
    context.lineTo(x, y);
    context.stroke();
    last = [x, y];
  });
  // Looks up benchStrokes only when called; gives the milliseconds the moves took.
  window.bench.draw = (count) => window.benchStrokes.draw(canvas, count);
  window.bench.ready = true;
})();
