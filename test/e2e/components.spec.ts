/*
 * Drives the UI component fields on a fixture page with taps, typing and focus changes. Each test
 * calls open, which waits for the fixture's ready flag, then acts on an element and checks its DOM
 * state, its styles or its measured size. The page collects component events in the window array
 * fieldEvents, and events reads them back by id and name, also to show that nothing fired. Ids
 * such as text-rw and text-r join a kind of field to one of the permission blocks.
 */
import { expect, type Page, test } from "@playwright/test";

/**
 * The time in at has to share the clock of performance.now() in the page, because the orientation
 * test compares the two.
 */
type FieldEvent = { id: string; event: string; args: unknown[]; at: number };

const FIXTURE = "/fixtures/components-fields.html";

async function open(page: Page): Promise<void> {
  await page.goto(FIXTURE);
  // A finished navigation is not enough: this polls until the page sets its flag, so no test
  // touches a field before then.
  await page.waitForFunction(() => (window as unknown as { fieldsReady?: boolean }).fieldsReady);
}

/**
 * The filter runs inside the page and keeps the recorded order; no match gives an empty array. Id
 * and event travel as one array because evaluate passes a single argument.
 */
function events(page: Page, id: string, event: string): Promise<FieldEvent[]> {
  return page.evaluate(
    ([i, e]) =>
      (window as unknown as { fieldEvents: FieldEvent[] }).fieldEvents.filter((f) => f.id === i && f.event === e),
    [id, event],
  );
}

test("every kind in each permission, as a person sees it", async ({ page }) => {
  await open(page);
  await page.waitForTimeout(600); // image rendering and sizing
  for (const block of ["rw", "r", "f"]) {
    // The css scale gives one image pixel per CSS pixel, whatever the device's pixel ratio.
    await page.locator(`#block-${block}`).screenshot({ path: `/tmp/issue4-fields-${block}.png`, scale: "css" });
  }
  await expect(page.locator("#text-r")).toHaveJSProperty("readOnly", true);
  await expect(page.locator("#combo-r")).toBeDisabled();
  await expect(page.locator("#combo-rw")).toBeEnabled();
  await expect(page.locator("#check-f")).toBeDisabled();
  // The tags are expected as visible text, which shows that the label's value is not parsed as
  // markup. The list title below is held to the same rule.
  await expect(page.locator("#label-rw")).toHaveText("Cliente & <b>ReadWrite</b>");
  await expect(page.locator("#list-rw li h3").nth(1)).toHaveText("<b>Bob</b> & Co");
  // The indent pushes the text far outside the view while the element itself stays in the layout.
  await expect(page.locator("#label-f")).toHaveCSS("text-indent", "-9999px");
  const failures = await page.evaluate(() => {
    const ui = window.Orvex?.MobileUI;
    (document.getElementById("text-rw") as HTMLInputElement).value = "";
    // Only the list gets its rule here, with the flag as the string "true"; the text field must
    // already carry one from the page.
    ui?.getUIComponent?.("list-rw")?.setValidation({ required: "true" });
    return ["text-rw", "list-rw"].map((id) => ui?.getUIComponent?.(id)?.validate()?.message);
  });
  expect(failures).toEqual(["Validation error on text-rw", "Validation error on list-rw"]);
  await expect(page.locator("#text-rw")).toHaveCSS("outline", "rgb(208, 2, 27) solid 2px");
  await page.locator("#block-rw").screenshot({ path: "/tmp/issue4-fields-invalid.png", scale: "css" });
});

test.describe("text fields", () => {
  test("a text field reports its text on every loss of focus", async ({ page }) => {
    await open(page);
    await page.locator("#text-rw").tap();
    await expect(page.locator("#text-rw")).toBeFocused();
    await page.keyboard.type(" María");
    await page.locator("#text-r").tap();
    await page.locator("#text-rw").focus();
    await page.locator("#text-rw").blur();
    const reports = await events(page, "text-rw", "change");
    // The last two reports come from the two losses of focus. Nothing is typed before the second,
    // yet the same text is reported again, unlike a native change event, which needs a changed
    // value.
    expect(reports.map((e) => e.args)).toEqual([["Ana"], ["Ana María"], ["Ana María"]]);
  });

  test("a read-only text field takes no typing", async ({ page }) => {
    await open(page);
    await page.locator("#text-r").tap();
    await page.keyboard.type("x");
    await expect(page.locator("#text-r")).toHaveValue("Ana");
  });

  test("the touch mask lies over the text area, hands it the focus 100 ms after a tap, and comes back", async ({
    page,
  }) => {
    await open(page);
    const mask = page.locator("#block-rw .compTextAreaFieldMask");
    const area = await page.locator("#textarea-rw").boundingBox();
    expect(await mask.boundingBox()).toEqual(area);
    // Equal boxes don't tell which element is in front, so a hit test 20 px inside the area asks
    // for the topmost one.
    const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className, {
      x: (area?.x ?? 0) + 20,
      y: (area?.y ?? 0) + 20,
    });
    expect(onTop).toBe("compTextAreaFieldMask");
    await page.evaluate(() => {
      // Both moments are stamped inside the page, which keeps the delay free of the round trips
      // between test and browser. The listeners must be in place before the tap.
      const marks = window as unknown as { tappedAt: number; focusedAt: number };
      const mask = document.querySelector("#block-rw .compTextAreaFieldMask");
      mask?.addEventListener("tap", () => {
        marks.tappedAt = performance.now();
      });
      document.getElementById("textarea-rw")?.addEventListener("focus", () => {
        marks.focusedAt = performance.now();
      });
    });
    await mask.tap();
    await expect(mask).toBeHidden();
    await expect(page.locator("#textarea-rw")).toBeFocused();
    const delay = await page.evaluate(() => {
      const marks = window as unknown as { tappedAt: number; focusedAt: number };
      return marks.focusedAt - marks.tappedAt;
    });
    // The lower bound sits 5 ms under the nominal 100 ms, and the upper one leaves room for a busy
    // machine.
    expect(delay).toBeGreaterThanOrEqual(95);
    expect(delay).toBeLessThan(600);
    await page.keyboard.type("!");
    // Moving the focus to another field is what brings the mask back; the typed "!" must survive
    // that.
    await page.locator("#text-rw").tap();
    await expect(mask).toBeVisible();
    await expect(page.locator("#textarea-rw")).toHaveValue("Primera línea\nsegunda línea!");
  });
});

test("a real choice in a choice list flags the records and fires selectionChange", async ({ page }) => {
  await open(page);
  await page.locator("#combo-rw").selectOption("M");
  await expect.poll(async () => (await events(page, "combo-rw", "selectionChange")).length).toBeGreaterThan(0);
  const [first] = await events(page, "combo-rw", "selectionChange");
  // The arguments are the field's selector, the zero-based index and the chosen record. Value "M"
  // is the second option, hence 1; the selected flag is a string, not a boolean.
  expect(first?.args).toEqual(["#combo-rw", 1, { label: "Madrid", value: "M", selected: "true" }]);
  const flags = await page.evaluate(() => window.Orvex?.MobileUI?.getUIComponent?.("combo-rw")?.getData());
  // Choosing one record must clear the flag on the others, so all three are compared.
  expect((flags as { selected: string }[]).map((o) => o.selected)).toEqual(["false", "true", "false"]);
  await expect(page.locator("#combo-rw")).not.toBeFocused();
});

test.describe("item lists", () => {
  test("a tap selects the item and fires itemClick; a read-only list ignores taps", async ({ page }) => {
    await open(page);
    // The tap lands on a paragraph inside the row, so the component has to trace it back to the
    // row's li.
    await page.locator("#list-rw li").nth(1).locator("p").tap();
    // A string here must match the whole class attribute, so an extra class would fail too; the
    // regular expressions further down match just a part.
    await expect(page.locator("#list-rw li").nth(1)).toHaveClass("listItem clearfix selected");
    const [click] = await events(page, "list-rw", "itemClick");
    expect(click?.args.slice(0, 2)).toEqual(["#li", 1]);
    expect(click?.args[2]).toMatchObject({ selected: "true", fields: { value: "2", label: "<b>Bob</b> & Co" } });
    await page.locator("#list-r li").first().tap();
    await page.locator("#icons-f li").first().tap();
    expect(await events(page, "list-r", "itemClick")).toEqual([]);
    await expect(page.locator("#list-r li").first()).not.toHaveClass(/selected/);
    expect(await events(page, "icons-f", "itemClick")).toEqual([]);
  });

  test("a row picture that fails to load, or bare Base64, shows the placeholder", async ({ page }) => {
    await open(page);
    const blocks = page.locator("#list-rw .compListFieldImgContainer");
    // Row 0 has a picture that loads and serves as the control for the two rows that follow.
    await expect(blocks.nth(0)).not.toHaveClass(/NoImage/);
    for (const row of [1, 2]) {
      await expect(blocks.nth(row)).toHaveClass("compListFieldImgContainer compListFieldImgContainerNoImage");
      await expect(blocks.nth(row)).toHaveCSS("background-image", /rsc\/img\/placeholder\.png/);
      // The broken img is hidden by visibility, so it keeps its place while the container's
      // background shows the placeholder.
      await expect(blocks.nth(row).locator("img")).toHaveCSS("visibility", "hidden");
    }
    const size = await page.evaluate(() => {
      // The natural size is that of the loaded picture, independent of styling, and would be 0 had
      // it failed to load.
      const img = document.querySelector<HTMLImageElement>("#icons-rw li:nth-child(2) img");
      return [img?.naturalWidth, img?.naturalHeight];
    });
    expect(size).toEqual([100, 100]);
  });
});

test("a check box toggles by a tap and fires stateChange; a read-only one stays", async ({ page }) => {
  await open(page);
  await page.locator("#check-rw").tap();
  // Forcing skips Playwright's checks that the element can receive the tap, so the tap is sent
  // even to a control that takes no input.
  await page.locator("#check-r").tap({ force: true });
  expect((await events(page, "check-rw", "stateChange")).map((e) => e.args)).toEqual([["#check-rw", "off"]]);
  expect(await events(page, "check-r", "stateChange")).toEqual([]);
  await expect(page.locator("#check-r")).toBeChecked();
});

test.describe("image fields", () => {
  // Heights follow a 4:3 proportion in whole pixels: 320 * 3 / 4 = 240, while 321 * 3 / 4 = 240.75
  // is expected as 241.
  for (const [width, height] of [
    [320, 240],
    [321, 241],
  ]) {
    test(`a field ${width} px wide is ${height} px high after the orientation changes`, async ({ page }) => {
      await open(page);
      const turned = await page.evaluate((w) => {
        const box = document.getElementById("imgbox");
        if (box) box.style.width = `${w}px`;
        window.dispatchEvent(new Event("orientationchange"));
        // Taken after the event has been dispatched, so resizeRequest entries left from loading
        // the page are older and don't count.
        return performance.now();
      }, width);
      // The picture's own proportions can show the right height before the field has sized
      // itself: read it once the step the orientation change began has asked for its relayout.
      await expect
        .poll(async () => (await events(page, "image-size", "resizeRequest")).some((e) => e.at > turned))
        .toBe(true);
      await expect(page.locator("#image-size")).toHaveCSS("height", `${height}px`);
      expect((await page.locator("#image-size").boundingBox())?.height).toBe(height);
    });
  }

  // The tighter side sets the size at 4:3. In portrait 94 % of 400 is 376 wide, and 376 * 3 / 4 =
  // 282 high. In landscape the height is the limit: 94 % of 400 is 376, and 376 * 4 / 3 = 501.33
  // is expected as 502.
  for (const [name, viewport, size] of [
    ["portrait", { width: 400, height: 700 }, [376, 282]],
    ["landscape", { width: 700, height: 400 }, [502, 376]],
  ] as const) {
    test(`the viewer shows the picture at 94 % in ${name} and closes on a tap`, async ({ page }) => {
      // The size is set before the page opens, so the fields are laid out for this orientation
      // from the start.
      await page.setViewportSize(viewport);
      await open(page);
      await page.locator("#image-r").tap();
      const picture = page.locator("#viewport > #fsImageViewer > img");
      await expect(picture).toHaveCSS("width", `${size[0]}px`);
      await expect(picture).toHaveCSS("height", `${size[1]}px`);
      await page.screenshot({ path: `/tmp/issue4-viewer-${name}.png`, scale: "css" });
      // The rendered box is compared as well as the CSS size, since a transform would change the
      // first and not the second.
      const box = await picture.boundingBox();
      expect([box?.width, box?.height]).toEqual(size);
      // The tap lands in the viewer's corner, so no particular control is needed to close it. A
      // count of 0 requires the viewer to leave the document, not just to be hidden.
      await page.locator("#fsImageViewer").tap({ position: { x: 5, y: 5 } });
      await expect(page.locator("#fsImageViewer")).toHaveCount(0);
    });
  }
});
