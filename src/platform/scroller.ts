import type { ScrollRegion } from "../types/mobileui";
import { elementOf } from "./element";
import { isAndroid } from "./host";

/**
 * The touch scroller behind scroll regions: the vendor script's `window.IScroll`,
 * read at call time. It moves the wrapper's only child inside the wrapper.
 */

/** Touches that start on these elements keep their default action. */
export const KEEP_DEFAULT_TAGS = /^(SELECT|INPUT|TEXTAREA|BUTTON)$/;

/**
 * The options of every scroller: vertical only, a scroll bar while scrolling, no
 * bounce, and on Android the content moved by its offsets rather than by
 * transforms. The library's own touch-default handling is off (see
 * `suppressDefaultOnStart`), and so are its pointer events, since current
 * Chromium takes a pointer-driven drag over and the content barely moves. The
 * content gets its own compositing layer only once it is first touched (see
 * `layerOnFirstTouch`).
 */
export function scrollerOptions(android: boolean = isAndroid()): Record<string, unknown> {
  const transforms = usesTransforms(android);
  return {
    scrollX: false,
    scrollY: true,
    scrollbars: true,
    fadeScrollbars: true,
    interactiveScrollbars: false,
    bounce: false,
    mouseWheel: true,
    useTransform: transforms,
    useTransition: transforms,
    HWCompositing: false,
    preventDefault: false,
    disablePointer: true,
    disableTouch: false,
    disableMouse: false,
  };
}

/** Android moves the content by its offsets; elsewhere the content moves by transforms. */
function usesTransforms(android: boolean = isAndroid()): boolean {
  return !android;
}

const LAYER = " translateZ(0)";
const FIRST_TOUCH = ["touchstart", "mousedown", "wheel"] as const;

/**
 * Gives the moving content a compositing layer of its own when the region is first
 * touched, pressed or wheeled, before it moves. A layer from the start would have
 * the browser paint far more of the content than shows for the screen's first frame
 * (for a long form, several times the paint of the whole view); from the first
 * touch on, every move only shifts the painted layer.
 */
function layerOnFirstTouch(wrapper: HTMLElement, scroller: Scroller): void {
  const promote = () => {
    for (const type of FIRST_TOUCH) wrapper.removeEventListener(type, promote, true);
    scroller.translateZ = LAYER;
    scroller.scrollTo?.(scroller.x ?? 0, scroller.y ?? 0, 0);
  };
  for (const type of FIRST_TOUCH) wrapper.addEventListener(type, promote, { capture: true, passive: true });
}

/** Whether a touch starting on the target keeps its default action (focus, opening, pressing). */
export function keepsDefaultAction(target: EventTarget | null): boolean {
  const element = elementOf(target);
  return element !== undefined && KEEP_DEFAULT_TAGS.test(element.tagName.toUpperCase());
}

function suppressUnlessKept(event: Event): void {
  if (!keepsDefaultAction(event.target)) event.preventDefault();
}

/**
 * Decides, before a scroll starts, whether the touch (or mouse press) keeps its
 * default action. Done here rather than by the library, which skips the decision
 * on some Android versions and does not look past a text node.
 */
function suppressDefaultOnStart(wrapper: HTMLElement): void {
  wrapper.addEventListener("touchstart", suppressUnlessKept, { passive: false });
  wrapper.addEventListener("mousedown", suppressUnlessKept);
}

type Scroller = InstanceType<NonNullable<typeof window.IScroll>>;

/**
 * The browser scrolls the wrapper itself to show an element that takes the focus
 * below the fold (the keyboard's Tab, a phone's "next" key), an offset the scroller
 * knows nothing of: the content above it could never be shown again. The offset
 * goes to the scroller instead, so the same content stays in view.
 */
function handOverNativeScroll(wrapper: HTMLElement, scroller: Scroller): void {
  wrapper.addEventListener("scroll", () => {
    const offset = wrapper.scrollTop;
    if (offset === 0 || typeof scroller.scrollTo !== "function") return;
    wrapper.scrollTop = 0;
    scroller.refresh();
    const end = Math.min(0, scroller.maxScrollY ?? 0);
    scroller.scrollTo(0, Math.max(end, Math.min(0, (scroller.y ?? 0) - offset)), 0);
  });
}

/** Brings an element of the region that lies outside the wrapper's view into the middle of it. */
function bringIntoView(wrapper: HTMLElement, scroller: Scroller, element: Element | null): void {
  if (!(element instanceof HTMLElement) || !wrapper.contains(element)) return;
  if (typeof scroller.scrollToElement !== "function") return;
  const view = wrapper.getBoundingClientRect();
  const box = element.getBoundingClientRect();
  if (box.top < view.top || box.bottom > view.bottom) scroller.scrollToElement(element, 0, 0, true);
}

/** Above the fold the browser cannot scroll the wrapper to a focused element: the scroller brings it in. */
function showFocusedElements(wrapper: HTMLElement, scroller: Scroller): void {
  wrapper.addEventListener("focusin", (event) => bringIntoView(wrapper, scroller, elementOf(event.target) ?? null));
}

/**
 * The on-screen keyboard shrinks the visual viewport over the lower part of the
 * region, and on a device no relayout follows. While it is open, the wrapper ends
 * where the visible part of the page ends, so that the scroller can reach its
 * last content and the focused field stays in view; it gets its height back when
 * the keyboard closes.
 */
function fitToVisualViewport(wrapper: HTMLElement, scroller: Scroller): void {
  const viewport = window.visualViewport;
  if (!viewport) return;
  let full: string | undefined;
  viewport.addEventListener("resize", () => {
    // Only a field being edited opens the keyboard, and the keyboard does not zoom: a region
    // without the focus, or a page pinched larger, is left as it is laid out.
    const focused = document.activeElement;
    const editing = focused !== null && focused !== wrapper && wrapper.contains(focused);
    if (!editing && full === undefined) return;
    if (full !== undefined) {
      if (full === "") wrapper.style.removeProperty("height");
      else wrapper.style.setProperty("height", full, "important");
    }
    const box = wrapper.getBoundingClientRect();
    const visibleBottom = viewport.offsetTop + viewport.height;
    const unzoomed = Math.abs(viewport.scale - 1) < 0.01;
    if (editing && unzoomed && box.height > 0 && box.bottom - visibleBottom > 1) {
      full ??= wrapper.style.getPropertyValue("height");
      wrapper.style.setProperty("height", `${Math.max(0, Math.floor(visibleBottom - box.top))}px`, "important");
    } else {
      full = undefined;
    }
    scroller.refresh();
    bringIntoView(wrapper, scroller, focused);
  });
}

/**
 * Refreshes the scroller whenever the content it moves changes size: list rows
 * that take their real height once first shown, pictures that arrive late.
 */
function followContentSize(wrapper: HTMLElement, scroller: { refresh(): void }): void {
  const content = wrapper.firstElementChild;
  if (!content || typeof ResizeObserver !== "function") return;
  new ResizeObserver(() => scroller.refresh()).observe(content);
}

/**
 * Brings an element of the region to the middle of its view (as far as the
 * content allows): the touch scroller moves its content; without one the
 * browser scrolls the wrapper itself.
 */
function revealIn(scroller: Scroller | undefined, element: HTMLElement): void {
  if (scroller && typeof scroller.scrollToElement === "function") {
    scroller.refresh();
    scroller.scrollToElement(element, 0, 0, true);
    return;
  }
  // Guarded: some document views (and test doubles) lack the operation.
  if (typeof element.scrollIntoView === "function") element.scrollIntoView({ block: "center" });
}

/**
 * Makes a scroll region on a wrapper. Without the vendor script (or when it
 * fails) the region still keeps its wrapper, and refreshing it does nothing.
 */
export function createScroller(wrapper: HTMLElement): ScrollRegion {
  const Scroller = window.IScroll;
  let scroller: Scroller | undefined;
  if (typeof Scroller === "function") {
    try {
      scroller = new Scroller(wrapper, scrollerOptions());
      if (usesTransforms()) layerOnFirstTouch(wrapper, scroller);
      suppressDefaultOnStart(wrapper);
      followContentSize(wrapper, scroller);
      handOverNativeScroll(wrapper, scroller);
      showFocusedElements(wrapper, scroller);
      fitToVisualViewport(wrapper, scroller);
    } catch {
      scroller = undefined;
    }
  }
  return {
    wrapper,
    refresh: () => scroller?.refresh(),
    reveal: (element) => revealIn(scroller, element),
  };
}
