import { expect, test } from "./fixtures";

test("the client opens with its title", async ({ page, stand }) => {
  await page.goto(stand.appUrl);
  await expect(page).toHaveTitle("Orla Nuvo");
});
