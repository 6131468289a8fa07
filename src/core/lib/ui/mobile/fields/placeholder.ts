// Written by scripts/make-placeholder.mjs from rsc/img/placeholder.png; do not edit.

/**
 * The built-in picture shown for a missing list or image picture: a PNG carried
 * inline under a JPEG label, which web views show all the same.
 */
export const PLACEHOLDER_PICTURE =
  "data:image/jpeg;base64,iVBORw0KGgoAAAANSUhEUgAAAGQAAABkAQMAAABKLAcXAAAABlBMVEXZ2dnp6em/tuZFAAAAH0lEQVR42mNgGAWDBzD+GOWBAP9/EKAubzR0R8HgAQDOHUMzCYZs1gAAAABJRU5ErkJggg==";
