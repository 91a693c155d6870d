/*
 * Checks which entries the side menu offers for a given role, server version and participation
 * setting. Each case fills the shared connection and parameter holders, renders the open menu,
 * then goes through the full list of labels, so an entry that wrongly appears fails just like one
 * that is missing. The employee's name, role and server address are checked in each case.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Funcao } from "../../models/funcao";
import { Funcionario } from "../../models/funcionario";
import { Parametros } from "../../models/parametros";
import { DadosAtuais } from "../../models/setting";
import { Usuario } from "../../models/usuario";
import { conexaoSetting, parametrosSetting, resetHolders } from "../../repository/settings_repository";
import { MenuLateralWidget } from "./menu_lateral";

// The holders outlive a test, so they are reset before the next user signs in.
beforeEach(() => {
  resetHolders();
  // No server here: the brand request and the picture fail quietly.
  vi.spyOn(console, "log").mockImplementation(() => {});
});
// Unmounts the menu and gives console.log back its real implementation.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Signs a user in and draws the menu. Both holders are set before render so that the first drawing
 * already sees the role and the parameters.
 */
function entrar(idFuncao: number, versao: number, exibirParticipacao: boolean) {
  const funcao = new Funcao({ idFuncao, descricao: "Recepção" });
  const funcionario = new Funcionario({ idFuncao, nome: "Ana", funcao });
  conexaoSetting.set(
    new DadosAtuais({
      ipServidor: "10.0.0.5",
      token: "t",
      usuario: new Usuario({ idUsuario: 3, funcionario }),
    }),
  );
  parametrosSetting.set(new Parametros({ ...Parametros.blank(), versao, exibirParticipacao }));
  render(<MenuLateralWidget aberto aoFechar={() => {}} />);
}

/**
 * A label added to the menu has to be added here as well, or its presence goes unchecked.
 */
const TODAS = [
  "Apenas vendas que participei:",
  "Sincronizar dados",
  "Conexão",
  "Endereço IP do servidor:",
  "Personalização",
  "Exibição reduzida:",
  "Cor do aplicativo:",
  "Pedidos",
  "Modo ágil:",
  "Mais configurações",
  "Participação em vendas",
  "Sair",
];

describe("side menu by role", () => {
  // The first two rows differ only in the participation flag, and "Participação em vendas" is the
  // one label that goes with it.
  it.each([
    [
      8,
      1,
      true,
      [
        "Conexão",
        "Endereço IP do servidor:",
        "Personalização",
        "Cor do aplicativo:",
        "Participação em vendas",
        "Sair",
      ],
    ],
    [8, 1, false, ["Conexão", "Endereço IP do servidor:", "Personalização", "Cor do aplicativo:", "Sair"]],
    [
      2,
      0,
      false,
      TODAS.filter((t) => t !== "Apenas vendas que participei:" && t !== "Participação em vendas"),
    ],
  ])("role %s with versao %s and participation %s", (idFuncao, versao, participacao, esperadas) => {
    entrar(idFuncao, versao, participacao);
    for (const t of TODAS) {
      // getByText also throws when a label occurs twice, so each expected entry must appear
      // exactly once.
      if (esperadas.includes(t)) expect(screen.getByText(t)).toBeInTheDocument();
      else expect(screen.queryByText(t)).toBeNull();
    }
    expect(screen.getByText("Ana")).toBeInTheDocument();
    expect(screen.getByText("Recepção")).toBeInTheDocument();
    expect(screen.getByTestId("menu-ip-servidor")).toHaveTextContent("10.0.0.5");
  });
});
