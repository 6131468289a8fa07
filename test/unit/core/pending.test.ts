/*
 * Runs the same checks over every request kind in KINDS: repeated taps give one request, and the
 * tapped control stays busy until the wait ends. The table in pending-support supplies each kind's
 * connector delay, limit and callback positions, so a new entry there is tested here as well. The
 * last group checks when the shared loading mask shows and hides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DATA_LIMIT_MS, MASK_DELAY_MS } from "../../../src/core/lib/core/pending";
import { startScreen } from "./harness";
import {
  ANSWER,
  callbackOf,
  type Ending,
  el,
  end,
  endings,
  KINDS,
  type Kind,
  MARKUP,
  onTap,
  tap,
} from "./pending-support";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each(KINDS)("$name", (kind) => {
  it("sends one request for a triple tap, and a new one once the first has ended", async () => {
    const started = await startScreen(MARKUP, ANSWER);
    onTap("bt", () => kind.start(started.core));
    for (let i = 0; i < 3; i++) tap("bt");
    vi.advanceTimersByTime(kind.delay);
    expect(started.recorder.of(kind.op)).toHaveLength(1);
    // The first ending is the answer where the kind has a success callback; goToScreen has none,
    // so its wait ends at the limit.
    end(started, kind, endings(kind)[0] as Ending);
    tap("bt");
    vi.advanceTimersByTime(kind.delay);
    expect(started.recorder.of(kind.op)).toHaveLength(2);
  });

  it.each(endings(kind))("keeps the tapped control busy until the %s", async (ending) => {
    const started = await startScreen(MARKUP, ANSWER);
    onTap("bt", () => kind.start(started.core));
    // The tap starts on the span inside the button, yet the button is what must become busy.
    el("inner").dispatchEvent(new Event("tap", { bubbles: true }));
    vi.advanceTimersByTime(kind.delay);
    expect(el("bt").getAttribute("aria-busy")).toBe("true");
    vi.advanceTimersByTime(MASK_DELAY_MS);
    expect(started.mask.show).toHaveBeenCalledTimes(kind.masked ? 1 : 0);
    end(started, kind, ending);
    expect(el("bt").hasAttribute("aria-busy")).toBe(false);
    expect(started.mask.hide).toHaveBeenCalledTimes(kind.masked ? 1 : 0);
    // More time passes so that a limit timer left running after an answer or error would show up
    // as a second hide.
    vi.advanceTimersByTime(DATA_LIMIT_MS);
    expect(started.mask.hide).toHaveBeenCalledTimes(kind.masked ? 1 : 0);
  });
});

describe("the loading mask of a wait", () => {
  // Picked by position: index 1 must remain saveDataToNativeCore, the request these tests start.
  const save = KINDS[1] as Kind;

  it("does not show for a wait shorter than 300 ms", async () => {
    const started = await startScreen(MARKUP, ANSWER);
    started.core.saveDataToNativeCore();
    vi.advanceTimersByTime(MASK_DELAY_MS - 1);
    end(started, save, "answer");
    vi.advanceTimersByTime(DATA_LIMIT_MS);
    expect([started.mask.show.mock.calls.length, started.mask.hide.mock.calls.length]).toEqual([0, 0]);
  });

  it("stays up while another wait still wants it", async () => {
    const started = await startScreen(MARKUP, ANSWER);
    started.core.saveDataToNativeCore();
    vi.advanceTimersByTime(100);
    started.core.processDataFields();
    // At 400 ms both waits, begun at 0 and 100 ms, are past the mask delay. Ending the save must
    // leave the mask to the other one.
    vi.advanceTimersByTime(MASK_DELAY_MS);
    end(started, save, "answer");
    expect(started.mask.hide).not.toHaveBeenCalled();
    callbackOf(started, "processScreenDatafields", 1)();
    expect(started.mask.hide).toHaveBeenCalledTimes(1);
  });
});
