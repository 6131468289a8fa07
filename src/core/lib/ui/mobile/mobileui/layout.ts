import { installTapSource } from "../../../../../platform/tap";
import type { ScreenEntry } from "../../../../../types/mobileui";
import { attachDefaultEvents } from "./defaults";
import { warnNewWrapper } from "./dev/wrappers";
import { followHeaders } from "./headers";
import { createLoadingMask, sizeLoadingMask } from "./mask";
import { adjustScrollWrapper, createScrollWrapper, ownWrapper, scrollableElements, setScrollable } from "./scroll";
import { state } from "./state";

export { hideLoadingMask, showLoadingMask } from "./mask";

const px = (value: number) => `${value}px`;

/**
 * The first operation a page runs: the loading mask (hidden), the page-wide
 * default events and the "tap" source. `relayout` is the relayout that the
 * window events run, looked up when they fire.
 */
export function init(relayout: () => void = resizeElements): void {
  createLoadingMask();
  attachDefaultEvents(relayout);
  installTapSource();
}

function sizeElement(el: HTMLElement, width: number, height: number): void {
  el.style.height = px(height);
  el.style.width = px(width);
}

/** Wrappers put around a screen's scrollable elements by a relayout that has not laid them out yet. */
const newWrappers = new WeakMap<ScreenEntry, HTMLElement[]>();

/**
 * Puts wrappers around the screen's scrollable elements while it has no scroll
 * regions, before the relayout measures the view: moving content into a wrapper
 * rebuilds its layout, so wrapping first lets the browser lay the page out once.
 */
function wrapScrollables(entry: ScreenEntry): void {
  if (!entry.el || entry.scrolls.length > 0 || newWrappers.has(entry)) return;
  const scrollables = scrollableElements(entry.el);
  if (DEV) for (const element of scrollables) if (!ownWrapper(element)) warnNewWrapper(entry.id, element);
  newWrappers.set(entry, scrollables.map(createScrollWrapper));
}

/**
 * Sizes the screen to the view and lays out its scroll regions: created by the
 * first relayout that finds scrollable elements, afterwards only adjusted and
 * refreshed.
 */
function layoutScreen(entry: ScreenEntry, width: number, height: number): void {
  const screen = entry.el;
  if (!screen) return;
  sizeElement(screen, width, height);
  screen.style.left = px(entry.index * width);
  screen.style.display = "block";
  const wrappers = newWrappers.get(entry) ?? [];
  newWrappers.delete(entry);
  // The element's holder is the parent it had before it was wrapped, on every relayout: the
  // wrapper takes its height from that holder, which must follow the view when it changes.
  const wrapping = [...wrappers, ...entry.scrolls.map((region) => region.wrapper)];
  for (const element of scrollableElements(screen)) {
    const parent = element.parentElement;
    const holder = parent && wrapping.includes(parent) ? parent.parentElement : parent;
    holder?.style.setProperty("height", px(height));
  }
  if (entry.scrolls.length > 0) {
    for (const region of entry.scrolls) {
      adjustScrollWrapper(region.wrapper);
      region.refresh();
    }
    return;
  }
  for (const wrapper of wrappers) {
    adjustScrollWrapper(wrapper);
    entry.scrolls.push(setScrollable(wrapper));
  }
  if (wrappers.length > 0) followHeaders(screen, resizeElements);
}

/**
 * Fits the viewport, the loading mask and the screen to the window's inner size.
 * Arguments are ignored, so it can serve as an event callback.
 */
export function resizeElements(): void {
  for (const entry of state.SCREENS) wrapScrollables(entry);
  state.HEIGHT = window.innerHeight;
  state.WIDTH = window.innerWidth;
  const viewport = document.getElementById("viewport");
  if (viewport) sizeElement(viewport, state.WIDTH, state.HEIGHT);
  sizeLoadingMask(state.WIDTH, state.HEIGHT);
  for (let i = state.SCREENS.length - 1; i >= 0; i--) {
    const entry = state.SCREENS[i];
    if (entry) layoutScreen(entry, state.WIDTH, state.HEIGHT);
  }
}
