// Process-wide settings holders and status values. Every server call reads the address and the
// token from `conexaoSetting` afresh.
import { DadosAtuais } from "../models/setting";
import { Holder } from "./holder";

export const conexaoSetting = new Holder<DadosAtuais>(DadosAtuais.blank());

export type TipoVenda = "MESA" | "COMANDA";

/** Process-wide status values, with their fixed start values. */
export const estado = {
  conectado: false,
  sessaoExpirada: false,
  testeConexaoIniciado: false,
  modoAutoAtendimento: false,
  tipoVendaAtual: "MESA" as TipoVenda,
  ultimoErroConexao: "",
  rotaAtual: "",
  falhasConsecutivas: 0,
  ultimoToqueVoltar: null as number | null,
  descricaoVendaDestino: "",
  pesquisaAtiva: false,
};

/** Puts every status value back to its start value (tests). */
export function resetEstado(): void {
  Object.assign(estado, {
    conectado: false,
    sessaoExpirada: false,
    testeConexaoIniciado: false,
    modoAutoAtendimento: false,
    tipoVendaAtual: "MESA",
    ultimoErroConexao: "",
    rotaAtual: "",
    falhasConsecutivas: 0,
    ultimoToqueVoltar: null,
    descricaoVendaDestino: "",
    pesquisaAtiva: false,
  });
}
