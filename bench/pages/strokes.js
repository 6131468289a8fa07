// The finger path both drawing pages replay: 2,000 touch moves a few pixels apart,
// as a finger signing quickly gives them, dispatched on the canvas one by one.
(() => {
  function touchEvent(type, canvas, x, y) {
    const rect = canvas.getBoundingClientRect();
    const touch = new Touch({
      identifier: 1,
      target: canvas,
      clientX: rect.left + x,
      clientY: rect.top + y,
      pageX: rect.left + x,
      pageY: rect.top + y,
    });
    return new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      composed: true,
      touches: type === "touchend" ? [] : [touch],
      targetTouches: type === "touchend" ? [] : [touch],
      changedTouches: [touch],
    });
  }

  /** Points of a looping signature inside the canvas, one per move. */
  function path(canvas, count) {
    const { width, height } = canvas.getBoundingClientRect();
    const points = [];
    for (let i = 0; i < count; i++) {
      const t = (i / count) * Math.PI * 12;
      points.push([width * (0.5 + 0.4 * Math.sin(t * 0.5)), height * (0.5 + 0.35 * Math.sin(t * 1.3))]);
    }
    return points;
  }

  /**
   * Times `count` moves over the canvas after a touch start, dispatched back to
   * back; the canvas's pending drawing is done before the clock stops.
   */
  function draw(canvas, count) {
    const points = path(canvas, count);
    const [x0, y0] = points[0];
    const moves = points.map(([x, y]) => touchEvent("touchmove", canvas, x, y));
    canvas.dispatchEvent(touchEvent("touchstart", canvas, x0, y0));
    const context = canvas.getContext("2d");
    const ms = window.bench.time(() => {
      for (const move of moves) canvas.dispatchEvent(move);
      context.getImageData(0, 0, 1, 1);
    });
    canvas.dispatchEvent(touchEvent("touchend", canvas, x0, y0));
    return ms;
  }

  window.benchStrokes = { draw };
})();
