// The server-address scanner through Chromium's fake camera, which plays a video of a QR code
// holding this worker's stand-in address.
import config from "../../playwright.config";
import { expect, test } from "./fixtures";
import { videoComQr } from "./qr-camera";
import { preferencia, SignIn, telaVisivel } from "./signin-page";

// The address the worker's stand-in listens on, known before the browser starts (the fixture
// makes it the same way from the worker's index).
const ipDoWorker = `${process.env.E2E_NET ?? "127.0.9"}.${Number(process.env.TEST_WORKER_INDEX ?? 0) + 1}`;
const base = config.use?.launchOptions ?? {};

test.use({
  launchOptions: {
    ...base,
    args: [
      ...(base.args ?? []),
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${videoComQr(ipDoWorker)}`,
    ],
  },
});

test.describe("with the camera allowed", () => {
  test.use({ permissions: ["camera"] });

  test("the code read lands in the server address field and is stored", async ({ page, stand }) => {
    expect(stand.ip).toBe(ipDoWorker);
    const s = new SignIn(page);
    await s.abrir(stand.appUrl);
    await s.abrirPainel();
    await page.getByRole("button", { name: "Ler QR Code" }).tap();
    await expect(telaVisivel(page)).toHaveAttribute("data-route", "/QrCode");
    await expect(
      page.getByText("Aponte a câmera para o qrcode exibido pelo sistema no computador"),
    ).toBeVisible();

    // The first code read closes the scanner with its text.
    await expect(telaVisivel(page)).toHaveAttribute("data-route", "/", { timeout: 15_000 });
    await expect(s.campoIp).toHaveValue(stand.ip);
    await expect
      .poll(async () => ((await preferencia(page, "Conexao")) as { ipServidor: string } | null)?.ipServidor)
      .toBe(stand.ip);
    await expect(s.status).toHaveText("Conectado!", { timeout: 20_000 });
  });
});

test.describe("with the camera refused", () => {
  test("the scanner says so and stays until the back key", async ({ page, stand }) => {
    const s = new SignIn(page);
    await s.abrir(stand.appUrl);
    await s.abrirPainel();
    await s.campoIp.fill("10.1.2.3");
    await page.getByRole("button", { name: "Ler QR Code" }).tap();
    await expect(page.getByRole("status")).toHaveText("A permissão de acesso a câmera não foi concedida");
    await expect(telaVisivel(page)).toHaveAttribute("data-route", "/QrCode");
    // On a phone 360 wide the scan window is 0.8 of the width.
    expect((await page.getByTestId("janela-leitura").boundingBox())?.width).toBeCloseTo(288, 0);

    await page.goBack();
    await expect(telaVisivel(page)).toHaveAttribute("data-route", "/");
    // Leaving without a code changes nothing.
    await expect(s.campoIp).toHaveValue("10.1.2.3");
  });
});
