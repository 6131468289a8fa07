import type { AnimationName } from "../types/connector";

/** The page transitions a native core performs. */
export const ANIMATIONS: readonly AnimationName[] = ["DEFAULT", "FLIPLEFT", "FLIPRIGHT"];

/** A catalog name as it is (compared exactly); anything else is "DEFAULT". */
export function animationOf(name: unknown): AnimationName {
  return ANIMATIONS.find((known) => known === name) ?? "DEFAULT";
}
