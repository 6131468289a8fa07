/** The elements of one drawing overlay. */
export interface OverlayParts {
  container: HTMLElement;
  canvas: HTMLCanvasElement;
  photo: HTMLButtonElement;
  clear: HTMLButtonElement;
  yellow: HTMLButtonElement;
  black: HTMLButtonElement;
  exit: HTMLButtonElement;
  save: HTMLButtonElement;
}

function block(...classes: string[]): HTMLElement {
  const el = document.createElement("div");
  // A new element has no classes yet: its class list is simply these names.
  el.className = classes.join(" ");
  return el;
}

function button(classes: string[], attribute: "data-icon" | "data-color", value: string): HTMLButtonElement {
  const el = document.createElement("button");
  el.type = "button";
  el.className = classes.join(" ");
  el.setAttribute(attribute, value);
  return el;
}

/**
 * Builds the overlay's structure: a container holding a column of the top row
 * (photo, clear, yellow, black), the canvas area and the bottom row (exit, save).
 * The buttons carry no text; the stylesheet shows their icons.
 */
export function buildOverlay(id: string): OverlayParts {
  const parts: OverlayParts = {
    container: block("compPaintFSContainer"),
    canvas: document.createElement("canvas"),
    photo: button(["blue", "flex1"], "data-icon", "foto"),
    clear: button(["blue", "flex1"], "data-icon", "volver"),
    yellow: button(["yellow", "flex1"], "data-color", "#FFF359"),
    black: button(["black", "flex1"], "data-color", "black"),
    exit: button(["blue", "flex1"], "data-icon", "cancelar"),
    save: button(["blue", "flex1"], "data-icon", "aceptar"),
  };
  parts.container.id = id;
  const column = block("vbox");
  const top = block("hbox");
  top.append(parts.photo, parts.clear, parts.yellow, parts.black);
  const area = block("vbox", "flex1", "canvasContainer");
  area.append(parts.canvas);
  const bottom = block("hbox");
  bottom.append(parts.exit, parts.save);
  column.append(top, area, bottom);
  parts.container.append(column);
  return parts;
}
