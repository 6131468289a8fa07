import { installTapSource } from "../../../../../platform/tap";

// Minimal layout until the full relayout, scrolling and loading mask are in place.

export function init(): void {
  installTapSource();
}

export function resizeElements(): void {}

export function showLoadingMask(): void {}

export function hideLoadingMask(): void {}
