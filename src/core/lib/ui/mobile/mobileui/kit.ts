import { activateOnKeys } from "../../../../../platform/keys";
import { holdOverlay } from "../../../../../platform/overlay";
import { replaceChildren } from "../../../../../shared/dom";
import { isRecord, ownMember, setOwn } from "../../../../../shared/json";
import { spoken } from "../../../../../shared/speech";
import { valueText } from "../../../../../shared/text";
import { asList, firstValue, joinedText } from "../fields/data";
import { followTextDirection, inheritsRightToLeft } from "../fields/direction";
import { disableAutoCorrection, elementById, pagePermission } from "../fields/element";
import { disable, markRestriction, permissionClass } from "../fields/marks";
import { maxLengthOf, setElementMaxLength } from "../fields/maxlength";
import { currentText, makeReadOnly } from "../fields/text";
import { keepTextRule, recheckMarked, takeTextData, validateTextComponent } from "../fields/textrule";
import { isRequired, reportValidation } from "../fields/validation";
import { addClass, removeClass } from "./classes";
import { fire } from "./events";
import { getPermissionValue } from "./permission";
import { escapeMarkup, placeholderPattern } from "./template";

/**
 * The helpers the field scripts share. The UI runtime carries them once, as the
 * non-enumerable member `kit` of `Orvex.MobileUI`, and the field scripts look them
 * up when they run (`fields/kit.ts`) instead of each bundling its own copy: a
 * field cannot work without the UI runtime anyway. The drawing overlay takes its
 * focus and back-button handling from here too.
 */
export const kit = {
  activateOnKeys,
  addClass,
  asList,
  currentText,
  disable,
  disableAutoCorrection,
  elementById,
  escapeMarkup,
  fire,
  firstValue,
  followTextDirection,
  inheritsRightToLeft,
  getPermissionValue,
  holdOverlay,
  isRecord,
  isRequired,
  joinedText,
  keepTextRule,
  makeReadOnly,
  /** A key of an answer, a record, a rule, an option or a row: only ever an own member. */
  own: ownMember,
  markRestriction,
  maxLengthOf,
  pagePermission,
  placeholderPattern,
  recheckMarked,
  permissionClass,
  removeClass,
  replaceChildren,
  reportValidation,
  setElementMaxLength,
  /** Writes a key as an own member, whatever the prototype holds under that name. */
  setOwn,
  spoken,
  takeTextData,
  validateTextComponent,
  valueText,
};

export type FieldKit = typeof kit;
