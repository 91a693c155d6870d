// The sign-in screen in a real browser against the stand-in: each kind of user signs in to its
// first screen, refusals and failures show their messages, a stored token enters at once.
import { expect, presetPreferences, test } from "./fixtures";
import { DEMO, ESPERA_CONEXAO_MS, preferencia, SignIn, telaVisivel } from "./signin-page";

/**
 * The general message, expected where the server gives no reason of its own: a 400 without a text,
 * a token request that runs out of time, and a user record that cannot be read.
 */
const FALHA = "Não foi possível realizar o acesso";

/** The paths the client asked for, in order, leaving out the connection test. */
async function pedidos(stand: { log(): Promise<{ path: string }[]> }): Promise<string[]> {
  // The connection test repeats on a loop of its own, so its entries would land anywhere in the
  // log; without them the order and number of the rest can be compared exactly.
  return (await stand.log()).map((r) => r.path).filter((p) => p !== "teste");
}

/** The sign-in screen's container, shown or covered. */
const telaLogin = (page: import("@playwright/test").Page) => page.locator('[data-route="/"]');

test.describe("signing in", () => {
  // One test per demo user. Object.entries types its keys as plain strings, and the cast gives
  // back the DEMO keys that entrarComo accepts.
  for (const [quem, d] of Object.entries(DEMO) as [keyof typeof DEMO, (typeof DEMO)[keyof typeof DEMO]][]) {
    test(`${quem} reaches ${d.rota}`, async ({ page, stand }) => {
      const s = new SignIn(page);
      await s.abrir(stand.appUrl);
      await s.entrarComo(stand.ip, quem);

      // This wait comes before the log and the preferences are read: both are read once, without
      // retrying, so the sign-in has to be through by then.
      await expect(telaVisivel(page)).toHaveAttribute("data-route", d.rota);
      // The first screen may ask for more once it is shown: the sequence is the first four.
      expect((await pedidos(stand)).slice(0, 4)).toEqual([
        "oauth/token",
        "parametros",
        "pagamentos",
        "usuario",
      ]);
      // The cast leaves out the null that preferencia yields for an absent key; with no stored
      // record the first property read below throws and fails the test.
      const conexao = (await preferencia(page, "Conexao")) as {
        ipServidor: string;
        token: string;
        usuario: { id_usuario: number };
      };
      expect(conexao.ipServidor).toBe(stand.ip);
      expect(conexao.token).not.toBe("");
      expect(conexao.usuario.id_usuario).toBeGreaterThan(0);
      expect(await preferencia(page, "Parametros")).not.toBeNull();
      expect(await preferencia(page, "FormasPagamento")).not.toBeNull();

      // Of the demo users only mesa10 has this route; garcom, gerente and recepcao take the other
      // branch.
      if (d.rota === "/PrincipalUser") {
        // The self-service screen replaced every route: the back key cannot return to the sign-in.
        await expect(telaLogin(page)).toHaveCount(0);
      } else {
        // The sign-in screen stays below, with its fields emptied.
        await expect(telaLogin(page)).toHaveCount(1);
        await expect(s.usuario).toHaveValue("");
        await expect(s.senha).toHaveValue("");
      }
    });
  }

  test("the password shows and hides with the eye button", async ({ page, stand }) => {
    const s = new SignIn(page);
    await s.abrir(stand.appUrl);
    await s.senha.fill("segredo");
    await expect(s.senha).toHaveAttribute("type", "password");
    // The button is found by its accessible name, which changes with the state: "Ocultar senha"
    // can be tapped below only if this tap switched the name as well as the field's type.
    await page.getByRole("button", { name: "Mostrar senha" }).tap();
    await expect(s.senha).toHaveAttribute("type", "text");
    await page.getByRole("button", { name: "Ocultar senha" }).tap();
    await expect(s.senha).toHaveAttribute("type", "password");
  });
});

test.describe("refusals and failures", () => {
  test("the server's reason is the message, and the fields keep their texts", async ({ page, stand }) => {
    const s = new SignIn(page);
    await s.abrir(stand.appUrl);
    await s.conectar(stand.ip);
    // The two steps are called apart because entrarComo would send the demo user's right password.
    await s.entrarCom("garcom", "errada");

    await expect(page.getByRole("status")).toHaveText("Usuário ou senha inválidos");
    await expect(page.getByTestId("overlay-loader")).toHaveCount(0);
    await expect(s.usuario).toHaveValue("garcom");
    await expect(s.senha).toHaveValue("errada");
    // The whole list is compared, so a request for parameters, payments or the user after the
    // refused token would fail here. The toast awaited above means the refusal has already been
    // handled.
    expect(await pedidos(stand)).toEqual(["oauth/token"]);
    expect(((await preferencia(page, "Conexao")) as { token: string }).token).toBe("");
    await expect(telaVisivel(page)).toHaveAttribute("data-route", "/");
  });

  test("a refusal without a reason gives the general message", async ({ page, stand }) => {
    // The body carries an error code but no text meant for the user, so there is no server reason
    // to show.
    await stand.fault({ path: "oauth/token", status: 400, body: '{"error":"invalid_grant"}' });
    const s = new SignIn(page);
    await s.abrir(stand.appUrl);
    await s.conectar(stand.ip);
    await s.entrarCom("garcom", "1234");
    await expect(page.getByRole("status")).toHaveText(FALHA);
    await expect(telaVisivel(page)).toHaveAttribute("data-route", "/");
  });

  test("a token request left unanswered ends after 5 seconds with the general message", async ({
    page,
    stand,
  }) => {
    // The answer is held for 6 seconds, one more than the client's limit of 5, so the client has
    // to give up before it arrives.
    await stand.fault({ path: "oauth/token", delayMs: 6000 });
    const s = new SignIn(page);
    await s.abrir(stand.appUrl);
    await s.conectar(stand.ip);
    await s.entrarCom("garcom", "1234");

    // Checked while the request is still pending: the later count of zero then shows that the
    // layer was taken down, not that it never appeared.
    await expect(page.getByTestId("overlay-loader")).toBeVisible();
    // The toast is due at about 5 seconds, which is also Playwright's default wait, so the limit
    // is raised to 8 to leave room.
    await expect(page.getByRole("status")).toHaveText(FALHA, { timeout: 8000 });
    await expect(page.getByTestId("overlay-loader")).toHaveCount(0);
    expect(await pedidos(stand)).toEqual(["oauth/token"]);
    expect(((await preferencia(page, "Conexao")) as { token: string }).token).toBe("");
  });

  test("a failure after the token takes the loading layer down", async ({ page, stand }) => {
    // The status is 200 but the JSON array is never closed, so the failure comes from reading the
    // body, not from the status. The user is the fourth request of a sign-in, so the token has
    // been granted by then.
    await stand.fault({ path: "usuario", status: 200, body: "[1,2" });
    const s = new SignIn(page);
    await s.abrir(stand.appUrl);
    await s.conectar(stand.ip);
    await s.entrarCom("garcom", "1234");
    await expect(page.getByRole("status")).toHaveText(FALHA);
    await expect(page.getByTestId("overlay-loader")).toHaveCount(0);
    await expect(telaVisivel(page)).toHaveAttribute("data-route", "/");
  });

  test("without a connection the panel opens and nothing is sent", async ({ page, stand }) => {
    const s = new SignIn(page);
    await s.abrir(stand.appUrl);
    // Both texts are too short for the form, so a validation running ahead of the connection check
    // would show its field message.
    await s.entrarCom("g", "1");
    await expect(page.getByRole("status")).toHaveText("Primeiro verifique sua conexão!");
    await expect(s.painel).toHaveAttribute("data-aberto", "true");
    // The form was not validated.
    await expect(page.getByText("Usuário inválido")).toHaveCount(0);
    expect(await pedidos(stand)).toEqual([]);
  });

  test("short texts show the field messages and send nothing", async ({ page, stand }) => {
    const s = new SignIn(page);
    await s.abrir(stand.appUrl);
    await s.conectar(stand.ip);
    // Three characters is one below the password's minimum of four; the user name is short as
    // well, so both messages show together.
    await s.entrarCom("ab", "123");
    await expect(page.getByText("Usuário inválido")).toBeVisible();
    await expect(page.getByText("A senha deve possuir no mínimo 4 caracters")).toBeVisible();
    expect(await pedidos(stand)).toEqual([]);
  });
});

test("the sign-in screen works on the start's own code alone: fields, eye, keys, panel and toast", async ({
  page,
  stand,
}) => {
  // Every script but the one the page starts with is refused: the screen needs none of them.
  const html = await (await page.request.get(stand.appUrl)).text();
  // Takes the src of the first script tag that has one. It is compared with a URL's pathname
  // below, so it has to be a path from the root. With no match the check that follows stops the
  // test, since otherwise every script would be refused.
  const entrada = /<script[^>]*\ssrc="([^"]+)"/.exec(html)?.[1];
  expect(entrada).toBeTruthy();
  const recusados: string[] = [];
  // The route has to stand before the page is opened, or the first scripts would load past it. The
  // pattern also takes a .js address with a query.
  await page.route(/\.js(\?.*)?$/, (r) => {
    const caminho = new URL(r.request().url()).pathname;
    if (caminho === entrada) return r.continue();
    recusados.push(caminho);
    return r.abort();
  });
  const s = new SignIn(page);
  await s.abrir(stand.appUrl);
  await s.usuario.tap();
  await expect(s.usuario).toBeFocused();
  // The keys go to whatever holds the focus, hence the focus check just before.
  await page.keyboard.type("garcom");
  await s.senha.fill("1234");
  await expect(s.senha).toHaveAttribute("type", "password");
  await page.getByRole("button", { name: "Mostrar senha" }).tap();
  await expect(s.senha).toHaveAttribute("type", "text");
  await expect(s.senha).toHaveValue("1234");
  // From the password the keys go to the eye, then to "Entrar", which Enter presses.
  await s.senha.focus();
  await page.keyboard.press("Tab");
  // The password is showing at this point, so the eye carries its "Ocultar senha" name.
  await expect(page.getByRole("button", { name: "Ocultar senha" })).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(s.entrar).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("status")).toHaveText("Primeiro verifique sua conexão!");
  await expect(s.painel).toHaveAttribute("data-aberto", "true");
  await s.campoIp.fill("10.0.0.7");
  await expect(s.campoIp).toHaveValue("10.0.0.7");
  // The refused attempt and the opening panel left the typed user name in place.
  await expect(s.usuario).toHaveValue("garcom");
  // The toolkit's code was asked for after the form was painted, and refused: none of its style
  // rules were ever made.
  expect(recusados.length).toBeGreaterThan(0);
  await expect(page.locator("style[data-emotion]")).toHaveCount(0);
});

test.describe("the server address", () => {
  test("is stored key by key only while it is a whole address", async ({ page, stand }) => {
    const s = new SignIn(page);
    await s.abrir(stand.appUrl);
    await s.abrirPainel();
    await s.campoIp.tap();
    // Gives undefined both when no record is stored and when the record has no address, which is
    // what the first step expects.
    const guardado = async () =>
      ((await preferencia(page, "Conexao")) as { ipServidor: string } | null)?.ipServidor;

    const passos: [string, string | undefined][] = [
      ["192.168.0.", undefined],
      ["1", "192.168.0.1"],
      ["5", "192.168.0.15"],
      ["0", "192.168.0.150"],
      ["0", "192.168.0.150"],
    ];
    for (const [teclas, esperado] of passos) {
      await page.keyboard.type(teclas);
      // Polled because the write to storage may come a moment after the key.
      await expect.poll(guardado).toBe(esperado);
    }
    // The field keeps the text as typed, even where it differs from the stored address.
    await expect(s.campoIp).toHaveValue("192.168.0.1500");
    // The panel shows the stored address at the next turn of its loop.
    await expect(page.getByTestId("ip-servidor")).toHaveText("192.168.0.150", { timeout: 5000 });
  });

  test("a cold start fills the field with the stored address", async ({ page, stand }) => {
    // Set before the page opens, so the app finds the address at its start; nothing is typed in
    // this test.
    await presetPreferences(page, { Conexao: JSON.stringify({ ipServidor: stand.ip, token: "" }) });
    const s = new SignIn(page);
    await s.abrir(stand.appUrl);
    await s.abrirPainel();
    await expect(s.campoIp).toHaveValue(stand.ip);
    await expect(s.status).toHaveText("Conectado!", { timeout: ESPERA_CONEXAO_MS });
  });

  test("the help dialog opens and closes with a tap outside it", async ({ page, stand }) => {
    const s = new SignIn(page);
    await s.abrir(stand.appUrl);
    await s.abrirPainel();
    await page.getByRole("button", { name: "Como encontrar seu IP?" }).tap();
    const ajuda = page.getByRole("dialog", { name: "Como encontrar seu IP?" });
    await expect(ajuda).toBeVisible();
    // A point near the window's top left corner, clear of the dialog.
    await page.mouse.click(5, 5);
    await expect(ajuda).toHaveCount(0);
  });
});

test.describe("a stored token", () => {
  // Builds the stored record as JSON text. Only the address, the table and the role vary, and the
  // role is written in both places that hold it so that they agree.
  function conexao(ip: string, idMesa: number, idFuncao: number): string {
    return JSON.stringify({
      ipServidor: ip,
      token: "guardado",
      usuario: {
        id_usuario: 9,
        id_funcionario: 90,
        ativo: true,
        id_mesa: idMesa,
        funcionario: {
          id_funcionario: 90,
          id_funcao: idFuncao,
          nome: "Guardado",
          funcao: { id_funcao: idFuncao },
        },
      },
    });
  }

  // A table number other than 0 leads to the self-service screen. With table 0 the role decides: 8
  // opens the environments, 3 the main screen.
  for (const [caso, idMesa, idFuncao, rota] of [
    ["a self-service device", 2, 5, "/PrincipalUser"],
    ["the environments role", 0, 8, "/Ambientes"],
    ["a waiter", 0, 3, "/Principal"],
  ] as const) {
    test(`enters at once for ${caso}, above the sign-in screen`, async ({ page, stand }) => {
      await presetPreferences(page, { Conexao: conexao(stand.ip, idMesa, idFuncao) });
      // Opened directly because abrir waits for "Entrar" to be visible, and here another screen
      // covers it at once.
      await page.goto(stand.appUrl);
      await expect(telaVisivel(page)).toHaveAttribute("data-route", rota);
      // Holds for the self-service device too, unlike a typed sign-in, after which that user's
      // sign-in screen is gone.
      await expect(telaLogin(page)).toHaveCount(1);
      // No new sign-in: the stored token is used as it is (the screen shown may call with it).
      expect(await pedidos(stand)).not.toContain("oauth/token");
    });
  }
});
