// What the details screen writes about a sale and its items, worked out without a view so that
// each rule can be checked on its own: titles, quantities, add-on lines and the totals block.
import { diferencaReais, formataValor, multiplicaReais } from "../../helpers/money";
import type { ConsumoVendas, Entregas } from "../../models/consumo_vendas";
import type { Funcao } from "../../models/funcao";
import type { Venda } from "../../models/venda";

/** A tab sale reads "<number> - <description>"; any other sale its description alone. */
export function tituloVenda(venda: Venda): string {
  return venda.tipoVenda === "COMANDA" ? `${venda.numeroContador} - ${venda.descricao}` : venda.descricao;
}

/**
 * The item's quantity: every delivery counted, removals (negative) included. Summed in
 * thousandths, the finest step a weighed quantity has, so that 0.1 + 0.2 is 0.3.
 */
export function quantidadeItem(consumo: ConsumoVendas): number {
  let milesimos = 0;
  for (const e of consumo.entregas) milesimos += Math.round(e.quantidade * 1000);
  return milesimos / 1000;
}

/** The card's title: the first product part's segment, "-", its size. */
export function tituloItem(consumo: ConsumoVendas): string {
  const p = consumo.produtos[0];
  return p ? `${p.segmento}-${p.tamanho}` : "";
}

/** One line per product part: "<product> <flavour>" for a plain item, "(<part>) <product>" for a divided one. */
export function linhasProduto(consumo: ConsumoVendas): string[] {
  if (consumo.produtos.length === 1) {
    const p = consumo.produtos[0];
    return p ? [`${p.produto} ${consumo.sabor}`] : [];
  }
  return consumo.produtos.map((p) => `(${p.divisao}) ${p.produto}`);
}

/** The summary line's quantity: whole as a whole number, otherwise with three decimals (0.500). */
export function textoQtdResumo(q: number): string {
  return Number.isInteger(q) ? String(q) : q.toFixed(3);
}

/** A delivery's quantity: whole as a whole number, otherwise in its plain decimal form (0.5). */
export function textoQtdEntrega(q: number): string {
  return String(q);
}

export interface ResumoItem {
  unitario: string;
  quantidade: string;
  total: string;
}

/** "R$ <unit value>", "   x <quantity>", "    R$ <line total>". */
export function resumoItem(consumo: ConsumoVendas): ResumoItem {
  const q = quantidadeItem(consumo);
  return {
    unitario: `R$ ${formataValor(consumo.valor)}`,
    quantidade: `   x ${textoQtdResumo(q)}`,
    total: `    R$ ${formataValor(multiplicaReais(consumo.valor, q))}`,
  };
}

/** The "(Com) " and "(Sem) " lines, each only when it names an add-on. */
export function linhasAdicionais(consumo: ConsumoVendas): { com: string | null; sem: string | null } {
  const com = consumo.adicionais.filter((a) => a.comSem).map((a) => a.descricao);
  const sem = consumo.adicionais.filter((a) => !a.comSem).map((a) => a.descricao);
  return {
    com: com.length > 0 ? `(Com) ${com.join(", ")}` : null,
    sem: sem.length > 0 ? `(Sem) ${sem.join(", ")}` : null,
  };
}

export type FundoLinha = "cinza" | "nenhum";

/** A delivery row's background: light red for a removal, else grey on the 1st, 3rd, … row. */
export function fundoEntrega(e: Entregas, indice: number): "vermelho" | FundoLinha {
  if (e.quantidade < 0) return "vermelho";
  return indice % 2 === 0 ? "cinza" : "nenhum";
}

/**
 * The item actions are open to a user who may remove or transfer items, and to anyone for a
 * whole quantity (ordering it again needs no right).
 */
export function podeAbrirAcoes(funcao: Funcao, quantidade: number): boolean {
  return funcao.cancelaitem || funcao.transferiritem || Number.isInteger(quantidade);
}

export interface LinhaTotal {
  rotulo: string;
  valor: string;
  fundo: FundoLinha;
}

/**
 * The totals block: "Produtos" always (grey), then each row that has something to say, on
 * alternating backgrounds starting with none. The amount due is what is left to pay.
 */
export function linhasTotais(venda: Venda, ocultarValor: boolean): LinhaTotal[] {
  const linhas: LinhaTotal[] = [
    { rotulo: "Produtos", valor: `R$ ${formataValor(venda.valorProdutos)}`, fundo: "cinza" },
  ];
  const mais = (rotulo: string, valor: string) =>
    linhas.push({ rotulo, valor, fundo: linhas.length % 2 === 0 ? "cinza" : "nenhum" });
  if (venda.valorServicos > 0) mais("Serviços", `R$ ${formataValor(venda.valorServicos)}`);
  if (venda.valorDesconto > 0) mais("Descontos", `- R$ ${formataValor(venda.valorDesconto)}`);
  if (venda.valorPago > 0) mais("Pago", `- R$ ${formataValor(venda.valorPago)}`);
  if (!ocultarValor)
    mais("Total a pagar", `R$ ${formataValor(diferencaReais(venda.valorTotal, venda.valorPago))}`);
  return linhas;
}
