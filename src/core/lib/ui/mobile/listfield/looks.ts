import type { ListType } from "../../../../../types/components";
import { kit } from "../fields/kit";

export const TYPE_ATTRIBUTE = "data-orvex-type";
export const PICTURE_BLOCK_CLASS = "compListFieldImgContainer";
export const NO_PICTURE_CLASS = "compListFieldImgContainerNoImage";

/** A picture at the left, then the label as a title line over the description. */
export const COMPLETE_TEMPLATE =
  `<div class="${PICTURE_BLOCK_CLASS}"><img src="{{image}}" alt=""></div>` +
  '<div class="compListFieldInfoContainer"><h3>{{label}}</h3><p>{{desc}}</p></div>';
export const TITLE_TEMPLATE = "{{label}}";
/** A tile is its picture alone: the row's label names it. */
export const ICON_TEMPLATE = '<img src="{{image}}" alt="{{label}}">';

export interface ListLook {
  type: ListType;
  tpl: string;
}

export const DEFAULT_LOOK: ListLook = { type: "complete", tpl: COMPLETE_TEMPLATE };

/**
 * The list's type and item template, from its type attribute: "tittle", "icon",
 * or "#" and the id of a page element whose markup is the template. A template
 * element that is not on the page leaves the list with the default rows.
 */
export function chooseLook(el: Element): ListLook {
  const attribute = el.getAttribute(TYPE_ATTRIBUTE);
  if (attribute === "tittle" || attribute === "icon") {
    return { type: attribute, tpl: attribute === "icon" ? ICON_TEMPLATE : TITLE_TEMPLATE };
  }
  const source = attribute?.startsWith("#") ? kit().elementById(attribute.slice(1)) : undefined;
  return source ? { type: "custom", tpl: source.innerHTML } : DEFAULT_LOOK;
}

/** The classes of every item of a list of that type. */
export function itemClassName(type: ListType): string {
  return type === "icon" ? "listItemIcon" : "listItem clearfix";
}
