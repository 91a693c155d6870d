// A sign-in whose steps after the token bring nothing ends on the sign-in screen: a waiter never
// reaches the main screen with blank parameters or a blank user.
import { expect, test } from "./fixtures";
import { preferencia, SignIn, telaVisivel } from "./signin-page";

const FALHA = "Não foi possível realizar o acesso";

for (const etapa of ["parametros", "usuario"]) {
  test(`a ${etapa} request answered 500 once keeps the sign-in screen, and a retry enters`, async ({
    page,
    stand,
  }) => {
    await stand.fault({ path: etapa, status: 500, times: 1 });
    const s = new SignIn(page);
    await s.abrir(stand.appUrl);
    await s.entrarComo(stand.ip, "garcom");

    await expect(page.getByRole("status")).toHaveText(FALHA);
    await expect(page.getByTestId("overlay-loader")).toHaveCount(0);
    await expect(telaVisivel(page)).toHaveAttribute("data-route", "/");
    const conexao = (await preferencia(page, "Conexao")) as { token?: string } | null;
    expect(conexao?.token ?? "").toBe("");

    // The fault is spent: the same sign-in now goes through with the server's parameters.
    await s.entrarComo(stand.ip, "garcom");
    await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
    expect(((await preferencia(page, "Conexao")) as { token: string }).token).not.toBe("");
    expect(await preferencia(page, "Parametros")).toMatchObject({ nomenclatura: expect.any(String) });
  });
}
