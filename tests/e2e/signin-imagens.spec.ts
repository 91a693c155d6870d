// Server images are kept across restarts: after a reload the pictures show without asking again.
import { expect, test } from "./fixtures";
import { SignIn, telaVisivel } from "./signin-page";

test("pictures fetched once are shown from the cache after a restart", async ({ page, stand }) => {
  const s = new SignIn(page);
  await s.abrir(stand.appUrl);
  await s.entrarComo(stand.ip, "garcom");
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
  const imagens = page.locator("img[data-imagem]");
  await expect(imagens.first()).toBeVisible();
  const pedidosDeImagem = async () => (await stand.log()).filter((r) => r.path.startsWith("imagem/")).length;
  await expect.poll(pedidosDeImagem).toBeGreaterThan(0);
  const antes = await pedidosDeImagem();

  // A restart: the stored token enters at once and the same pictures show again.
  await page.reload();
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
  await expect(imagens.first()).toBeVisible();
  expect(await pedidosDeImagem()).toBe(antes);
});
