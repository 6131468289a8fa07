/*
 * Drives the drawing overlay through DOM events and checks what it draws, exports and leaves in
 * the document. The canvas context is replaced by one that writes each drawing step as text into a
 * shared list, so strokes, colours and clears can be compared in order. Time is faked for the
 * overlay's id and the delayed resize. A test that needs a touch device or the namespace loads the
 * component again before it makes an overlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CoreModule } from "../../../src/types/core";
import type { PaintComponent, PaintComponentClass } from "../../../src/types/paint";
import { loadScripts, page } from "../support/modules";

/** Makes the error funnel of the scripts just loaded rethrow, so a failure fails the test. */
async function rethrowErrors(): Promise<void> {
  // Has to run after the load, so that the handler lands on the error module the loaded scripts
  // share.
  const { setErrorHandler } = await import("../../../src/shared/safecall");
  setErrorHandler((e) => {
    throw e;
  });
}

type Op = string;

/** A 2D context that records what is drawn: segments with their style, clears and pictures. */
function recordingContext(ops: Op[]) {
  // The styles are plain fields, read when a stroke or fill is recorded. Saving, restoring and
  // transforming do nothing here, so recorded points are the ones the component passed, unscaled,
  // and a restore does not bring earlier styles back.
  const context = {
    lineCap: "",
    lineWidth: 0,
    strokeStyle: "",
    fillStyle: "",
    path: [] as string[],
    save: () => {},
    restore: () => {},
    setTransform: () => {},
    clearRect: () => ops.push("clear"),
    fillRect: () => ops.push(`fill ${context.fillStyle}`),
    // Starts a new list of points, so that a recorded line holds only its own segment.
    beginPath: () => {
      context.path = [];
    },
    moveTo: (x: number, y: number) => context.path.push(`${x},${y}`),
    lineTo: (x: number, y: number) => context.path.push(`${x},${y}`),
    stroke: () =>
      ops.push(`line ${context.path.join(">")} ${context.strokeStyle} ${context.lineWidth} ${context.lineCap}`),
    drawImage: () => ops.push("image"),
  };
  return context;
}

let Paint: PaintComponentClass;
let ops: Op[];
const JPEG = "data:image/jpeg;base64,/9j/4AAQSkZJRg==";

async function load(platform = "Win32") {
  // The platform has to be in place before the scripts load, as the events they listen to depend
  // on it: mouse events for the default, touch events for the Linux value used below.
  vi.spyOn(navigator, "platform", "get").mockReturnValue(platform);
  const ns = await loadScripts("mobileui", "paintcomponent");
  // The overlay's buttons act on taps, which the runtime's start-up makes from clicks.
  ns.MobileUI?.init?.();
  await rethrowErrors();
  Paint = ns.MobileUI?.PaintComponent as PaintComponentClass;
  return ns;
}

beforeEach(async () => {
  vi.useFakeTimers();
  page('<div id="viewport"><section id="screen"></section></div>');
  ops = [];
  // Each context keeps the list that was current when it was requested. Tests therefore empty the
  // list with length = 0; assigning a new array would cut off overlays that already exist.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
    () => recordingContext(ops) as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockReturnValue(JPEG);
  await load();
});
afterEach(() => {
  vi.useRealTimers();
});

const viewport = () => document.getElementById("viewport") as HTMLElement;
const button = (selector: string) => viewport().querySelector(selector) as HTMLElement;
const canvas = () => viewport().querySelector("canvas") as HTMLCanvasElement;
const mouse = (type: string, x: number, y: number) =>
  canvas().dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true }));

describe("construction", () => {
  it("appends the overlay's structure to the viewport, with the creation time in its id", () => {
    // Fixes the clock so that the id can be predicted.
    vi.setSystemTime(1_700_000_000_123);
    const overlay = new Paint();
    const container = viewport().lastElementChild as HTMLElement;
    expect(overlay.id).toBe("paint_1700000000123");
    expect(container.id).toBe(overlay.id);
    expect(container.className).toBe("compPaintFSContainer");
    // Writes an element as tag, class and icon or colour, with its children in parentheses, so the
    // whole structure compares as one text: a blue photo button reads "button.blue flex1[foto]".
    // The canvas has no class, hence "canvas." with nothing after the dot.
    const describeEl = (el: Element): string => {
      const attrs = ["data-icon", "data-color"].map((a) => el.getAttribute(a)).filter(Boolean);
      const own = `${el.tagName.toLowerCase()}.${el.className}${attrs.length ? `[${attrs}]` : ""}`;
      return el.children.length ? `${own}(${[...el.children].map(describeEl).join(" ")})` : own;
    };
    expect(describeEl(container.firstElementChild as Element)).toBe(
      "div.vbox(" +
        "div.hbox(button.blue flex1[foto] button.blue flex1[volver] button.yellow flex1[#FFF359] button.black flex1[black]) " +
        "div.vbox flex1 canvasContainer(canvas.) " +
        "div.hbox(button.blue flex1[cancelar] button.blue flex1[aceptar]))",
    );
    expect(container.textContent).toBe("");
    // Built, sized and cleared to opaque white.
    expect(ops).toEqual(["clear", "fill rgba(255, 255, 255, 1)", "clear", "fill rgba(255, 255, 255, 1)"]);
  });

  // Options that are no record, and fields that are null, fall back to black and no callback
  // instead of throwing.
  it.each<[string, unknown, string, boolean]>([
    ["no options", undefined, "black", false],
    ["options that are no record", "yellow", "black", false],
    ["a null colour", { activeColor: null, getCanvasCallback: null }, "black", false],
    ["a colour and a callback", { activeColor: "#FFF359", getCanvasCallback: () => {} }, "#FFF359", true],
  ])("with %s draws in %s", (_, options, color, hasCallback) => {
    const overlay = new Paint(options as never);
    expect(overlay.activeColor).toBe(color);
    expect(typeof overlay.getCanvasCallback === "function").toBe(hasCallback);
  });

  // The body is the fallback parent, and closing has to work there too.
  it("goes into the body of a page without a viewport", () => {
    page("<section></section>");
    const overlay = new Paint();
    expect(document.body.lastElementChild?.id).toBe(overlay.id);
    overlay.hidePanel();
    expect(document.getElementById(overlay.id)).toBeNull();
  });
});

describe("strokes", () => {
  it("draws 5 px round segments in the colour the stroke started with, and ends on mouse up", () => {
    const overlay = new Paint();
    // Drops the clears recorded during construction, so only the strokes remain to compare.
    ops.length = 0;
    // No button has been pressed yet, so this move must not draw.
    mouse("mousemove", 1, 1);
    button("[data-color='#FFF359']").click();
    mouse("mousedown", 10, 10);
    mouse("mousemove", 20, 15);
    // The colour changes in the middle of a stroke: the segment to 30,20 stays yellow, and black
    // applies from the next press at 50,50.
    button("[data-color=black]").click();
    mouse("mousemove", 30, 20);
    // The release is sent to the window and not to the canvas, so a stroke also ends when the
    // pointer has left the surface. The move to 40,40 then draws nothing.
    window.dispatchEvent(new MouseEvent("mouseup"));
    mouse("mousemove", 40, 40);
    mouse("mousedown", 50, 50);
    mouse("mousemove", 55, 50);
    expect(ops).toEqual([
      "line 10,10>20,15 #FFF359 5 round",
      "line 20,15>30,20 #FFF359 5 round",
      "line 50,50>55,50 black 5 round",
    ]);
    expect(overlay.activeColor).toBe("black");
  });

  it("takes the touch names on a device: the first touch on the canvas draws, taps work the buttons", async () => {
    await load("Linux armv8l");
    const overlay = new Paint();
    ops.length = 0;
    const touch = (type: string, x: number, y: number) => {
      // A plain object takes the place of a real touch, hence the cast below. It appears in all
      // three lists, so it is found whichever one the component reads.
      const point = { clientX: x, clientY: y, target: canvas() };
      const event = new TouchEvent(type, {
        touches: [point],
        targetTouches: [point],
        changedTouches: [point],
        bubbles: true,
        cancelable: true,
      } as unknown as TouchEventInit);
      canvas().dispatchEvent(event);
      return event;
    };
    // With the touch names in use, mouse events must leave no trace; the expected list has no line
    // from 1,1 to 9,9.
    mouse("mousedown", 1, 1);
    mouse("mousemove", 9, 9);
    expect(touch("touchstart", 5, 6).defaultPrevented).toBe(true);
    // The canvas keeps the view still by itself, without the page-wide touch guard.
    expect(touch("touchmove", 8, 6).defaultPrevented).toBe(true);
    button("[data-color=black]").click();
    // The tap falls within the first stroke, which stays black; yellow shows from the stroke that
    // starts at 20,20.
    button("[data-color='#FFF359']").dispatchEvent(new CustomEvent("tap", { bubbles: true }));
    touch("touchend", 8, 6);
    touch("touchstart", 20, 20);
    touch("touchmove", 20, 25);
    expect(ops).toEqual(["line 5,6>8,6 black 5 round", "line 20,20>20,25 #FFF359 5 round"]);
    expect(overlay.activeColor).toBe("#FFF359");
  });

  it("clear in the middle of a stroke whitens the surface and the stroke goes on from its last point", () => {
    new Paint();
    mouse("mousedown", 10, 10);
    mouse("mousemove", 12, 10);
    // Emptied after the first segment, so the list starts with the clear.
    ops.length = 0;
    button("[data-icon=volver]").click();
    // The clear does not reset the stroke's last point, so the next segment starts at 12,10 where
    // the pointer was.
    mouse("mousemove", 14, 10);
    expect(ops).toEqual(["clear", "fill rgba(255, 255, 255, 1)", "line 12,10>14,10 black 5 round"]);
  });
});

describe("save and exit", () => {
  it("save hands the Base64 text to the callback, with the overlay as receiver, before closing", () => {
    const seen: unknown[] = [];
    const overlay: PaintComponent = new Paint({
      // Records the receiver, the picture and whether the overlay is still in the document. The
      // overlay variable may be used inside, because the callback runs on the click, after the
      // constructor has returned.
      getCanvasCallback(this: unknown, picture: string) {
        seen.push(this, picture, document.getElementById(overlay.id) !== null);
      },
    });
    button("[data-icon=aceptar]").click();
    // The data URL's prefix up to the comma is cut off, and the final true shows that the callback
    // ran before the overlay was removed.
    expect(seen).toEqual([overlay, "/9j/4AAQSkZJRg==", true]);
    expect(document.getElementById(overlay.id)).toBeNull();
  });

  it.each([
    ["save without a callback", "aceptar"],
    ["exit", "cancelar"],
  ])("%s only closes the overlay", (_, icon) => {
    const callback = vi.fn();
    // The exit case gets a callback, so that the check below proves exit does not call it; the
    // save case has none.
    const overlay = new Paint(icon === "cancelar" ? { getCanvasCallback: callback } : {});
    const exit = button(`[data-icon=${icon}]`);
    exit.click();
    expect(document.getElementById(overlay.id)).toBeNull();
    expect(callback).not.toHaveBeenCalled();
    // A second close of an overlay that is already gone has to be harmless.
    expect(() => overlay.hidePanel()).not.toThrow();
  });

  it("closes the overlay it belongs to, also when two share a millisecond", () => {
    const first = new Paint();
    const second = new Paint();
    // The fake clock stands still between the two constructions, so both get the same id and it
    // cannot tell them apart.
    expect(first.id).toBe(second.id);
    first.hidePanel();
    expect(viewport().querySelectorAll(".compPaintFSContainer")).toHaveLength(1);
    // Keeps hold of the remaining element, so that its removal can be checked on the element
    // itself and not through the shared id.
    const [left] = viewport().querySelectorAll(".compPaintFSContainer");
    second.hidePanel();
    expect(left?.isConnected).toBe(false);
  });

  it("a canvas that exports no JPEG gives an empty text", () => {
    // This is what a canvas without pixels exports; it lacks the JPEG prefix, so there is no
    // Base64 text to return.
    vi.mocked(HTMLCanvasElement.prototype.toDataURL).mockReturnValue("data:,");
    expect(new Paint().getCanvas()).toBe("");
  });
});

describe("the shared surface", () => {
  it("the newest canvas is the current one for every overlay, also once it is closed", () => {
    const firstOps: Op[] = [];
    // Applies to the next context request only, the first overlay's; later requests fall back to
    // the shared list, so the two surfaces can be told apart.
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockImplementationOnce(
      () => recordingContext(firstOps) as unknown as CanvasRenderingContext2D,
    );
    const first = new Paint();
    const second = new Paint();
    second.hidePanel();
    firstOps.length = 0;
    ops.length = 0;
    // The second overlay is closed, so the only canvas left is the first one's.
    const firstCanvas = viewport().querySelector("canvas") as HTMLCanvasElement;
    firstCanvas.dispatchEvent(new MouseEvent("mousedown", { clientX: 1, clientY: 1 }));
    firstCanvas.dispatchEvent(new MouseEvent("mousemove", { clientX: 2, clientY: 1 }));
    first.clear();
    // Events on the first canvas and a clear through the first overlay both land on the second's
    // surface, although that one has left the document.
    expect(firstOps).toEqual([]);
    expect(ops).toEqual(["line 1,1>2,1 black 5 round", "clear", "fill rgba(255, 255, 255, 1)"]);
  });

  it("300 ms after a window resize the canvas takes its area's new size, erased", () => {
    const width = vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(200);
    vi.stubGlobal("devicePixelRatio", 2);
    new Paint();
    // The canvas takes the area's size times the pixel ratio, 300 x 2 = 600 by 200 x 2 = 400,
    // while its style keeps the 300 px of the layout.
    expect([canvas().width, canvas().height, canvas().style.width]).toEqual([600, 400, "300px"]);
    ops.length = 0;
    width.mockReturnValue(250);
    window.dispatchEvent(new Event("resize"));
    // At 299 ms nothing may have happened; one more millisecond completes the delay, and the width
    // becomes 250 x 2 = 500.
    vi.advanceTimersByTime(299);
    expect(ops).toEqual([]);
    vi.advanceTimersByTime(1);
    expect([canvas().width, canvas().style.width]).toEqual([500, "250px"]);
    expect(ops).toEqual(["clear", "fill rgba(255, 255, 255, 1)"]);
  });

  // Setting a canvas's size erases it, even to the same value, so an unchanged area must leave the
  // canvas alone. No clear may be recorded once the delay is over.
  it("keeps the drawing through a resize that leaves the area's size as it was", () => {
    new Paint();
    ops.length = 0;
    window.dispatchEvent(new Event("resize"));
    vi.advanceTimersByTime(300);
    expect(ops).toEqual([]);
  });
});

describe("the photo step", () => {
  it("asks the core for a photo at call time, with a result callable and no processing type", async () => {
    const ns = await load();
    const getFotoFromCamera = vi.fn();
    new Paint();
    // The core is set after the overlay was built, so the button has to look it up on the click.
    ns.Core = { getFotoFromCamera } as unknown as CoreModule;
    button("[data-icon=foto]").click();
    expect(getFotoFromCamera).toHaveBeenCalledOnce();
    // The whole argument list is compared, so a second argument, even an undefined one, would
    // fail.
    expect(getFotoFromCamera.mock.calls[0]).toEqual([expect.any(Function)]);
    // A result that is no text, here 42, must be tolerated by the callback.
    expect(() => getFotoFromCamera.mock.calls[0]?.[0]?.(42)).not.toThrow();
  });

  it("does nothing on a page without the core", () => {
    new Paint();
    expect(() => button("[data-icon=foto]").click()).not.toThrow();
  });
});

describe("what screen readers hear", () => {
  // Only the colour buttons carry a pressed state; for the others the attribute is absent and
  // reads as null.
  const names = () =>
    [...viewport().querySelectorAll("button")].map((b) => [
      b.getAttribute("aria-label"),
      b.getAttribute("aria-pressed"),
    ]);

  it.each([
    [
      "es",
      ["Dibujo", "Superficie de dibujo"],
      ["Hacer una foto para dibujar encima", "Borrar el dibujo", "Color amarillo", "Color negro", "Salir sin guardar"],
    ],
    [
      "en",
      ["Drawing", "Drawing surface"],
      ["Take a photo to draw on", "Clear the drawing", "Yellow", "Black", "Leave without saving"],
    ],
  ])(
    "in %s: a modal dialog, its surface and every button named, the colour in use pressed",
    (lang, [dialog, surface], buttons) => {
      // The language has to be set before the overlay is made, as the names are expected right
      // after construction.
      document.documentElement.lang = lang;
      const overlay = new Paint();
      const container = viewport().lastElementChild as HTMLElement;
      expect([
        container.getAttribute("role"),
        container.getAttribute("aria-modal"),
        container.getAttribute("aria-label"),
      ]).toEqual(["dialog", "true", dialog]);
      expect([canvas().getAttribute("role"), canvas().getAttribute("aria-label")]).toEqual(["img", surface]);
      expect(names().slice(0, 5)).toEqual([
        [buttons[0], null],
        [buttons[1], null],
        [buttons[2], "false"],
        [buttons[3], "true"],
        [buttons[4], null],
      ]);
      // Switching to yellow has to move the pressed state from the black button to the yellow one,
      // not merely add a second.
      overlay.setActiveColor("#FFF359");
      expect(
        names()
          .slice(2, 4)
          .map(([, pressed]) => pressed),
      ).toEqual(["true", "false"]);
      // The root element outlives the test, so the language is set back for those that follow.
      document.documentElement.lang = "es";
    },
  );
});
