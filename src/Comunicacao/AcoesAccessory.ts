// Opening a sale on the server.
import type { NovaVenda } from "../models/nova_venda";
import { type ResultNovaVenda, resultNovaVendaFromJson } from "../models/result_nova_venda";
import { chamar } from "./frame";

export const AcoesAccessory = {
  /** The server's answer, or null for any status but 200 (401 is told apart on the console only). */
  async abrirVenda(novaVenda: NovaVenda): Promise<ResultNovaVenda | null> {
    const r = await chamar({ metodo: "POST", caminho: "novaVenda", tempoLimite: 10, corpo: novaVenda });
    if (r.status === 200) return resultNovaVendaFromJson(r.texto);
    if (r.status === 401) console.log("Sem permissão");
    return null;
  },
};
