/*
 * Checks how the app is delivered and framed. The first test reads the response headers through a
 * bare request, with no page involved; the second loads the app in an iframe and expects a
 * refusal.
 */
import { expect, test } from "@playwright/test";

test("the app is served with its security headers", async ({ request }) => {
  const response = await request.get("/");
  const headers = response.headers();
  expect(headers["content-security-policy"]).toContain("frame-ancestors 'none'");
  expect(headers["content-security-policy"]).toContain("script-src 'self'");
  expect(headers["x-content-type-options"]).toBe("nosniff");
  expect(headers["referrer-policy"]).toBe("no-referrer");
  // A missing header becomes an empty string, so the failure names the first absent feature.
  const permissions = headers["permissions-policy"] ?? "";
  for (const feature of [
    "camera=(self)",
    "publickey-credentials-create=(self)",
    "publickey-credentials-get=(self)",
    "clipboard-write=(self)",
  ]) {
    expect(permissions).toContain(feature);
  }
});

test("inside another site's frame the app refuses to run and says why", async ({ page, baseURL }) => {
  const app = new URL("/", baseURL).href;
  // A host that sends no frame-ancestors policy: the app's own check must still refuse.
  await page.route(`${app}**`, async (route) => {
    // The real response is kept apart from its policy header. With that header in place the
    // browser would block the frame itself and the app's message could never render.
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers["content-security-policy"];
    await route.fulfill({ response, headers });
  });
  await page.setContent(`<iframe title="framed" src="${app}" width="390" height="700"></iframe>`);
  const framed = page.frameLocator("iframe");
  await expect(framed.getByText("不能在其他网页的框架中打开")).toBeVisible();
  await expect(framed.getByRole("button", { name: "同意" })).toHaveCount(0);
});
