/*
 * Checks the functions that work out a picture's source and size, then the ImageField that uses
 * such sources. In the field, setData only stores the picture: the source is written 100 ms later
 * and the frame's height 300 ms after a measurement. Fake timers and a fixed Math.random make both
 * steps exact, and layOut supplies the widths to measure. The full-screen viewer is followed from
 * opening to closing, including where the focus goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PLACEHOLDER_PICTURE } from "../../../src/core/lib/ui/mobile/fields/placeholder";
import { frameHeight, pictureSource } from "../../../src/core/lib/ui/mobile/imagefield/source";
import { viewerPictureSize } from "../../../src/core/lib/ui/mobile/imagefield/viewer";
import type { ImageFieldComponent } from "../../../src/types/components";
import { byId, mount, recordEvents, tap } from "./support";

/**
 * The viewer is attached to the viewport element, so that id has to be in the markup.
 */
const MARKUP = '<div id="viewport"><section><img id="f"></section></div>';
const picture = () => byId<HTMLImageElement>("f");
const viewer = () => document.getElementById("fsImageViewer");

/** Lays an element out at a size, as jsdom has no layout. */
function layOut(el: Element, width: number, height = 0): void {
  el.getBoundingClientRect = () => ({ width, height }) as DOMRect;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Fixes the ending of every source at "?0.25" unless a test sets another number.
  vi.spyOn(Math, "random").mockReturnValue(0.25);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("picture sources", () => {
  // Locations and paths get a random ending, which makes each rendering a new address for the same
  // file; other text becomes a JPEG data address. A slash alone does not decide: "/p.jpg" is a
  // path, while "/9j/4AAQSkZJRg" is picture data.
  it.each([
    ["empty text", "", PLACEHOLDER_PICTURE],
    ["no text", 5, PLACEHOLDER_PICTURE],
    ["a file location", "file:///p.jpg", "file:///p.jpg?0.5"],
    ["a content location", "content://media/1", "content://media/1?0.5"],
    ["an http location", "http://h/p.jpg", "http://h/p.jpg?0.5"],
    ["a path", "/p.jpg", "/p.jpg?0.5"],
    ["Base64 JPEG data, though it begins with a slash", "/9j/4AAQSkZJRg", "data:image/jpeg;base64,/9j/4AAQSkZJRg"],
    ["an https location", "https://h/p.jpg", "https://h/p.jpg?0.5"],
    ["other text", "iVBORw0KGgo", "data:image/jpeg;base64,iVBORw0KGgo"],
  ])("%s", (_n, data, source) => {
    expect(pictureSource(data, () => 0.5)).toBe(source);
  });

  it("writes the random ending in decimal notation", () => {
    // Plain conversion to text would give "1e-7", so this pins fixed notation.
    expect(pictureSource("/p.jpg", () => 1e-7)).toBe("/p.jpg?0.00000010000000000000");
  });

  // The height is three quarters of the width, rounded up: 321 gives 240.75 and so 241, and 100.5
  // gives 75.375 and so 76.
  it.each([
    [320, 240],
    [321, 241],
    [0, 0],
    [100.5, 76],
  ])("a frame %d wide is %d high", (width, height) => {
    expect(frameHeight(width)).toBe(height);
  });

  // The picture is 4 to 3 and takes 94 percent of one side. In portrait that is the width: 400
  // gives 376, and three quarters of it 282. Otherwise it is the height: 400 gives 376 and a width
  // of 501.3, rounded up to 502. A square counts with landscape: 470 high, 627 wide.
  it.each([
    ["portrait", 400, 700, { width: 376, height: 282 }],
    ["landscape", 700, 400, { width: 502, height: 376 }],
    ["square", 500, 500, { width: 627, height: 470 }],
  ])("the viewer's picture in %s", (_n, width, height, size) => {
    expect(viewerPictureSize(width, height)).toEqual(size);
  });
});

describe("ImageField", () => {
  let image: ImageFieldComponent;
  beforeEach(async () => {
    image = await mount<ImageFieldComponent>("ImageField", MARKUP);
    layOut(picture(), 320);
  });

  it("takes the first picture of a list, shows it 100 ms later, fires no data events", () => {
    const calls = recordEvents(image, "setData", "change");
    image.setData(["file:///a.jpg", "file:///b.jpg"]);
    vi.advanceTimersByTime(99);
    expect(picture().getAttribute("src")).toBeNull();
    vi.advanceTimersByTime(1);
    expect(picture().getAttribute("src")).toBe("file:///a.jpg?0.25");
    // getData returns the location as given; the random ending exists only in the src attribute.
    expect([image.getData(), picture().className, calls]).toEqual(["file:///a.jpg", "compImageField", []]);
  });

  it("keeps its picture for empty data but renders it again with a fresh ending", () => {
    image.setData("/a.jpg");
    vi.advanceTimersByTime(100);
    // A second number tells a fresh rendering from the earlier one, which would still end in 0.25.
    vi.spyOn(Math, "random").mockReturnValue(0.75);
    for (const empty of ["", null, undefined, [], { a: 1 }]) image.setData(empty);
    vi.advanceTimersByTime(100);
    expect([image.getData(), picture().getAttribute("src")]).toEqual(["/a.jpg", "/a.jpg?0.75"]);
  });

  it.each(["Read", "Forbidden"])("once %s, ignores new pictures and is marked disabled", (permission) => {
    image.setData("/a.jpg");
    image.setPermission(permission);
    // Does not lift Read or Forbidden, so the picture set next is ignored.
    image.setPermission("ReadWrite");
    image.setData("/b.jpg");
    vi.advanceTimersByTime(100);
    expect(image.getData()).toBe("/a.jpg");
    expect(picture().hasAttribute("disabled")).toBe(true);
    expect(picture().classList.contains(permission === "Read" ? "readOnly" : "forbidden")).toBe(true);
  });

  it("sizes itself 300 ms after each measurement and asks for a relayout", async () => {
    const sized = await mount<ImageFieldComponent>("ImageField", MARKUP);
    // Comes after the mount, so the measurement at creation has already seen a width of 0.
    layOut(picture(), 321);
    const calls = recordEvents(sized, "resizeRequest");
    vi.advanceTimersByTime(300);
    // Measured at creation, before this layout: a frame of no width.
    expect([picture().style.height, calls]).toEqual(["0px", [["resizeRequest", picture(), undefined]]]);
    window.dispatchEvent(new Event("orientationchange"));
    // The turn is measured 100 ms after the event, at a width of 321. The height of 241 is set 300
    // ms after that and comes from this width; the later width of 100 would have given 75.
    vi.advanceTimersByTime(100);
    layOut(picture(), 100); // measured at the start of the step, not when the height is set
    vi.advanceTimersByTime(299);
    expect(calls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(calls).toHaveLength(2);
    expect(picture().style.height).toBe("241px");
  });

  it("never takes the frame back to the width measured at creation, before the first rendering", async () => {
    const sized = await mount<ImageFieldComponent>("ImageField", MARKUP);
    const heights: string[] = [];
    // Notes the height at the moment of each event, because the final style alone would hide a
    // short collapse in between.
    window.Orvex?.MobileUI?.on?.(sized, "resizeRequest", () => heights.push(picture().style.height));
    vi.advanceTimersByTime(100);
    layOut(picture(), 320); // the rendering gives the element its width
    // Two steps are now open: the one from creation, due at 300 ms, and this one, measured at 320
    // and due at 400 ms. Both must find a height of 240.
    sized.render();
    vi.advanceTimersByTime(300);
    // Both steps still ask for a relayout; neither collapses the frame to the creation's width of 0.
    expect(heights).toEqual(["240px", "240px"]);
  });

  it("without a picture shows the placeholder and opens no viewer", () => {
    image.render();
    tap(picture());
    expect([picture().getAttribute("src"), viewer()]).toEqual([PLACEHOLDER_PICTURE, null]);
  });

  it("opens the viewer on a tap at any permission, sizes its picture on load, and closes on a tap", () => {
    image.setData("/9j/AAAA");
    vi.advanceTimersByTime(100);
    image.setPermission("Forbidden");
    tap(picture());
    const open = viewer() as HTMLElement;
    expect(open.className).toBe("compImageFieldFSContainer");
    expect(open.parentElement?.id).toBe("viewport");
    const shown = open.querySelector("img") as HTMLImageElement;
    expect(shown.getAttribute("src")).toBe("data:image/jpeg;base64,/9j/AAAA");
    // A portrait layout of 400 by 700 gives 376 by 282. The landscape layout before the second
    // load would give 502 by 376, so the style shows which load counted.
    layOut(open, 400, 700);
    shown.dispatchEvent(new Event("load"));
    layOut(open, 700, 400);
    shown.dispatchEvent(new Event("load")); // only the first load sizes it
    expect([shown.style.width, shown.style.height]).toEqual(["376px", "282px"]);
    // Asking again while the viewer is open must not add a second one.
    image.showImage();
    expect(document.querySelectorAll("#fsImageViewer")).toHaveLength(1);
    tap(viewer());
    expect(viewer()).toBeNull();
  });

  it("takes Tab, opens on Enter or Space, and the viewer holds the focus until Enter, Escape or back closes it", () => {
    const key = (target: Element | null, k: string) =>
      target?.dispatchEvent(new KeyboardEvent("keydown", { key: k, bubbles: true, cancelable: true }));
    image.setData("/9j/AAAA");
    vi.advanceTimersByTime(100);
    expect(picture().tabIndex).toBe(0);
    picture().focus();
    // Each pair holds an opening key and a way to close. The rounds share one field, so each also
    // shows that the viewer opens again after the previous close.
    for (const [open, close] of [
      ["Enter", () => key(viewer(), "Enter")],
      [" ", () => key(viewer(), "Escape")],
      ["Enter", () => document.dispatchEvent(new Event("backbutton"))],
    ] as const) {
      key(picture(), open);
      expect(document.activeElement).toBe(viewer());
      close();
      expect(viewer()).toBeNull();
      expect(document.activeElement).toBe(picture());
    }
  });

  it("keeps a record rule and never fails", () => {
    image.setValidation({ required: "true" });
    expect([image.validationRule, image.validate()]).toEqual([{ required: "true" }, undefined]);
  });
});
