import { orvex, registerModule } from "../../../../shared/namespace";
import type { ImageFieldComponent } from "../../../../types/components";
import type { Subscription } from "../../../../types/mobileui";
import type { Json, JsonRecord, ValidationError } from "../../../../types/records";
import { kit } from "./fields/kit";
import { frameHeight, pictureSource } from "./imagefield/source";
import { describeField, describeViewer, pictureName } from "./imagefield/speech";
import { closeViewer, openViewer } from "./imagefield/viewer";

/** From new data to the rendering. */
const RENDER_DELAY_MS = 100;
/** From an orientation change to measuring again, once the layout has turned. */
const ORIENTATION_DELAY_MS = 100;
/** From a measurement to the new height. */
const SIZE_DELAY_MS = 300;

/**
 * A picture in a 4:3 frame whose height follows its width; a tap opens it full
 * screen. Once "Read" or "Forbidden" it keeps its picture against later answers
 * and captures. It never fails validation.
 */
class ImageField implements ImageFieldComponent {
  target: string;
  options: JsonRecord | undefined;
  events: Subscription[] = [];
  data: unknown = "";
  permission = "ReadWrite";
  validationRule: JsonRecord | undefined = undefined;
  el: HTMLElement | undefined;
  /** The height of the latest measurement, which every pending sizing step sets. */
  private frame = 0;
  /** What the picture shows, in the page's words (its alternative text as the page wrote it). */
  private readonly name: string;

  constructor(id: string, options?: JsonRecord) {
    this.target = id;
    this.options = options;
    this.el = kit().elementById(id);
    this.name = pictureName(this.el);
    this.el?.addEventListener("tap", () => this.showImage());
    if (this.el) reachableByKeyboard(this.el, () => this.showImage());
    window.addEventListener("orientationchange", () => {
      setTimeout(() => this.adjustContainer(), ORIENTATION_DELAY_MS);
    });
    this.adjustContainer();
  }

  /**
   * The sizing step: measures the width now, sets the 4:3 height a moment later and
   * fires "resizeRequest". Steps overlap (creation measures before the first
   * rendering gives the element its width), so each sets the height of the latest
   * measurement: an earlier step never takes the frame back to an older width.
   */
  adjustContainer(): void {
    const el = this.el;
    if (!el) return;
    this.frame = frameHeight(el.getBoundingClientRect().width);
    setTimeout(() => {
      el.style.height = `${this.frame}px`;
      kit().fire(this, "resizeRequest");
    }, SIZE_DELAY_MS);
  }

  render(): void {
    const el = this.el;
    if (!el) return;
    kit().addClass(el, "compImageField");
    this.adjustContainer();
    if (el instanceof HTMLImageElement) el.src = pictureSource(this.data);
    describeField(el, this.name, this.hasPicture());
  }

  private hasPicture(): boolean {
    return typeof this.data === "string" && this.data !== "";
  }

  /**
   * Takes a picture reference (the first of a list) while the field may be
   * written; empty data never clears a picture. Renders 100 ms later in every case.
   */
  setData(data?: Json): void {
    const value = kit().firstValue(data);
    if (typeof value === "string" && value !== "" && this.permission === "ReadWrite") this.data = value;
    setTimeout(() => this.render(), RENDER_DELAY_MS);
  }

  /** The reference as stored, without the random ending. */
  getData(): Json {
    return this.data as Json;
  }

  /** "Read" and "Forbidden" mark it disabled; neither hides the picture nor blocks the viewer. */
  setPermission(permission?: Json): void {
    if (!kit().markRestriction(this.el, permission)) return;
    kit().disable(this.el);
    this.permission = permission;
  }

  setValidation(rule?: Json): void {
    if (kit().isRecord(rule)) this.validationRule = rule;
  }

  validate(): ValidationError | undefined {
    return undefined;
  }

  /** Opens the full-screen viewer on the picture shown, when there is one. */
  showImage(): void {
    if (typeof this.data !== "string" || this.data === "") return;
    const shown = this.el instanceof HTMLImageElement ? this.el.getAttribute("src") : null;
    describeViewer(openViewer(shown || pictureSource(this.data)), this.name);
  }

  hideImage(): void {
    closeViewer();
  }
}

/** Tab reaches the field, and Enter or Space opens its picture as a tap does. */
function reachableByKeyboard(el: HTMLElement, open: () => void): void {
  if (!el.hasAttribute("tabindex")) el.tabIndex = 0;
  kit().activateOnKeys(el, open);
}

const ns = orvex();
ns.MobileUI ??= {};
ns.MobileUI.ImageField ??= ImageField;
registerModule("imagefield");
