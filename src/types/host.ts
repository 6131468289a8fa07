/**
 * What the host provides around a page: the bridge to the native core, the
 * platform's dialogs and its camera. Only the platform layer touches these.
 */

export type BridgeExec = (
  success: ((answer: unknown) => void) | undefined,
  error: ((message: unknown) => void) | undefined,
  service: string,
  action: string,
  args: unknown[],
) => void;

export interface Bridge {
  exec: BridgeExec;
}

export interface NotificationDialogs {
  alert(message: string, callback: (() => void) | undefined, title?: string, buttonName?: string): void;
  confirm(message: string, callback: (buttonIndex: unknown) => void, title?: string, buttonLabels?: string): void;
}

export interface CameraOptions {
  quality?: number;
  sourceType: number;
  destinationType: number;
}

export interface CameraFacility {
  getPicture(success: (location: unknown) => void, fail: (message: unknown) => void, options: CameraOptions): void;
}

export interface CameraConstants {
  PictureSourceType: { CAMERA: number };
  DestinationType: { FILE_URI: number };
}

/** The touch scroller library's constructor, as the vendor script publishes it. */
export interface ScrollerConstructor {
  new (
    wrapper: HTMLElement,
    options: Record<string, unknown>,
  ): {
    refresh(): void;
    wrapper?: HTMLElement;
    /** Where the content stands: 0 at the top, down to `maxScrollY` (negative) at the end. */
    x?: number;
    y?: number;
    /** What the scroller adds to every transform it writes: " translateZ(0)" for a layer of its own. */
    translateZ?: string;
    maxScrollY?: number;
    scrollTo?(x: number, y: number, time?: number): void;
    /** Scrolls to an element; `true` offsets centre it in the wrapper. */
    scrollToElement?(element: HTMLElement, time?: number, offsetX?: number | boolean, offsetY?: number | boolean): void;
  };
}
