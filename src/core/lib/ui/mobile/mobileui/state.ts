import type { ScreenEntry } from "../../../../../types/mobileui";

/** Module state of the UI runtime; lives as long as the page. */
export const state = {
  /** The screen entries: at most one, since a page holds one screen. */
  SCREENS: [] as ScreenEntry[],
  /** The stored action binding record; nothing bindable at first. */
  ACTION_BINDING: undefined as unknown,
  /** The view's inner size as measured by the last relayout. */
  WIDTH: 0,
  HEIGHT: 0,
  /** Whether the loading mask is shown. */
  MASK_SHOW: false,
  /** The loading mask, once `init` has made it. */
  MASK: undefined as HTMLElement | undefined,
  /** The pending timer of the window-resize debounce. */
  RESIZE_TIME_OUT: undefined as ReturnType<typeof setTimeout> | undefined,
};
