import { createScroller } from "../../../../../platform/scroller";
import type { ScrollRegion } from "../../../../../types/mobileui";

/**
 * Scroll wrappers: a block put around each scrollable element of the screen. The
 * stylesheet places it absolutely where it stands (so right below a header), over
 * the full width, clipping its content, which the touch scroller moves.
 */

export const SCROLLABLE_SELECTOR = '[data-orvex-scrollable="true"]';
export const WRAPPER_CLASS = "scrollWrapper";
/** The height of a screen header at the default text size, which a wrapper beside one leaves free. */
export const HEADER_HEIGHT_PX = 45;

/** The scrollable elements inside the screen element, in document order. */
export function scrollableElements(screen: Element): HTMLElement[] {
  return Array.from(screen.querySelectorAll<HTMLElement>(SCROLLABLE_SELECTOR));
}

/** The wrapper that the page's markup holds the element in alone, if there is one. */
export function ownWrapper(element: HTMLElement): HTMLElement | undefined {
  const parent = element.parentElement;
  return parent?.classList.contains(WRAPPER_CLASS) && parent.childElementCount === 1 ? parent : undefined;
}

/**
 * Puts a wrapper around the element: right after its previous sibling element, or
 * at the end of its parent when it has none; the element is its only child. A
 * wrapper that the page's markup already holds it in alone is taken as it is:
 * moving laid-out content into a new one has the browser build all its layout
 * again.
 */
export function createScrollWrapper(element: HTMLElement): HTMLElement {
  const own = ownWrapper(element);
  if (own) return own;
  const parent = element.parentElement;
  const wrapper = document.createElement("div");
  wrapper.className = WRAPPER_CLASS;
  const previous = element.previousElementSibling;
  if (previous) previous.after(wrapper);
  else parent?.append(wrapper);
  wrapper.append(element);
  return wrapper;
}

/** The whole pixels of a CSS height, or undefined when it is not in pixels. */
function wholePixels(height: string): number | undefined {
  if (!/^-?\d*\.?\d+px$/.test(height.trim())) return undefined;
  return Math.trunc(Number.parseFloat(height));
}

/** A parent's height: the one set on it when in pixels, else the computed one. */
function parentHeight(parent: HTMLElement): number | undefined {
  return wholePixels(parent.style.height) ?? wholePixels(getComputedStyle(parent).height);
}

/** The room each header was last given by its wrapper. */
const roomUsed = new WeakMap<Element, number>();

/**
 * The room a header takes: 45 px, or more when larger text or a wrapped title has
 * made it taller, so that the wrapper still ends at the bottom of its parent.
 */
export function headerRoomNow(header: Element): number {
  // The laid-out height: a page transition may be turning the screen, and a box
  // measured through its transform would be larger than the header is.
  const height = Math.ceil(Number.parseFloat(getComputedStyle(header).height));
  return Number.isFinite(height) ? Math.max(HEADER_HEIGHT_PX, height) : HEADER_HEIGHT_PX;
}

/** The room a wrapper last left for the header, if a wrapper did. */
export function headerRoomUsed(header: Element): number | undefined {
  return roomUsed.get(header);
}

function headerRoom(header: Element): number {
  const room = headerRoomNow(header);
  roomUsed.set(header, room);
  return room;
}

/**
 * Makes the wrapper as high as its parent, less a header anywhere inside the
 * parent. The height takes priority, so it wins over the full view height that a
 * relayout gives the scrollable element's parent (by then, the wrapper). A parent
 * that is not displayed has no height in pixels: the wrapper is left as it is.
 */
export function adjustScrollWrapper(wrapper: HTMLElement): void {
  const parent = wrapper.parentElement;
  if (!parent) return;
  const height = parentHeight(parent);
  if (height === undefined) return;
  const header = parent.querySelector("header");
  const free = header ? height - headerRoom(header) : height;
  wrapper.style.setProperty("height", `${Math.max(0, free)}px`, "important");
}

/** Makes a touch scroller on the wrapper. */
export function setScrollable(wrapper: HTMLElement): ScrollRegion {
  return createScroller(wrapper);
}
