// The tables list's no-connection view: a new server address typed or scanned from a QR code
// (Chromium's fake camera plays a video of a code holding this worker's stand-in address).
import config from "../../playwright.config";
import { expect, test } from "./fixtures";
import { aparelhoJaConectado, TelaPrincipal } from "./main-pages";
import { videoComQr } from "./qr-camera";
import { preferencia, telaVisivel } from "./signin-page";

const ipDoWorker = `${process.env.E2E_NET ?? "127.0.9"}.${Number(process.env.TEST_WORKER_INDEX ?? 0) + 1}`;
const base = config.use?.launchOptions ?? {};
const POLL_MS = 5000;
/** A loopback address where nothing listens: every request is refused at once. */
const SEM_SERVIDOR = "127.255.255.254";

test.use({
  permissions: ["camera"],
  launchOptions: {
    ...base,
    args: [
      ...(base.args ?? []),
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${videoComQr(ipDoWorker)}`,
    ],
  },
});

async function semConexao(page: import("@playwright/test").Page, stand: import("./fixtures").StandIn) {
  await aparelhoJaConectado(page, stand, { ipServidor: SEM_SERVIDOR });
  await page.clock.install();
  const tela = new TelaPrincipal(page);
  await tela.abrir(stand.appUrl);
  await page.clock.pauseAt(Date.now() + 1000);
  for (let i = 0; i < 3; i++) await page.clock.runFor(POLL_MS);
  await expect(tela.porId("ultimo-erro")).toContainText("02-");
  return tela;
}

test("a scanned address is stored and the list comes back", async ({ page, stand }) => {
  expect(stand.ip).toBe(ipDoWorker);
  const tela = await semConexao(page, stand);
  // The scanner reads frames on timers of its own: let time run.
  await page.clock.resume();
  await tela.emPrincipal.getByRole("button", { name: "Ler QR code" }).tap();
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/QrCode");
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal", { timeout: 15_000 });
  await expect(tela.emPrincipal.getByLabel("Ip do servidor")).toHaveValue(stand.ip);
  expect(((await preferencia(page, "Conexao")) as { ipServidor: string }).ipServidor).toBe(stand.ip);
  await expect(tela.venda(101)).toBeVisible({ timeout: 2 * POLL_MS });
});

test("a typed address is stored once it is a dotted quad", async ({ page, stand }) => {
  const tela = await semConexao(page, stand);
  const campo = tela.emPrincipal.getByLabel("Ip do servidor");
  await campo.fill(stand.ip.slice(0, stand.ip.lastIndexOf(".")));
  expect(((await preferencia(page, "Conexao")) as { ipServidor: string }).ipServidor).toBe(SEM_SERVIDOR);
  await campo.fill(stand.ip);
  await expect
    .poll(async () => ((await preferencia(page, "Conexao")) as { ipServidor: string }).ipServidor)
    .toBe(stand.ip);
  await page.clock.runFor(POLL_MS);
  await expect(tela.venda(101)).toBeVisible();
});
