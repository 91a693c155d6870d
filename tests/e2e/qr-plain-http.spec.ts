// The QR buttons on a page that is not a secure context. Chromium counts every 127.x address as
// secure, so the client is opened under a LAN-like name that the browser resolves to this
// worker's loopback address: plain HTTP on a name, as a phone on the restaurant's Wi-Fi sees it.
import config from "../../playwright.config";
import { expect, test } from "./fixtures";
import { SignIn, telaVisivel } from "./signin-page";

const ipDoWorker = `${process.env.E2E_NET ?? "127.0.9"}.${Number(process.env.TEST_WORKER_INDEX ?? 0) + 1}`;
const NOME = "caixa.restaurante.test";
const base = config.use?.launchOptions ?? {};

test.use({
  launchOptions: { ...base, args: [...(base.args ?? []), `--host-resolver-rules=MAP ${NOME} ${ipDoWorker}`] },
  permissions: ["camera"],
});

test("the sign-in panel's QR button says why the camera cannot open, and stays on the screen", async ({
  page,
  stand,
}) => {
  expect(stand.ip).toBe(ipDoWorker);
  const s = new SignIn(page);
  await s.abrir(stand.appUrl.replace(stand.ip, NOME));
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
  await s.abrirPainel();
  await s.campoIp.fill("10.1.2.3");
  await page.getByRole("button", { name: "Ler QR Code" }).tap();
  await expect(page.getByRole("status")).toHaveText(
    "A câmera só abre no aplicativo ou em uma página segura (https ou localhost). Digite o IP do servidor.",
  );
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/");
  await expect(s.campoIp).toHaveValue("10.1.2.3");
});
