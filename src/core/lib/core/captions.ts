import { pageLanguage } from "../../../shared/language";

/** Text as a person reads it: runs of white space as one space, none at the ends. */
function readable(text: string | null | undefined): string {
  return (text ?? "").replace(/\s+/g, " ").trim();
}

function textOfIds(ids: string): string {
  return readable(
    ids
      .split(/\s+/)
      .map((id) => (id ? document.getElementById(id)?.textContent : ""))
      .join(" "),
  );
}

/** The caption a field stands under when nothing labels it: a "caption" element right before it. */
function precedingCaption(el: Element): string {
  const previous = el.previousElementSibling;
  return previous?.classList.contains("caption") ? readable(previous.textContent) : "";
}

/**
 * The name a person knows a field by: its label, what the page names as its
 * label, its accessible name, the caption above it, its placeholder; the id only
 * when the page gives nothing else.
 */
export function fieldCaption(id: string): string {
  const el = document.getElementById(id);
  if (!el) return id;
  const labels = "labels" in el ? (el as HTMLInputElement).labels : null;
  const candidates = [
    labels && labels.length > 0 ? readable(labels[0]?.textContent) : "",
    textOfIds(el.getAttribute("aria-labelledby") ?? ""),
    readable(el.getAttribute("aria-label")),
    precedingCaption(el),
    readable(el.getAttribute("placeholder")),
  ];
  return candidates.find((text) => text !== "") ?? id;
}

const LEAD = { es: "Revise estos campos: ", en: "Please check these fields: " } as const;

/** The alert text that names the fields needing attention, in the page's language. */
export function fieldsNeedingAttention(ids: readonly string[]): string {
  const names = [...new Set(ids.map(fieldCaption))];
  return `${LEAD[pageLanguage()]}${names.join(", ")}.`;
}
