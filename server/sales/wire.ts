// The JSON forms the sales side answers with, keys in the order the client's records read and
// write them, every real with a fraction part.
import { type JsonOut, real } from "../json/write";
import { quantidade, reais } from "./money";
import type { Detalhe, Resultado } from "./orders";
import {
  acessorioDaVenda,
  bairroPorId,
  clientePorId,
  dataHora,
  descricaoAcessorios,
  enderecoDaVenda,
  estado,
  tempoAberta,
  type Unidade,
  unidadePorId,
  type Venda,
  valoresDaVenda,
} from "./store";

export function detalheJson(d: Detalhe): JsonOut {
  return { tipo: d.tipo, descricao: d.descricao, id: d.id, id2: d.id2, qtd: real(d.qtd) };
}

export function resultadoJson(r: Resultado): JsonOut {
  return { sucesso: r.sucesso, detalhes: r.detalhes.map(detalheJson) };
}

export function unidadeJson(u: Unidade): JsonOut {
  return {
    id_acessorio: u.idAcessorio,
    id_ambiente: u.idAmbiente,
    id_imagem: u.idImagem,
    descricao: u.descricao,
  };
}

function unidadesDaVenda(v: Venda): JsonOut[] {
  return v.unidades.map((id) => {
    const u = unidadePorId(id);
    return unidadeJson(u ?? { idAcessorio: id, idAmbiente: 1, idImagem: 1, descricao: String(id) });
  });
}

function marcadoresDaVenda(v: Venda): JsonOut[] {
  const e = estado();
  return v.marcadores.flatMap((id) => {
    const m = e.marcadores.find((x) => x.idMarcador === id);
    return m ? [{ id_marcador: m.idMarcador, descricao: m.descricao, cor: m.cor }] : [];
  });
}

/** The full form of a sale. */
export function vendaJson(v: Venda, agora = Date.now()): JsonOut {
  const val = valoresDaVenda(v);
  const out: { [k: string]: JsonOut } = {
    id_venda: v.idVenda,
    id_cliente: v.idCliente,
    id_endereco: v.idEndereco,
    id_status_venda: v.aberta ? 1 : 2,
    id_funcionario: v.idFuncionario,
    id_imagem: v.idImagem,
    quantidade_pessoas: v.quantidadePessoas,
    valor_produtos: real(reais(val.produtos)),
    valor_total: real(reais(val.total)),
    valor_pago: real(reais(val.pago)),
    valor_desconto: real(reais(val.descontos)),
    valor_servicos: real(reais(val.servicos)),
    data_abertura: dataHora(v.abertaEm),
    data_encerramento: v.encerradaEm === null ? "" : dataHora(v.encerradaEm),
    descricao: v.descricao,
    descricao_acessorios: descricaoAcessorios(v),
    tipo_venda: v.tipoVenda,
    funcionario: v.funcionario,
    numero_contador: v.numeroContador,
    quantidade_itens: real(quantidade(val.quantidadeItens)),
    vincularServicos: v.vincularServicos,
    embalar: v.embalar,
  };
  const cliente = clientePorId(v.idCliente);
  if (cliente) out.cliente = { id_cliente: cliente.idCliente, nome: cliente.nome };
  const endereco = enderecoDaVenda(v);
  if (endereco) {
    out.endereco = {
      id_endereco: endereco.idEndereco,
      id_bairro: endereco.idBairro,
      id_servico: endereco.idServico,
      valor_servico: real(endereco.valorServico),
      rua: endereco.rua,
      numero: endereco.numero,
      bairro: bairroPorId(endereco.idBairro)?.nome ?? "",
      referencia: endereco.referencia,
      complemento: endereco.complemento,
    };
  }
  out.finalizando = v.finalizando;
  out.marcadores = marcadoresDaVenda(v);
  out.acessorios = unidadesDaVenda(v);
  out.participantes = v.participantes.map((p) => ({ id_funcionario: p.idFuncionario, nome: p.nome }));
  out.observacao = v.observacao;
  out.acessorio = acessorioDaVenda(v);
  out.tempo_aberta = tempoAberta(v, agora);
  return out;
}

/** The reduced list's form: the full form's keys that the small table tiles read. */
export function vendaReduzidaJson(v: Venda, agora = Date.now()): JsonOut {
  const val = valoresDaVenda(v);
  return {
    id_venda: v.idVenda,
    valor_total: real(reais(val.total)),
    valor_pago: real(reais(val.pago)),
    descricao: v.descricao,
    descricao_acessorios: descricaoAcessorios(v),
    tipo_venda: v.tipoVenda,
    funcionario: v.funcionario,
    finalizando: v.finalizando,
    marcadores: [],
    acessorios: unidadesDaVenda(v),
    participantes: [],
    observacao: v.observacao,
    acessorio: acessorioDaVenda(v),
    tempo_aberta: tempoAberta(v, agora),
  };
}

/** The compact form of a table sale: one-letter keys, the units as bare numbers. */
export function vendaCompactaJson(v: Venda, agora = Date.now()): JsonOut {
  const out: { [k: string]: JsonOut } = {
    id: v.idVenda,
    v: real(reais(valoresDaVenda(v).total)),
    d: v.descricao,
    t: tempoAberta(v, agora),
    s: acessorioDaVenda(v),
  };
  if (v.finalizando) out.f = true;
  if (v.observacao !== "") out.o = v.observacao;
  out.a = [...v.unidades];
  return out;
}

/** A sale's consumption: one entry per item, with its deliveries, product parts and options. */
export function consumoJson(v: Venda): JsonOut[] {
  return v.itens.map((i) => ({
    id_item: i.idItem,
    valor: real(reais(i.valor)),
    sabor: i.sabor,
    personalizacao: i.personalizacao,
    entregas: i.entregas.map((e) => ({
      id_entrega: e.idEntrega,
      data_entrega: dataHora(e.quando),
      id_funcionario: e.idFuncionario,
      funcionario: e.funcionario,
      observacao: e.observacao,
      quantidade: real(quantidade(e.quantidade)),
    })),
    produtos: i.produtos.map((p) => ({
      id_produto_tamanho: p.idProdutoTamanho,
      id_produto: p.idProduto,
      id_tamanho: p.idTamanho,
      id_imagem: p.idImagem,
      segmento: p.segmento,
      produto: p.produto,
      tamanho: p.tamanho,
      porcentagem: real(p.porcentagem),
      divisao: p.divisao,
    })),
    adicionais: i.adicionais.map((a) => ({
      id_ingrediente: a.idIngrediente,
      quantidade: real(a.quantidade),
      com_sem: a.comSem,
      descricao: a.descricao,
    })),
  }));
}
