// The sales side of the stand-in restaurant: its floor (environments, tables, markers), the open
// and closed sales with their items, services, discounts and payments, the customers, and the
// menu with its stock. Everything lives in memory and is put back to the demo data on reset.
//
// Other parts of the stand-in (bills, Pix, images, staff calls) read sales through the small API
// at the end of this file, never through the state itself.
import type { AuthUser } from "../core/auth";
import type { Cardapio } from "./menu";
import { percentualDe, quantidade, reais, valorLinha } from "./money";

export type TipoVenda = "MESA" | "COMANDA";

export interface Ambiente {
  idAmbiente: number;
  descricao: string;
  idImagem: number;
}

/** A unit a table sale stands on. */
export interface Unidade {
  idAcessorio: number;
  idAmbiente: number;
  idImagem: number;
  descricao: string;
}

export interface Marcador {
  idMarcador: number;
  descricao: string;
  /** A number sign and six hexadecimal digits. */
  cor: string;
}

/** A service charge or a discount the restaurant offers. */
export interface AjusteCatalogo {
  id: number;
  descricao: string;
  percentual: boolean;
  valor: number;
}

/** A service or discount applied to a sale: a percentage of the products, or a fixed amount. */
export interface Ajuste {
  id: number;
  percentual: boolean;
  /** Percent (12.5) or reais (5.0). */
  valor: number;
}

export interface Bairro {
  idBairro: number;
  nome: string;
  idServico: number;
  valorServico: number;
}

export interface EnderecoCliente {
  idEndereco: number;
  idBairro: number;
  rua: string;
  numero: string;
  referencia: string;
  complemento: string;
  idServico: number;
  valorServico: number;
}

export interface Cliente {
  idCliente: number;
  nome: string;
  telefones: { idTelefone: number; numero: string }[];
  enderecos: EnderecoCliente[];
}

/** One time an item was ordered (a positive quantity) or taken off (negative). */
export interface Entrega {
  idEntrega: number;
  quando: number;
  idFuncionario: number;
  funcionario: string;
  observacao: string;
  /** Thousandths. */
  quantidade: number;
  idSessao: number;
}

/** A product part of an item: one for a whole item, one per portion of a divided one. */
export interface ParteItem {
  idProdutoTamanho: number;
  idProduto: number;
  idTamanho: number;
  idImagem: number;
  segmento: string;
  produto: string;
  tamanho: string;
  porcentagem: number;
  divisao: string;
}

export interface Adicional {
  idIngrediente: number;
  quantidade: number;
  comSem: boolean;
  descricao: string;
}

export interface ItemVenda {
  idItem: number;
  /** Unit price charged, centavos (with the packing surcharge when packed). */
  valor: number;
  /** Unit price without packing, and the packing surcharge, centavos. */
  valorProduto: number;
  valorEmbalagem: number;
  embalar: boolean;
  idSabor: number;
  sabor: string;
  personalizacao: string;
  com: string;
  sem: string;
  produtos: ParteItem[];
  adicionais: Adicional[];
  entregas: Entrega[];
}

export interface PagamentoRegistrado {
  idFormaPagamento: number;
  descricao: string;
  /** Centavos. */
  valor: number;
  parcial: boolean;
  quando: number;
  idFuncionario: number;
}

export interface Participante {
  idFuncionario: number;
  nome: string;
}

export interface Venda {
  idVenda: number;
  tipoVenda: TipoVenda;
  descricao: string;
  aberta: boolean;
  idFuncionario: number;
  funcionario: string;
  idImagem: number;
  quantidadePessoas: number;
  numeroContador: number;
  vincularServicos: boolean;
  embalar: boolean;
  finalizando: boolean;
  observacao: string;
  abertaEm: number;
  encerradaEm: number | null;
  /** Ids of the units (tables) the sale stands on; kept after closing, as history. */
  unidades: number[];
  marcadores: number[];
  idCliente: number;
  idEndereco: number;
  idTelefone: number;
  itens: ItemVenda[];
  servicos: Ajuste[];
  descontos: Ajuste[];
  pagamentos: PagamentoRegistrado[];
  /** Centavos. */
  valorPago: number;
  /** Keys of the order batches already taken in, so a batch sent twice is inserted once. */
  chaves: Set<string>;
  participantes: Participante[];
  idSessao: number;
}

export interface Recado {
  idVenda: number;
  idImpressora: number;
  assunto: string;
  recado: string;
  idFuncionario: number;
  quando: number;
}

export interface EstadoVendas {
  ambientes: Ambiente[];
  unidades: Unidade[];
  marcadores: Marcador[];
  servicos: AjusteCatalogo[];
  descontos: AjusteCatalogo[];
  bairros: Bairro[];
  clientes: Cliente[];
  vendas: Venda[];
  cardapio: Cardapio;
  recados: Recado[];
  /** The server session new orders belong to. */
  idSessaoAtual: number;
  seq: {
    venda: number;
    item: number;
    entrega: number;
    contador: number;
    cliente: number;
    endereco: number;
    telefone: number;
  };
}

/** The state, replaced whole by every reset (see demo.ts). */
export const vendas: { estado: EstadoVendas } = { estado: undefined as unknown as EstadoVendas };

export function estado(): EstadoVendas {
  return vendas.estado;
}

/** The label of the units of a table sale, as the server words it. */
export const NOMENCLATURA = "MESA";

// ---------------------------------------------------------------------------------------------
// Lookups

export function vendaPorId(idVenda: number): Venda | undefined {
  return estado().vendas.find((v) => v.idVenda === idVenda);
}

export function vendasAbertas(): Venda[] {
  return estado().vendas.filter((v) => v.aberta);
}

/** The open sale that stands on a unit. */
export function vendaDaUnidade(idAcessorio: number): Venda | undefined {
  return estado().vendas.find((v) => v.aberta && v.unidades.includes(idAcessorio));
}

export function unidadePorId(idAcessorio: number): Unidade | undefined {
  return estado().unidades.find((u) => u.idAcessorio === idAcessorio);
}

export function unidadesOcupadas(): Set<number> {
  const s = new Set<number>();
  for (const v of vendasAbertas()) for (const u of v.unidades) s.add(u);
  return s;
}

export function clientePorId(idCliente: number): Cliente | undefined {
  return estado().clientes.find((c) => c.idCliente === idCliente);
}

export function enderecoDaVenda(v: Venda): EnderecoCliente | undefined {
  return clientePorId(v.idCliente)?.enderecos.find((e) => e.idEndereco === v.idEndereco);
}

export function bairroPorId(idBairro: number): Bairro | undefined {
  return estado().bairros.find((b) => b.idBairro === idBairro);
}

// ---------------------------------------------------------------------------------------------
// Amounts (centavos)

/** The quantity of an item still in the sale, in thousandths: every order less every removal. */
export function quantidadeItem(item: ItemVenda): number {
  let q = 0;
  for (const e of item.entregas) q += e.quantidade;
  return q;
}

export function valorItem(item: ItemVenda): number {
  return valorLinha(item.valor, quantidadeItem(item));
}

export function valorAjuste(a: Ajuste, produtos: number): number {
  return a.percentual ? percentualDe(produtos, a.valor) : Math.round(a.valor * 100);
}

export interface Valores {
  produtos: number;
  servicos: number;
  descontos: number;
  pago: number;
  total: number;
  /** What is still to be paid: total less paid (negative when paid beyond the total). */
  devido: number;
  /** Thousandths. */
  quantidadeItens: number;
}

export function valoresDaVenda(v: Venda): Valores {
  let produtos = 0;
  let quantidadeItens = 0;
  for (const i of v.itens) {
    produtos += valorItem(i);
    quantidadeItens += quantidadeItem(i);
  }
  let servicos = 0;
  for (const s of v.servicos) servicos += valorAjuste(s, produtos);
  let descontos = 0;
  for (const d of v.descontos) descontos += valorAjuste(d, produtos);
  // A discount never takes the sale below zero.
  descontos = Math.min(descontos, produtos + servicos);
  const total = produtos + servicos - descontos;
  return {
    produtos,
    servicos,
    descontos,
    pago: v.valorPago,
    total,
    devido: total - v.valorPago,
    quantidadeItens,
  };
}

// ---------------------------------------------------------------------------------------------
// Texts

function doisDigitos(n: number): string {
  return String(n).padStart(2, "0");
}

/** A date and time as the server words it: "21/12/2026 13:58". */
export function dataHora(ms: number): string {
  const d = new Date(ms);
  return `${doisDigitos(d.getDate())}/${doisDigitos(d.getMonth() + 1)}/${d.getFullYear()} ${doisDigitos(
    d.getHours(),
  )}:${doisDigitos(d.getMinutes())}`;
}

/** How long a sale has been open: "01:25" (hours and minutes). */
export function tempoAberta(v: Venda, agora = Date.now()): string {
  const fim = v.encerradaEm ?? agora;
  const minutos = Math.max(0, Math.floor((fim - v.abertaEm) / 60000));
  return `${doisDigitos(Math.floor(minutos / 60))}:${doisDigitos(minutos % 60)}`;
}

/** The label of the kind of unit the sale stands on. */
export function acessorioDaVenda(v: Venda): string {
  return v.tipoVenda === "COMANDA" ? "COMANDA" : NOMENCLATURA;
}

/** The text naming the sale's units: "MESA 5, 6" or "COMANDA 12". */
export function descricaoAcessorios(v: Venda): string {
  if (v.tipoVenda === "COMANDA") return `COMANDA ${v.numeroContador}`;
  if (v.unidades.length === 0) return v.descricao;
  return `${NOMENCLATURA} ${v.unidades.join(", ")}`;
}

export function textoEndereco(e: EnderecoCliente): string {
  const bairro = bairroPorId(e.idBairro)?.nome ?? "";
  let t = e.rua;
  if (e.numero) t += `, ${e.numero}`;
  if (e.complemento) t += ` - ${e.complemento}`;
  if (bairro) t += ` - ${bairro}`;
  return t;
}

/** The name of an item: segment, size and product(s), for bills and messages. */
export function descricaoItem(i: ItemVenda): string {
  const p0 = i.produtos[0];
  if (!p0) return "";
  if (i.produtos.length === 1) return `${p0.produto}${i.sabor ? ` ${i.sabor}` : ""} (${p0.tamanho})`;
  return `${p0.segmento} ${p0.tamanho}: ${i.produtos.map((p) => `${p.divisao} ${p.produto}`).join(" / ")}`;
}

// ---------------------------------------------------------------------------------------------
// Who may see a sale

/**
 * A table tablet's token reaches only the sale of its own table; staff reach every sale. The
 * tablet's customers must not read or order on another table's bill.
 */
export function vendaPermitida(user: AuthUser, v: Venda): boolean {
  if (user.idMesa < 1) return true;
  return v.tipoVenda === "MESA" && v.unidades.includes(user.idMesa);
}

// ---------------------------------------------------------------------------------------------
// The API for the rest of the stand-in (bills, Pix, images, staff calls)

export interface LinhaConta {
  idItem: number;
  descricao: string;
  /** "Com ..." / "Sem ..." lines of the item's options. */
  complementos: string[];
  quantidade: number;
  valorUnitario: number;
  valorTotal: number;
}

/** A sale as a bill shows it; amounts in reais. */
export interface ContaVenda {
  idVenda: number;
  tipoVenda: TipoVenda;
  descricao: string;
  descricaoAcessorios: string;
  numeroContador: number;
  aberta: boolean;
  finalizando: boolean;
  funcionario: string;
  dataAbertura: string;
  tempoAberta: string;
  observacao: string;
  cliente: string | null;
  endereco: string | null;
  linhas: LinhaConta[];
  servicos: { descricao: string; valor: number }[];
  descontos: { descricao: string; valor: number }[];
  produtos: number;
  totalServicos: number;
  totalDescontos: number;
  pago: number;
  total: number;
  /** What is still to be paid (total less paid). */
  devido: number;
}

/** A sale with its lines and amounts, or undefined when there is no such sale. */
export function contaDaVenda(idVenda: number): ContaVenda | undefined {
  const v = vendaPorId(idVenda);
  if (!v) return undefined;
  const val = valoresDaVenda(v);
  const e = estado();
  const nome = (lista: AjusteCatalogo[], id: number) => lista.find((x) => x.id === id)?.descricao ?? "";
  const endereco = enderecoDaVenda(v);
  return {
    idVenda: v.idVenda,
    tipoVenda: v.tipoVenda,
    descricao: v.descricao,
    descricaoAcessorios: descricaoAcessorios(v),
    numeroContador: v.numeroContador,
    aberta: v.aberta,
    finalizando: v.finalizando,
    funcionario: v.funcionario,
    dataAbertura: dataHora(v.abertaEm),
    tempoAberta: tempoAberta(v),
    observacao: v.observacao,
    cliente: clientePorId(v.idCliente)?.nome ?? null,
    endereco: endereco ? textoEndereco(endereco) : null,
    linhas: v.itens
      .filter((i) => quantidadeItem(i) !== 0)
      .map((i) => ({
        idItem: i.idItem,
        descricao: descricaoItem(i),
        complementos: [i.com, i.sem].map((t) => t.replace(/, $/, "")).filter((t) => t !== ""),
        quantidade: quantidade(quantidadeItem(i)),
        valorUnitario: reais(i.valor),
        valorTotal: reais(valorItem(i)),
      })),
    servicos: v.servicos.map((s) => ({
      descricao: nome(e.servicos, s.id),
      valor: reais(valorAjuste(s, val.produtos)),
    })),
    descontos: v.descontos.map((d) => ({
      descricao: nome(e.descontos, d.id),
      valor: reais(valorAjuste(d, val.produtos)),
    })),
    produtos: reais(val.produtos),
    totalServicos: reais(val.servicos),
    totalDescontos: reais(val.descontos),
    pago: reais(val.pago),
    total: reais(val.total),
    devido: reais(val.devido),
  };
}

/** Whether the caller may see or act on that sale (a table tablet only on its own table's). */
export function vendaVisivelPara(user: AuthUser, idVenda: number): boolean {
  const v = vendaPorId(idVenda);
  return v !== undefined && vendaPermitida(user, v);
}

/** The id of the open sale on a table, if any. */
export function vendaAbertaDaMesa(idMesa: number): number | undefined {
  return vendaDaUnidade(idMesa)?.idVenda;
}

/** Marks an open sale as being finished (its bill was asked for); false when there is no such open sale. */
export function marcarFinalizando(idVenda: number, finalizando = true): boolean {
  const v = vendaPorId(idVenda);
  if (!v?.aberta) return false;
  v.finalizando = finalizando;
  return true;
}
