// What the server prints when orders come in: one ticket per production sector with the lines
// meant to be printed there, and the bill when a batch was sent from the bill dialog.
import { billColumns, billLines } from "../core/bills";
import { IMPRESSORA_CAIXA } from "../core/data";
import { recordPrint } from "../core/prints";
import { saleView } from "../core/sales-view";
import { quantidade } from "./money";
import type { Atendente, Inserido } from "./orders";
import { descricaoAcessorios, descricaoItem, estado, type Venda } from "./store";

function textoQuantidade(mil: number): string {
  return String(quantidade(mil)).replace(".", ",");
}

/** Prints the lines meant for the kitchen, the bar and so on, one ticket per sector. */
export function imprimirSetores(venda: Venda, inseridos: Inserido[], quem: Atendente): void {
  const porSetor = new Map<number, string[]>();
  for (const i of inseridos) {
    if (!i.imprimir) continue;
    const t = estado().cardapio.porTamanho.get(i.item.produtos[0]?.idProdutoTamanho ?? 0)?.tamanho;
    // A size printed in several sectors goes to the first; a size without a sector is not printed.
    const setor = t?.impressoras[0];
    if (setor === undefined) continue;
    const linhas = porSetor.get(setor) ?? [];
    linhas.push(
      `${textoQuantidade(i.quantidade)} x ${descricaoItem(i.item)}${i.item.embalar ? " [EMBALAR]" : ""}`,
    );
    for (const t of [i.item.com, i.item.sem]) if (t) linhas.push(`  ${t.replace(/, $/, "")}`);
    if (i.observacao) linhas.push(`  Obs: ${i.observacao}`);
    porSetor.set(setor, linhas);
  }
  for (const [idImpressora, linhas] of porSetor) {
    recordPrint({
      kind: "pedido",
      idVenda: venda.idVenda,
      idImpressora,
      linhas: [descricaoAcessorios(venda), venda.descricao, `Garçom: ${quem.nome}`, ...linhas],
    });
  }
}

/** Prints the sale's bill at the till, with the items just taken in. */
export function imprimirConta(venda: Venda): void {
  const sale = saleView(venda.idVenda);
  if (!sale) return;
  recordPrint({
    kind: "conta",
    idVenda: venda.idVenda,
    idImpressora: IMPRESSORA_CAIXA,
    linhas: billLines(sale, billColumns(80)).map((l) => l.text),
  });
}
