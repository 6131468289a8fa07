import { kit } from "../fields/kit";

export const VIEWER_ID = "fsImageViewer";
export const VIEWER_CLASS = "compImageFieldFSContainer";
const VIEW_SHARE = 0.94;

export interface PictureSize {
  width: number;
  height: number;
}

/** A 4:3 frame taking 94 % of the view's width in portrait, of its height otherwise. */
export function viewerPictureSize(viewWidth: number, viewHeight: number): PictureSize {
  if (viewHeight > viewWidth) {
    const width = viewWidth * VIEW_SHARE;
    return { width: Math.ceil(width), height: Math.ceil((width / 4) * 3) };
  }
  const height = viewHeight * VIEW_SHARE;
  return { width: Math.ceil((height / 3) * 4), height: Math.ceil(height) };
}

function sizePicture(container: HTMLElement, picture: HTMLImageElement): void {
  const view = container.getBoundingClientRect();
  const { width, height } = viewerPictureSize(view.width, view.height);
  picture.style.width = `${width}px`;
  picture.style.height = `${height}px`;
}

let releaseViewer: (() => void) | undefined;

/** Closes the full-screen viewer, if one is open, and gives the focus back. */
export function closeViewer(): void {
  document.getElementById(VIEWER_ID)?.remove();
  const release = releaseViewer;
  releaseViewer = undefined;
  release?.();
}

/** Enter and Space close the viewer, as a tap does; Escape and the back button too. */
function closeOnKeys(event: KeyboardEvent): void {
  if (event.key !== "Enter" && event.key !== " ") return;
  event.preventDefault();
  closeViewer();
}

/**
 * Opens the full-screen viewer on the picture source, in the page's "viewport"
 * (the body for a page without one). A picture that fails to load keeps its own
 * size; a tap anywhere on the viewer closes it. It holds the focus while open.
 */
export function openViewer(source: string): HTMLElement {
  closeViewer();
  const container = document.createElement("div");
  container.id = VIEWER_ID;
  container.className = VIEWER_CLASS;
  const picture = document.createElement("img");
  picture.alt = "";
  picture.addEventListener("load", () => sizePicture(container, picture), { once: true });
  picture.src = source;
  container.append(picture);
  container.addEventListener("tap", closeViewer);
  container.addEventListener("keydown", closeOnKeys);
  (kit().elementById("viewport") ?? document.body).append(container);
  releaseViewer = kit().holdOverlay(container, closeViewer);
  return container;
}
