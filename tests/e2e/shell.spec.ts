// The application shell in a real browser against the stand-in: the page and its font, the
// connection test becoming live and failing when the server goes away, and finding the server
// from a discovery datagram (simulated: a browser has no datagram sockets).
import { expect, presetPreferences, test } from "./fixtures";
import { ESPERA_CONEXAO_MS, preferencia, SignIn, telaVisivel } from "./signin-page";
import { presetSimulacao, Simulacao } from "./simulacao";

const CONECTADO = "Conectado!";
const TENTANDO = "Tentando conexão...";

test("the client opens with its title, in Portuguese and Poppins", async ({ page, stand }) => {
  const s = new SignIn(page);
  await s.abrir(stand.appUrl);
  await expect(page).toHaveTitle("Orla Nuvo");
  await expect(page.locator("html")).toHaveAttribute("lang", "pt-BR");
  const fonte = await s.entrar.evaluate((e) => getComputedStyle(e).fontFamily);
  expect(fonte).toMatch(/^"?Poppins/);
  expect(await page.evaluate(() => document.fonts.check('16px "Poppins"'))).toBe(true);
});

test("with a stored address the connection becomes live, fails when the server goes away, and comes back", async ({
  page,
  stand,
}) => {
  await presetPreferences(page, { Conexao: JSON.stringify({ ipServidor: stand.ip, token: "" }) });
  await stand.stop();
  const s = new SignIn(page);
  await s.abrir(stand.appUrl);
  await s.abrirPainel();
  await expect(s.status).toHaveText(TENTANDO);
  await expect(page.getByTestId("painel-conexao")).toContainText(stand.ip);

  await stand.start();
  await expect(s.status).toHaveText(CONECTADO, { timeout: ESPERA_CONEXAO_MS });

  await stand.stop();
  await expect(s.status).toHaveText(TENTANDO, { timeout: ESPERA_CONEXAO_MS });

  await stand.start();
  await expect(s.status).toHaveText(CONECTADO, { timeout: ESPERA_CONEXAO_MS });
});

test("a discovery datagram from the server finds it; the address is stored once it answers", async ({
  page,
  stand,
}) => {
  await presetSimulacao(page, { datagramas: { multicast: true } });
  const s = new SignIn(page);
  await s.abrir(stand.appUrl);
  await s.abrirPainel();
  await expect(s.status).toHaveText(TENTANDO);

  // The first test fails at once (no address), and the listener joins the group.
  await expect
    .poll(() => Simulacao.sockets(page))
    .toEqual([
      {
        bind: {
          endereco: "0.0.0.0",
          porta: 6000,
          reutilizarEndereco: true,
          reutilizarPorta: false,
          ttlMulticast: 1,
        },
        grupos: ["239.0.0.201"],
        fechado: false,
      },
    ]);
  expect(await preferencia(page, "Conexao")).toBeNull();

  expect(await Simulacao.enviarDatagrama(page, stand.ip, { dados: "ORLA" })).toBe(1);
  await expect(s.status).toHaveText(CONECTADO, { timeout: ESPERA_CONEXAO_MS });
  await expect(page.getByTestId("painel-conexao")).toContainText(stand.ip);
  await expect
    .poll(async () => (await preferencia(page, "Conexao")) as { ipServidor: string } | null)
    .toMatchObject({
      ipServidor: stand.ip,
    });
  // Still one listener for the whole time.
  expect(await Simulacao.sockets(page)).toHaveLength(1);
});

test("without multicast (a plain browser) discovery fails quietly and is tried again", async ({
  page,
  stand,
}) => {
  const mensagens: string[] = [];
  page.on("console", (m) => mensagens.push(m.text()));
  const s = new SignIn(page);
  await s.abrir(stand.appUrl);
  await expect.poll(() => Simulacao.sockets(page)).toHaveLength(1);
  expect((await Simulacao.sockets(page))[0]).toMatchObject({ bind: null, fechado: true });
  expect(mensagens).toContain("Busca do servidor: Sockets de datagrama não disponíveis neste navegador");
  // The next failed test, 5 seconds later, tries again.
  await expect.poll(() => Simulacao.sockets(page), { timeout: ESPERA_CONEXAO_MS }).toHaveLength(2);
  // Nothing was shown to the user: the panel still just waits for an address.
  await s.abrirPainel();
  await expect(s.status).toHaveText(TENTANDO);
});

test("pressing back twice on the main screen closes the app; it opens again signed in", async ({
  page,
  stand,
}) => {
  const s = new SignIn(page);
  await s.abrir(stand.appUrl);
  await s.entrarComo(stand.ip, "garcom");
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");

  await page.goBack();
  await expect(page.getByText("Toque novamente para sair")).toBeVisible();
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
  await page.goBack();
  await expect(page.getByText("O aplicativo foi fechado.")).toBeVisible();
  expect(await Simulacao.encerramentos(page)).toBe(1);
  // Closed means closed: no connection test runs any more.
  const antes = (await stand.log()).length;
  await page.waitForTimeout(6000);
  expect((await stand.log()).slice(antes).filter((r) => r.path === "teste")).toEqual([]);

  await page.getByRole("button", { name: "Abrir novamente" }).tap();
  // The stored sign-in enters the main screen again at once.
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
});
