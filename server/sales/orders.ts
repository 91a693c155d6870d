// Taking orders into a sale: batches of lines, one more line of an ordered item, removals and
// transfers, and the stock they draw on. The lines are checked against the menu (every product
// size, flavour and option must exist), their names are the menu's own, and their prices are
// the client's, rounded to the centavo.
import { AMOUNT, OPTION_QUANTITY, QUANTITY, SHARE } from "../core/bounds";
import { sessaoAtual } from "../core/data";
import { JsonReadError, type JsonReader } from "../json/read";
import type { Cardapio, LocalTamanho, TamanhoProduto } from "./menu";
import { centavos, milesimos, quantidade } from "./money";
import { type Adicional, estado, type ItemVenda, type ParteItem, quantidadeItem, type Venda } from "./store";

// ---------------------------------------------------------------------------------------------
// Action results

export interface Detalhe {
  tipo: string;
  descricao: string;
  id: number;
  id2: number;
  qtd: number;
}

export interface Resultado {
  sucesso: boolean;
  detalhes: Detalhe[];
  /** What an accepted order put into the sale, for the sector tickets (not sent). */
  inseridos?: Inserido[];
}

/** One delivery an order put into a sale. */
export interface Inserido {
  item: ItemVenda;
  /** Thousandths. */
  quantidade: number;
  observacao: string;
  imprimir: boolean;
}

export function detalhe(tipo: string, descricao: string, id = 0, id2 = 0, qtd = 0): Detalhe {
  return { tipo, descricao, id, id2, qtd };
}

export function sucesso(descricao: string, extras: Detalhe[] = []): Resultado {
  return { sucesso: true, detalhes: [detalhe("SUCESSO", descricao), ...extras] };
}

export function recusa(descricao: string): Resultado {
  return { sucesso: false, detalhes: [detalhe("AVISO", descricao)] };
}

/** Who is acting, for the deliveries table and the participation report. */
export interface Atendente {
  idFuncionario: number;
  nome: string;
}

// ---------------------------------------------------------------------------------------------
// Request bodies, read strictly

export interface OpcaoPedida {
  idIngrediente: number;
  descricao: string;
  comSem: boolean;
  modificado: boolean;
  incluso: boolean;
  quantidade: number;
}

export interface PartePedida {
  idProdutoTamanho: number;
  idImagem: number;
  segmento: string;
  produto: string;
  tamanho: string;
  descricao: string;
  porcentagem: number;
  iptis: OpcaoPedida[];
}

export interface LinhaPedido {
  idBandeira: number;
  idSabor: number;
  idImagem: number;
  observacao: string;
  /** Thousandths. */
  quantidade: number;
  embalar: boolean;
  imprimir: boolean;
  sabor: string;
  personalizacao: string;
  /** Centavos. */
  valorVenda: number;
  valorProduto: number;
  valorEmbalagem: number;
  com: string;
  sem: string;
  ptis: PartePedida[];
}

export interface LotePedidos {
  chave: string;
  idVenda: number;
  imprimir: boolean;
  itens: LinhaPedido[];
}

// Each reader asks for its record's keys in the order the client writes them.

function lerOpcao(r: JsonReader): OpcaoPedida {
  const idIngrediente = r.int("id_ingrediente");
  const descricao = r.text("descricao");
  const comSem = r.bool("com_sem");
  const modificado = r.bool("modificado");
  r.bool("obrigatorio");
  const incluso = r.bool("incluso");
  const quantidade = r.real("quantidade", OPTION_QUANTITY);
  return { idIngrediente, descricao, comSem, modificado, incluso, quantidade };
}

function lerParte(r: JsonReader): PartePedida {
  return {
    idProdutoTamanho: r.int("id_produto_tamanho"),
    idImagem: r.int("id_imagem"),
    segmento: r.text("segmento"),
    produto: r.text("produto"),
    tamanho: r.text("tamanho"),
    descricao: r.text("descricao"),
    porcentagem: r.real("porcentagem", SHARE),
    iptis: r.list("iptis", lerOpcao),
  };
}

function lerLinha(r: JsonReader): LinhaPedido {
  const idBandeira = r.int("id_bandeira");
  const idSabor = r.int("id_sabor");
  const idImagem = r.int("id_imagem");
  const entrega = r.object("entrega", (e) => {
    e.int("id_funcionario");
    const observacao = e.text("observacao");
    const quantidade = milesimos(e.real("quantidade", QUANTITY));
    e.bool("transferencia");
    return { observacao, quantidade, embalar: e.bool("embalar"), imprimir: e.bool("imprimir") };
  });
  const sabor = r.text("sabor");
  r.bool("isRodizio");
  r.bool("bonus");
  return {
    idBandeira,
    idSabor,
    idImagem,
    ...entrega,
    sabor,
    personalizacao: r.text("personalizacao"),
    valorVenda: centavos(r.real("valor_venda", AMOUNT)),
    valorProduto: centavos(r.real("valor_produto", AMOUNT)),
    valorEmbalagem: centavos(r.real("valor_embalagem", AMOUNT)),
    com: r.text("com"),
    sem: r.text("sem"),
    ptis: r.list("ptis", lerParte),
  };
}

export function lerLote(r: JsonReader): LotePedidos {
  return {
    chave: r.text("chave"),
    idVenda: r.int("id_venda"),
    imprimir: r.bool("imprimir"),
    itens: r.list("itens", lerLinha),
  };
}

export interface NovoPedido {
  idVenda: number;
  idItem: number;
  embalar: boolean;
  imprimir: boolean;
  quantidade: number;
  observacao: string;
}

export function lerNovoPedido(r: JsonReader): NovoPedido {
  return {
    idVenda: r.int("id_venda"),
    idItem: r.int("id_item"),
    embalar: r.bool("embalar"),
    imprimir: r.bool("imprimir"),
    quantidade: milesimos(r.real("quantidade", QUANTITY)),
    observacao: r.text("observacao"),
  };
}

export interface RemoveItem {
  idVenda: number;
  idItem: number;
  quantidade: number;
  observacao: string;
}

export function lerRemoveItem(r: JsonReader): RemoveItem {
  return {
    idVenda: r.int("id_venda"),
    idItem: r.int("id_item"),
    quantidade: milesimos(r.real("quantidade", QUANTITY)),
    observacao: r.text("observacao"),
  };
}

export interface TransferirItem {
  idVenda: number;
  idItem: number;
  quantidade: number;
  idVendaDestino: number;
}

export function lerTransferirItem(r: JsonReader): TransferirItem {
  return {
    idVenda: r.int("id_venda"),
    idItem: r.int("id_item"),
    quantidade: milesimos(r.real("quantidade", QUANTITY)),
    idVendaDestino: r.int("id_venda_destino"),
  };
}

/** Throws a read error (a 400) for a value no client can mean, such as a negative quantity. */
export function exigir(condicao: boolean, mensagem: string): void {
  if (!condicao) throw new JsonReadError(mensagem);
}

// ---------------------------------------------------------------------------------------------
// Stock

interface Demanda {
  registro: { estoque: number };
  idProdutoTamanho: number;
  idSabor: number;
  nome: string;
  /** Thousandths. */
  quantidade: number;
}

/** The stock an order of a size (and flavour) draws from; null when not controlled. */
function registroEstoque(
  t: TamanhoProduto,
  idSabor: number,
): { registro: { estoque: number }; idSabor: number } | null {
  if (idSabor !== 0) {
    const s = t.sabores.find((x) => x.idSabor === idSabor);
    if (s && s.estoque !== null) return { registro: s as { estoque: number }, idSabor };
  }
  return t.estoque === null ? null : { registro: t as { estoque: number }, idSabor: 0 };
}

function nomeEstoque(l: LocalTamanho, idSabor: number): string {
  const sabor = l.tamanho.sabores.find((s) => s.idSabor === idSabor);
  return sabor ? `${l.produto.descricao} ${sabor.descricao}` : l.produto.descricao;
}

/** Adds what one item of these parts, in this quantity, takes from stock. */
function somarDemanda(
  demandas: Map<string, Demanda>,
  cardapio: Cardapio,
  produtos: { idProdutoTamanho: number; porcentagem: number }[],
  idSabor: number,
  quantidadeMil: number,
): void {
  for (const p of produtos) {
    const l = cardapio.porTamanho.get(p.idProdutoTamanho);
    if (!l) continue;
    const sabor = l.tamanho.sabores.some((s) => s.idSabor === idSabor) ? idSabor : 0;
    const r = registroEstoque(l.tamanho, sabor);
    if (!r) continue;
    const chave = `${p.idProdutoTamanho}:${r.idSabor}`;
    const d = demandas.get(chave) ?? {
      registro: r.registro,
      idProdutoTamanho: p.idProdutoTamanho,
      idSabor: r.idSabor,
      nome: nomeEstoque(l, r.idSabor),
      quantidade: 0,
    };
    d.quantidade += Math.round(quantidadeMil * p.porcentagem);
    demandas.set(chave, d);
  }
}

function detalheEstoque(d: Demanda): Detalhe {
  return detalhe("ESTOQUE", d.nome, d.idProdutoTamanho, d.idSabor, quantidade(d.registro.estoque));
}

/**
 * With the stock check on, the refusal of an order that asks for more than is left: one stock
 * detail per product short.
 */
function recusaEstoque(demandas: Map<string, Demanda>, verificar: boolean): Resultado | null {
  if (!verificar) return null;
  const curtos = [...demandas.values()].filter((d) => d.quantidade > d.registro.estoque);
  return curtos.length > 0 ? { sucesso: false, detalhes: curtos.map(detalheEstoque) } : null;
}

/** Takes the quantities from stock and gives the stock details of what is left. */
function baixarEstoque(demandas: Map<string, Demanda>): Detalhe[] {
  for (const d of demandas.values()) d.registro.estoque -= d.quantidade;
  return [...demandas.values()].map(detalheEstoque);
}

function devolverEstoque(item: ItemVenda, quantidadeMil: number): void {
  const demandas = new Map<string, Demanda>();
  somarDemanda(demandas, estado().cardapio, item.produtos, item.idSabor, quantidadeMil);
  for (const d of demandas.values()) d.registro.estoque += d.quantidade;
}

// ---------------------------------------------------------------------------------------------
// Items

/** What an item is, apart from its id and its deliveries. */
type ModeloItem = Omit<ItemVenda, "idItem" | "entregas">;

function modeloDoItem(item: ItemVenda): ModeloItem {
  const { idItem: _id, entregas: _e, ...modelo } = item;
  return modelo;
}

/** A product size of the menu as a part of an item. */
function parteDoCardapio(
  l: LocalTamanho,
  idProdutoTamanho: number,
  porcentagem: number,
  divisao: string,
): ParteItem {
  return {
    idProdutoTamanho,
    idProduto: l.produto.idProduto,
    idTamanho: l.tamanho.idTamanho,
    idImagem: l.produto.idImagem,
    segmento: l.segmento.descricao,
    produto: l.produto.descricao,
    tamanho: l.tamanho.descricao,
    porcentagem,
    divisao,
  };
}

function proximaEntrega(
  quem: Atendente,
  quantidadeMil: number,
  observacao: string,
  agora: number,
): ItemVenda["entregas"][number] {
  const e = estado();
  return {
    idEntrega: ++e.seq.entrega,
    quando: agora,
    idFuncionario: quem.idFuncionario,
    funcionario: quem.nome,
    observacao,
    quantidade: quantidadeMil,
    idSessao: sessaoAtual()?.id_sessao ?? e.idSessaoAtual,
  };
}

const assinaturas = new WeakMap<ModeloItem, string>();

/**
 * Two items that are the same thing at the same price are one item with several deliveries. An
 * item never changes what it is, so its signature is worked out once.
 */
function assinatura(i: ModeloItem): string {
  const known = assinaturas.get(i);
  if (known !== undefined) return known;
  const a = JSON.stringify([
    i.produtos.map((p) => [p.idProdutoTamanho, p.porcentagem, p.divisao]),
    i.idSabor,
    i.adicionais.map((a) => [a.idIngrediente, a.quantidade, a.comSem]),
    i.valor,
    i.embalar,
    i.personalizacao,
    i.com,
    i.sem,
  ]);
  assinaturas.set(i, a);
  return a;
}

/** Puts a delivery of an item into a sale, on the same item when the sale already has it. */
function acrescentar(
  venda: Venda,
  modelo: ModeloItem,
  entrega: ItemVenda["entregas"][number],
  quem: Atendente,
): ItemVenda {
  // Each weighing of a product sold by weight is an item of its own, charged on its own weight.
  const pesado = estado().cardapio.porTamanho.get(modelo.produtos[0]?.idProdutoTamanho ?? 0)?.produto
    .fracional;
  const a = assinatura(modelo);
  let item = pesado ? undefined : venda.itens.find((i) => assinatura(i) === a);
  if (!item) {
    item = { ...modelo, idItem: ++estado().seq.item, entregas: [] };
    venda.itens.push(item);
  }
  item.entregas.push(entrega);
  if (!venda.participantes.some((p) => p.idFuncionario === quem.idFuncionario)) {
    venda.participantes.push({ idFuncionario: quem.idFuncionario, nome: quem.nome });
  }
  return item;
}

/** Checks one line against the menu; gives the menu records of its parts or the refusal text. */
function conferirLinha(linha: LinhaPedido, cardapio: Cardapio): LocalTamanho[] | string {
  if (linha.ptis.length === 0) return "Pedido sem produto";
  if (linha.quantidade <= 0) return "Quantidade inválida";
  if (linha.valorVenda < 0 || linha.valorProduto < 0 || linha.valorEmbalagem < 0) return "Valor inválido";
  const locais: LocalTamanho[] = [];
  for (const p of linha.ptis) {
    const l = cardapio.porTamanho.get(p.idProdutoTamanho);
    if (!l) return `Produto ${p.idProdutoTamanho} não encontrado no cardápio`;
    if (!(p.porcentagem > 0 && p.porcentagem <= 1)) return "Porcentagem inválida";
    locais.push(l);
  }
  if (
    linha.idSabor !== 0 &&
    !locais.some((l) => l.tamanho.sabores.some((s) => s.idSabor === linha.idSabor))
  ) {
    return `Sabor ${linha.idSabor} não encontrado no cardápio`;
  }
  const opcoes = new Set(
    locais.flatMap((l) => l.tamanho.grupos.flatMap((g) => g.opcoes.map((o) => o.idIngrediente))),
  );
  for (const p of linha.ptis) {
    for (const o of p.iptis) {
      if (!opcoes.has(o.idIngrediente)) return `Opção ${o.idIngrediente} não encontrada no cardápio`;
      if (!(o.quantidade >= 0)) return "Quantidade de opção inválida";
    }
  }
  return locais;
}

function modeloDaLinha(linha: LinhaPedido, locais: LocalTamanho[]): ModeloItem {
  const produtos = linha.ptis.map((p, k) =>
    parteDoCardapio(locais[k] as LocalTamanho, p.idProdutoTamanho, p.porcentagem, p.descricao),
  );
  // What the customer changed: added extras and removed ingredients. Options kept at their
  // default are part of the product and not listed.
  const adicionais: Adicional[] = linha.ptis
    .flatMap((p) => p.iptis)
    .filter((o) => o.modificado)
    .map((o) => ({
      idIngrediente: o.idIngrediente,
      quantidade: o.quantidade,
      comSem: o.comSem,
      descricao: o.descricao,
    }));
  const sabor =
    linha.idSabor === 0
      ? ""
      : (locais.flatMap((l) => l.tamanho.sabores).find((s) => s.idSabor === linha.idSabor)?.descricao ??
        linha.sabor);
  return {
    valor: linha.valorVenda,
    valorProduto: linha.valorProduto,
    valorEmbalagem: linha.valorEmbalagem,
    embalar: linha.embalar,
    idSabor: linha.idSabor,
    sabor,
    personalizacao: linha.personalizacao,
    com: linha.com,
    sem: linha.sem,
    produtos,
    adicionais,
  };
}

function conferirVendaAberta(venda: Venda | undefined): Resultado | null {
  if (!venda) return recusa("Venda não encontrada");
  if (!venda.aberta) return recusa("Venda já encerrada");
  return null;
}

/**
 * Takes a batch into a sale. With `verificar`, a batch that asks for more than the stock left is
 * refused whole, with one stock detail per product short. A batch whose key the sale already
 * took in is answered as done and inserts nothing (a resend after a lost answer).
 */
export function inserirLote(
  venda: Venda | undefined,
  lote: LotePedidos,
  quem: Atendente,
  verificar: boolean,
  agora = Date.now(),
): Resultado {
  const fechada = conferirVendaAberta(venda);
  if (fechada || !venda) return fechada as Resultado;
  if (lote.chave !== "" && venda.chaves.has(lote.chave)) return sucesso("Pedido já registrado");
  if (lote.itens.length === 0) return recusa("Pedido sem itens");
  const cardapio = estado().cardapio;
  const linhas: { linha: LinhaPedido; modelo: ModeloItem }[] = [];
  const demandas = new Map<string, Demanda>();
  for (const linha of lote.itens) {
    const locais = conferirLinha(linha, cardapio);
    if (typeof locais === "string") return recusa(locais);
    const modelo = modeloDaLinha(linha, locais);
    somarDemanda(demandas, cardapio, modelo.produtos, modelo.idSabor, linha.quantidade);
    linhas.push({ linha, modelo });
  }
  const curto = recusaEstoque(demandas, verificar);
  if (curto) return curto;
  const inseridos: Inserido[] = [];
  for (const { linha, modelo } of linhas) {
    const item = acrescentar(
      venda,
      modelo,
      proximaEntrega(quem, linha.quantidade, linha.observacao, agora),
      quem,
    );
    inseridos.push({
      item,
      quantidade: linha.quantidade,
      observacao: linha.observacao,
      imprimir: linha.imprimir,
    });
  }
  if (lote.chave !== "") venda.chaves.add(lote.chave);
  return { ...sucesso("Pedido inserido com sucesso", baixarEstoque(demandas)), inseridos };
}

/** The item an action works on, in its open sale; or the refusal. */
function itemDaVenda(
  venda: Venda | undefined,
  idItem: number,
): { venda: Venda; item: ItemVenda } | Resultado {
  const fechada = conferirVendaAberta(venda);
  if (fechada || !venda) return fechada as Resultado;
  const item = venda.itens.find((i) => i.idItem === idItem);
  return item ? { venda, item } : recusa("Item não encontrado nesta venda");
}

/** One more line of an item already ordered, packed or not. */
export function novoPedidoIndividual(
  venda: Venda | undefined,
  p: NovoPedido,
  quem: Atendente,
  verificar: boolean,
  agora = Date.now(),
): Resultado {
  const alvo = itemDaVenda(venda, p.idItem);
  if ("sucesso" in alvo) return alvo;
  const { item } = alvo;
  if (p.quantidade <= 0) return recusa("Quantidade inválida");
  const demandas = new Map<string, Demanda>();
  somarDemanda(demandas, estado().cardapio, item.produtos, item.idSabor, p.quantidade);
  const curto = recusaEstoque(demandas, verificar);
  if (curto) return curto;
  const valor = item.valorProduto + (p.embalar ? item.valorEmbalagem : 0);
  const novo = acrescentar(
    alvo.venda,
    { ...modeloDoItem(item), embalar: p.embalar, valor },
    proximaEntrega(quem, p.quantidade, p.observacao, agora),
    quem,
  );
  return {
    ...sucesso("Pedido cadastrado com sucesso", baixarEstoque(demandas)),
    inseridos: [{ item: novo, quantidade: p.quantidade, observacao: p.observacao, imprimir: p.imprimir }],
  };
}

function textoQuantidade(mil: number): string {
  const q = quantidade(mil);
  return Number.isInteger(q) ? String(q) : String(q).replace(".", ",");
}

/** The refusal of taking a quantity off an item that is not a part of what it has; or null. */
function conferirRetirada(item: ItemVenda, quantidadeMil: number): Resultado | null {
  if (quantidadeMil <= 0) return recusa("Quantidade inválida");
  const resta = quantidadeItem(item);
  return quantidadeMil > resta ? recusa(`Quantidade maior que a do item (${textoQuantidade(resta)})`) : null;
}

/** Takes a quantity of an item off the sale; the stock comes back. */
export function removerItem(
  venda: Venda | undefined,
  p: RemoveItem,
  quem: Atendente,
  agora = Date.now(),
): Resultado {
  const alvo = itemDaVenda(venda, p.idItem);
  if ("sucesso" in alvo) return alvo;
  const { item } = alvo;
  const invalida = conferirRetirada(item, p.quantidade);
  if (invalida) return invalida;
  item.entregas.push(proximaEntrega(quem, -p.quantidade, p.observacao, agora));
  devolverEstoque(item, p.quantidade);
  return sucesso("Pedido removido com sucesso");
}

/** Moves a quantity of an item to another open sale, amounts and all. */
export function transferirItem(
  origem: Venda | undefined,
  destino: Venda | undefined,
  p: TransferirItem,
  quem: Atendente,
  agora = Date.now(),
): Resultado {
  const alvo = itemDaVenda(origem, p.idItem);
  if ("sucesso" in alvo) return alvo;
  const { venda, item } = alvo;
  if (!destino) return recusa("Venda de destino não encontrada");
  if (!destino.aberta) return recusa("Venda de destino já encerrada");
  if (destino.idVenda === venda.idVenda) return recusa("A venda de destino é a própria venda do item");
  const invalida = conferirRetirada(item, p.quantidade);
  if (invalida) return invalida;
  item.entregas.push(proximaEntrega(quem, -p.quantidade, `Transferido para ${destino.descricao}`, agora));
  acrescentar(
    destino,
    modeloDoItem(item),
    proximaEntrega(quem, p.quantidade, `Transferido de ${venda.descricao}`, agora),
    quem,
  );
  return sucesso("Item transferido com sucesso");
}

// ---------------------------------------------------------------------------------------------
// Demo orders

/** An order of the demo data: a product size from the menu at its own price, with options by name. */
export function pedidoDemo(
  venda: Venda,
  idProdutoTamanho: number,
  quantidadeUnidades: number,
  quem: Atendente,
  o: { idSabor?: number; opcoes?: [string, number][]; observacao?: string; quando?: number } = {},
): ItemVenda {
  const l = estado().cardapio.porTamanho.get(idProdutoTamanho);
  if (!l) throw new Error(`demo: no size ${idProdutoTamanho}`);
  const sabor = l.tamanho.sabores.find((s) => s.idSabor === o.idSabor);
  const adicionais: Adicional[] = [];
  let extras = 0;
  let com = "";
  let sem = "";
  for (const [nome, q] of o.opcoes ?? []) {
    const op = l.tamanho.grupos.flatMap((g) => g.opcoes).find((x) => x.descricao === nome);
    if (!op) throw new Error(`demo: no option ${nome}`);
    adicionais.push({
      idIngrediente: op.idIngrediente,
      quantidade: q,
      comSem: q > 0,
      descricao: op.descricao,
    });
    if (q > 0) {
      extras += centavos(op.valor) * (op.incluso ? q - 1 : q);
      com += `${q >= 2 ? `${q}X ` : ""}${op.descricao}, `;
    } else sem += `${op.descricao}, `;
  }
  const valorProduto = centavos(l.tamanho.valor) + centavos(sabor?.valorAdicional ?? 0) + extras;
  const valorEmbalagem = centavos(l.tamanho.valorEmbalagem);
  const modelo: ModeloItem = {
    valor: valorProduto + (venda.embalar ? valorEmbalagem : 0),
    valorProduto,
    valorEmbalagem,
    embalar: venda.embalar,
    idSabor: sabor?.idSabor ?? 0,
    sabor: sabor?.descricao ?? "",
    personalizacao: "",
    com: com ? `Com ${com}` : "",
    sem: sem ? `Sem ${sem}` : "",
    produtos: [parteDoCardapio(l, idProdutoTamanho, 1, l.tamanho.descricao)],
    adicionais,
  };
  // The demo's orders were taken before the stock was counted: the menu's stock is what is left.
  const quantidadeMil = milesimos(quantidadeUnidades);
  return acrescentar(
    venda,
    modelo,
    proximaEntrega(quem, quantidadeMil, o.observacao ?? "", o.quando ?? Date.now()),
    quem,
  );
}
