/*
 * Measures the sheet's laid-out box against the viewport.
 */
import { expect, test } from "@playwright/test";
import { openHomeMenuItem } from "./helpers/vault";
import { topPage, unlockToHome } from "./lockHelpers";

test("the import page's QR source sheet spans the bottom of the screen, as the other sheets do", async ({
  page,
}) => {
  await unlockToHome(page);
  await openHomeMenuItem(page, "导入数据", "/import");
  await topPage(page)
    .getByRole("button", { name: /Google Authenticator/ })
    .tap();
  const sheet = page.getByRole("dialog", { name: "选择导入方式" });
  await expect(sheet.getByRole("button", { name: /从图片选择/ })).toBeVisible();
  const box = await sheet.boundingBox();
  const viewport = page.viewportSize();
  // Either can be null: the box when the sheet is not visible, the viewport when no fixed size is
  // set.
  if (!box || !viewport) throw new Error("sheet not laid out");
  expect([box.x, box.width]).toEqual([0, viewport.width]);
  // Precision 0 lets the bottom edge miss by less than half a pixel.
  expect(box.y + box.height).toBeCloseTo(viewport.height, 0);
});
