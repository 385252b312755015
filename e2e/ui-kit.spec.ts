/*
 * Opens each shared control from a button on the harness page and reads what it returned from the
 * element labelled "answer".
 */
import { expect, test } from "@playwright/test";
import { harnessUrl } from "./harness/url";
import { answerConfirm, expectToast, fillInputSheet, inputSheet, tapOutside } from "./helpers/ui";

// The shared toasts, confirmation and input sheet, tapped through on their own page.
test.use({ baseURL: harnessUrl });

test("a toast, a confirmation and the input sheet answer touches", async ({ page }) => {
  await page.goto("/");
  const answer = page.getByLabel("answer");

  await page.getByRole("button", { name: "toast" }).tap();
  await expectToast(page, "已保存");

  await page.getByRole("button", { name: "confirm" }).tap();
  // Dismissing the dialog counts as a refusal. It comes before the accepted round, so "true"
  // cannot be a leftover of an earlier answer.
  await answerConfirm(page, "outside", { title: "温馨提示" });
  await expect(answer).toHaveText("confirm:false");
  await page.getByRole("button", { name: "confirm" }).tap();
  await answerConfirm(page, "confirm", { title: "温馨提示" });
  await expect(answer).toHaveText("confirm:true");

  await page.getByRole("button", { name: "sheet" }).tap();
  await expect(inputSheet(page, "账号名称").getByRole("textbox")).toHaveValue("旧名称");
  await fillInputSheet(page, "账号名称", " 新名称 ");
  // The answer carries index 0 and the text with its blanks, which the sheet does not trim.
  await expect(answer).toHaveText("sheet:0: 新名称 ");
  await page.getByRole("button", { name: "sheet" }).tap();
  await expect(inputSheet(page, "账号名称")).toBeVisible();
  await tapOutside(page);
  // A dismissed sheet answers with index -1 and the text 取消.
  await expect(answer).toHaveText("sheet:-1:取消");
});
