// Written by scripts/make-placeholder.mjs from rsc/img/placeholder.png; do not edit.

/**
 * The built-in picture shown for a missing list or image picture: a PNG carried
 * inline under a JPEG label, which web views show all the same.
 */
export const PLACEHOLDER_PICTURE =
  "data:image/jpeg;base64,iVBORw0KGgoAAAANSUhEUgAAAGQAAABkCAIAAAD/gAIDAAAAqUlEQVR42u3WMQ0AMAgAQfw7RAIuupJ06VZC7iXc9JF6LhDAggULFixYCGDBggULFiwEsGDBggULFgJYsGDBggULASxYsHp1BQsWLFiwYMGCBQsWLFiwYMGCBQsWLFiw9mPVgGDBggULFizrAAsWLFiwYMGCBQsWLFiwYMGCBQsWLFiw9mMNDxYsWLBgwRIsWLBgwYIlWLBgwYIFS7BgwYIFC5ZgwYL1vQO7wre+8A2XJAAAAABJRU5ErkJggg==";
