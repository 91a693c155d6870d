import { beforeEach, describe, expect, it, vi } from "vitest";
import { JsonReader } from "../../helpers/json";
import { DadosAtuais } from "../../models/setting";
import { PreferenciasEmMemoria, usarPreferencias } from "../../platform/preferencias";
import { defineIpServidor } from "../../repository/conexao";
import { CHAVE_CONEXAO, conexaoSetting, read, resetHolders } from "../../repository/settings_repository";
import { gravarIpServidor } from "../Vendas/fontes";
import { _ConfiguracoesAutoAtendimentoWidgetState } from "./configuracoes_auto_atendimento_state";

let store: PreferenciasEmMemoria;

beforeEach(() => {
  store = new PreferenciasEmMemoria();
  usarPreferencias(store);
  resetHolders();
  defineIpServidor("10.0.0.1");
});

function estado(resposta: string | undefined) {
  const pedirIp = vi.fn(async () => resposta);
  const s = new _ConfiguracoesAutoAtendimentoWidgetState({
    // Read at each call, so s.ipServidor shows the new address once gravarIpServidor has changed
    // the held one.
    ipServidor: () => conexaoSetting.value.ipServidor,
    pedirIp,
    gravarIpServidor,
    abrirCores: () => {},
  });
  s.montar();
  const rebuilds = vi.fn();
  s.subscribe(rebuilds);
  return { s, pedirIp, rebuilds };
}

describe("the server address", () => {
  it("a dotted quad is held, stored and shown, without an announcement", async () => {
    const anuncios = vi.fn();
    conexaoSetting.subscribe(anuncios);
    const { s, pedirIp, rebuilds } = estado("192.168.0.10");
    await s.alterarEndereco();
    expect(pedirIp).toHaveBeenCalledWith("10.0.0.1");
    expect(s.ipServidor).toBe("192.168.0.10");
    expect(rebuilds).toHaveBeenCalledTimes(1);
    expect(anuncios).not.toHaveBeenCalled();
    // gravarIpServidor returns a boolean, not a promise, so alterarEndereco can finish before the
    // write lands; hence the polling.
    await vi.waitFor(async () =>
      expect(DadosAtuais.fromJson(JsonReader.object(await read(CHAVE_CONEXAO))).ipServidor).toBe(
        "192.168.0.10",
      ),
    );
  });

  // Only the undefined row stops before gravarIpServidor; the others reach it and must be refused
  // there.
  it.each([
    ["a part above 255", "192.168.0.256"],
    ["three parts", "192.168.0"],
    ["a trailing space", "192.168.0.10 "],
    ["a host name", "servidor.local"],
    ["the empty text", ""],
    ["Cancelar", undefined],
  ])("%s changes nothing and shows nothing", async (_caso, resposta) => {
    const { s, rebuilds } = estado(resposta);
    await s.alterarEndereco();
    expect(s.ipServidor).toBe("10.0.0.1");
    expect(rebuilds).not.toHaveBeenCalled();
    expect(store.dados.size).toBe(0);
  });
});
