/*
 * Renders the details screen against a faked server and checks which header a user gets and which
 * requests go out on opening. `entrar` fills the shared holders with the user's rights and the
 * naming setting before it renders, because the screen reads both from there. The hooks reset
 * those holders before a test and unmount the screen and drop stubbed globals after it, so that
 * one test's user never shows in the next.
 */
import { ThemeProvider } from "@mui/material";
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { criarTema } from "../../kit/tema";
import { Funcao } from "../../models/funcao";
import { Funcionario } from "../../models/funcionario";
import { Parametros } from "../../models/parametros";
import { DadosAtuais } from "../../models/setting";
import { Usuario } from "../../models/usuario";
import { Venda } from "../../models/venda";
import { conexaoSetting, parametrosSetting, resetHolders } from "../../repository/settings_repository";
import { IP_TESTE, servidorFalso, TOKEN_TESTE } from "../../testing/fake_server";
import { DetalhesWidget } from "./detalhes";

const VENDA = `{"id_venda":101,"descricao":"MESA 3","tipo_venda":"MESA","valor_produtos":80.0,"valor_total":80.0,
  "acessorios":[{"id_acessorio":3,"descricao":"MESA 3"}]}`;

/**
 * Answers the sale path with `VENDA` and every other path with an empty list, which is why the
 * consumption tab ends up reporting no orders. The fake server is returned so that a test can read
 * the requests it recorded.
 */
function entrar(funcao: Partial<Funcao>, nomenclatura = "MESA") {
  const f = servidorFalso((p) => {
    if (p.path.startsWith("vendaIndividual/")) return { body: VENDA };
    return { body: "[]" };
  });
  conexaoSetting.set(
    new DadosAtuais({
      ipServidor: IP_TESTE,
      token: TOKEN_TESTE,
      usuario: new Usuario({ funcionario: new Funcionario({ funcao: new Funcao(funcao) }) }),
    }),
  );
  parametrosSetting.set(new Parametros({ ...Parametros.blank(), nomenclatura }));
  render(
    <ThemeProvider theme={criarTema()}>
      <DetalhesWidget venda={new Venda({ idVenda: 101, descricao: "MESA 3", tipoVenda: "MESA" })} />
    </ThemeProvider>,
  );
  return f;
}

beforeEach(() => resetHolders());
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("details screen", () => {
  it("a user who may not change tables gets the fixed label; both tabs still load", async () => {
    const f = entrar({});
    expect(screen.queryByRole("tab")).toBeNull();
    expect(screen.getByTestId("rotulo-consumo")).toHaveTextContent("Consumo");
    // Sorted because the requests start independently of each other; comparing the whole list also
    // fails on an extra or a repeated request.
    await waitFor(() =>
      expect(f.pedidos.map((p) => p.path).sort()).toEqual([
        "acessorio/1",
        "consumo/101",
        "vendaIndividual/101",
      ]),
    );
    expect(await screen.findByText("Sem pedidos nessa venda")).toBeInTheDocument();
  });

  it.each([
    ["QUARTO", "KeyIcon"],
    ["MESA", "FoodBankIcon"],
  ])("the second tab reads Alterar %s", async (nomenclatura, icone) => {
    entrar({ trocaracessorio: true }, nomenclatura);
    // MUI gives its icons a test id made of the component name plus "Icon", so this tells `Key`
    // from `FoodBank`.
    const aba = screen.getByRole("tab", { name: `Alterar ${nomenclatura}` });
    expect(aba.querySelector(`[data-testid="${icone}"]`)).not.toBeNull();
  });
});
