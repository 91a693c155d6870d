// The sale lists are filtered on the device: the search text and every tested field are
// upper-cased and compared by containment.
import type { Venda } from "../../models/venda";

function contem(campo: string, filtro: string): boolean {
  return campo.toUpperCase().includes(filtro);
}

/** Tables: the sale's name, its units' text or its waiter. `filtro` is already upper case. */
export function filtraMesas(vendas: readonly Venda[], filtro: string): Venda[] {
  if (filtro === "") return [...vendas];
  return vendas.filter(
    (v) =>
      contem(v.descricao, filtro) || contem(v.descricaoAcessorios, filtro) || contem(v.funcionario, filtro),
  );
}

/**
 * Tabs: the name, the counter number, the waiter, the delivery address (when there is one) and
 * the customer's name (when there is one). `filtro` is already upper case.
 */
export function filtraComandas(vendas: readonly Venda[], filtro: string): Venda[] {
  if (filtro === "") return [...vendas];
  return vendas.filter((v) => {
    if (contem(v.descricao, filtro)) return true;
    if (String(v.numeroContador).includes(filtro)) return true;
    if (contem(v.funcionario, filtro)) return true;
    const e = v.endereco;
    if (e && [e.rua, e.numero, e.referencia, e.complemento, e.bairro].some((c) => contem(c, filtro)))
      return true;
    return v.cliente !== null && contem(v.cliente.nome, filtro);
  });
}
