// Paths of the sales themselves: the open-sale lists in their three forms, one sale, its
// consumption, opening a sale, the floor (units, markers, environments), and the small changes
// of an open sale (note, sector message, units).
import type { FastifyInstance } from "fastify";
import { type AuthUser, intParam, readBody, requireUser, sendJson } from "../core/auth";
import { impressoraById, sessaoAtual } from "../core/data";
import { recordPrint } from "../core/prints";
import { type JsonOut, real } from "../json/write";
import { equipe, naoEncontrado, pode, proibido, vendaDoCaminho } from "./http";
import { percentualDe, reais, valorLinha } from "./money";
import { type Resultado, recusa, sucesso } from "./orders";
import {
  descricaoAcessorios,
  estado,
  unidadePorId,
  unidadesOcupadas,
  type Venda,
  vendaDaUnidade,
  vendaPermitida,
  vendaPorId,
  vendasAbertas,
} from "./store";
import {
  consumoJson,
  detalheJson,
  resultadoJson,
  unidadeJson,
  vendaCompactaJson,
  vendaJson,
  vendaReduzidaJson,
} from "./wire";

/** Open sales of a kind, in the order a floor reads them: tables by unit, tabs by number. */
function abertasDoTipo(tipo: "MESA" | "COMANDA", idFuncionario: number): Venda[] {
  // An employee id below 1 means everyone; otherwise the sale must list that employee among its
  // participants.
  const lista = vendasAbertas().filter(
    (v) =>
      v.tipoVenda === tipo &&
      (idFuncionario < 1 || v.participantes.some((p) => p.idFuncionario === idFuncionario)),
  );
  // A table sale is placed by the first unit in its list, not the lowest: one on units [7, 3]
  // sorts under 7.
  const chave = (v: Venda) => (tipo === "MESA" ? (v.unidades[0] ?? 0) : v.numeroContador);
  // The sort works in place, but on the array that filter has just built, so the source list keeps
  // its order. Equal keys fall back to the sale id, which keeps the order stable between requests.
  return lista.sort((a, b) => chave(a) - chave(b) || a.idVenda - b.idVenda);
}

/**
 * Turns a sale into one of the list forms. agora is handed in so that the rows of a list are all
 * built against the same instant.
 */
type Forma = (v: Venda, agora: number) => JsonOut;

/**
 * Registers two paths for one form: the open sales of a kind, and the same narrowed to one
 * employee. With soMesa set, tabs are refused as an unknown kind.
 */
function registrarLista(app: FastifyInstance, base: string, forma: Forma, soMesa: boolean): void {
  const responder = (tipo: string, idFuncionario: number): JsonOut[] | undefined => {
    // undefined stands for an unknown kind. "COMANDA" passes when soMesa is false and gives
    // undefined when it is true; other words give undefined in both cases, which is what makes the
    // cast below valid.
    if (tipo !== "MESA" && (soMesa || tipo !== "COMANDA")) return undefined;
    const agora = Date.now();
    return abertasDoTipo(tipo as "MESA" | "COMANDA", idFuncionario).map((v) => forma(v, agora));
  };
  app.get(`/${base}/1/:tipo`, async (req, reply) => {
    if (!equipe(req, reply)) return reply;
    const lista = responder((req.params as { tipo: string }).tipo, 0);
    // An empty array is truthy, so a floor with no open sales is answered with an empty list and
    // not as an unknown kind.
    return lista ? sendJson(reply, lista) : naoEncontrado(reply, "Tipo de venda desconhecido");
  });
  app.get(`/${base}/1/:tipo/:idFuncionario`, async (req, reply) => {
    if (!equipe(req, reply)) return reply;
    const id = intParam(req, reply, "idFuncionario");
    if (id === undefined) return reply;
    const lista = responder((req.params as { tipo: string }).tipo, id);
    return lista ? sendJson(reply, lista) : naoEncontrado(reply, "Tipo de venda desconhecido");
  });
}

/**
 * The request to open a sale. The two lists may be null, which novaVenda treats as empty.
 */
interface NovaVenda {
  descricao: string;
  tipo: string;
  servicos: boolean;
  embalar: boolean;
  delivery: boolean;
  mesas: number[] | null;
  marcadores: number[] | null;
}

/**
 * Opens a sale for a table or a tab. The refusals all come before the sale is built, so a refused
 * request consumes neither a sale id nor a tab number. It returns the sale beside the result
 * because the route answers with its id and description.
 */
function novaVenda(
  user: AuthUser,
  n: NovaVenda,
  agora = Date.now(),
): { resultado: Resultado; venda?: Venda } {
  const e = estado();
  if (n.tipo !== "MESA" && n.tipo !== "COMANDA") return { resultado: recusa("Tipo de venda inválido") };
  const mesas = n.mesas ?? [];
  const marcadores = n.marcadores ?? [];
  // A user with idMesa of 1 or more is bound to that table and may open just a table sale with
  // exactly that one unit. With idMesa 4, [4] is accepted, while [4, 5], [5] and a tab are
  // refused.
  if (user.idMesa >= 1 && (n.tipo !== "MESA" || mesas.length !== 1 || mesas[0] !== user.idMesa)) {
    return { resultado: recusa("Este aparelho só pode abrir a venda da sua mesa") };
  }
  let descricao = n.descricao.trim();
  if (n.tipo === "MESA") {
    if (mesas.length === 0) return { resultado: recusa("Selecione pelo menos uma mesa") };
    // A set drops repeats, so [4, 4] gives size 1 against length 2 and is refused.
    if (new Set(mesas).size !== mesas.length) return { resultado: recusa("Mesa repetida na seleção") };
    for (const id of mesas) {
      if (!unidadePorId(id)) return { resultado: recusa(`Mesa ${id} não encontrada`) };
      // A table can't be given to a second sale while one holds it; the refusal names the sale
      // that does.
      const dona = vendaDaUnidade(id);
      if (dona) return { resultado: recusa(`Mesa ${id} já está ocupada (${dona.descricao})`) };
    }
    // A blank description is built from the units: 4 and 5 give "MESA 4, 5".
    if (descricao === "") descricao = `MESA ${mesas.join(", ")}`;
  } else {
    // Markers just have to exist. Unlike tables they may be repeated in the request, as the set
    // used when building the sale removes the duplicates.
    for (const id of marcadores) {
      if (!e.marcadores.some((m) => m.idMarcador === id))
        return { resultado: recusa(`Marcador ${id} não encontrado`) };
    }
    if (descricao === "") descricao = "COMANDA";
  }
  // Tables go to a table sale and markers to a tab, whatever else was sent. The sale id is
  // incremented before use and the tab number after it: a contador of 12 gives this tab 12 and
  // leaves 13 for the next, while a table sale gets 0 and uses none up. The house service is
  // copied field by field, so changing it on the sale leaves the catalogue alone. The opener is
  // the first participant, so the sale shows up in that employee's list at once.
  const venda: Venda = {
    idVenda: ++e.seq.venda,
    tipoVenda: n.tipo,
    descricao,
    aberta: true,
    idFuncionario: user.idFuncionario,
    funcionario: user.nome,
    idImagem: 1,
    quantidadePessoas: 0,
    numeroContador: n.tipo === "COMANDA" ? e.seq.contador++ : 0,
    vincularServicos: n.servicos,
    embalar: n.embalar,
    finalizando: false,
    observacao: "",
    abertaEm: agora,
    encerradaEm: null,
    unidades: n.tipo === "MESA" ? [...mesas] : [],
    marcadores: n.tipo === "COMANDA" ? [...new Set(marcadores)] : [],
    idCliente: 0,
    idEndereco: 0,
    idTelefone: 0,
    itens: [],
    // "Services" on a new sale means the house's service charge (the first of the list).
    servicos:
      n.servicos && e.servicos[0]
        ? [{ id: e.servicos[0].id, percentual: e.servicos[0].percentual, valor: e.servicos[0].valor }]
        : [],
    descontos: [],
    pagamentos: [],
    valorPago: 0,
    chaves: new Set(),
    participantes: [{ idFuncionario: user.idFuncionario, nome: user.nome }],
    idSessao: sessaoAtual()?.id_sessao ?? e.idSessaoAtual,
  };
  // From here on the sale is part of the shared state, where later requests work on this same
  // object.
  e.vendas.push(venda);
  return { resultado: sucesso("Venda aberta com sucesso"), venda };
}

/** The waiter's share of a sale's orders in a session: the value they ordered, and 10 % of it. */
const PARTICIPACAO_PERCENTUAL = 10;

/**
 * Adds up, for each sale of the wanted state, what one waiter ordered in one session. Values are
 * summed in cents and turned into reais for the answer. The caller must have limited tipo to 1 or
 * 2, because here anything but 1 counts as closed.
 */
function participacao(tipo: number, idSessao: number, idFuncionario: number): JsonOut[] {
  const e = estado();
  const out: JsonOut[] = [];
  for (const v of e.vendas) {
    // Keeps open sales for tipo 1 and closed ones otherwise.
    if ((tipo === 1) !== v.aberta) continue;
    let valor = 0;
    let participou = false;
    for (const i of v.itens) {
      let total = 0;
      let dele = 0;
      let liquido = 0;
      // Positive entries are orders and negative ones removals. total sums the orders, dele the
      // part this waiter placed in this session, and liquido what remains. If the waiter ordered
      // 6, a colleague 2, and 4 were removed, total is 8, liquido 4, and the waiter is credited
      // with 4 * 6 / 8 = 3.
      for (const en of i.entregas) {
        liquido += en.quantidade;
        if (en.quantidade > 0) {
          total += en.quantidade;
          if (en.idFuncionario === idFuncionario && en.idSessao === idSessao) dele += en.quantidade;
        }
      }
      // dele grows only together with total, so once past this line the division below can't be by
      // zero.
      if (dele === 0 || total === 0) continue;
      participou = true;
      // Removals lower every orderer's share alike.
      const q = Math.round((liquido * dele) / total);
      valor += valorLinha(i.valor, q);
    }
    // The flag is kept apart from the value: a waiter whose items were all removed again still
    // took part, so the sale is listed even though nothing is left to credit.
    if (!participou) continue;
    // valor_total carries the value ordered and valor_historico the percentage taken from it.
    out.push({
      id_venda: v.idVenda,
      descricao: v.tipoVenda === "COMANDA" ? `nº${v.numeroContador} - ${v.descricao}` : v.descricao,
      servico: `${PARTICIPACAO_PERCENTUAL}%`,
      id_funcionario: idFuncionario,
      valor_total: real(reais(valor)),
      valor_historico: real(reais(percentualDe(valor, PARTICIPACAO_PERCENTUAL))),
    });
  }
  return out;
}

export function rotasVendas(app: FastifyInstance): void {
  // The full form lists tables and tabs; the two reduced forms answer for tables alone.
  registrarLista(app, "venda", vendaJson, false);
  registrarLista(app, "vendaReduzida", vendaReduzidaJson, true);
  registrarLista(app, "vendaSuperReduzida", vendaCompactaJson, true);

  app.get("/vendaIndividual/:idVenda", async (req, reply) => {
    const r = vendaDoCaminho(req, reply, "idVenda");
    if (!r) return reply;
    return sendJson(reply, vendaJson(r.venda));
  });

  app.get("/vendaAcessorio/:idAcessorio", async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const id = intParam(req, reply, "idAcessorio");
    if (id === undefined) return reply;
    // A tablet may ask about its own table and no other. The test comes before the lookup, so the
    // refusal doesn't depend on whether the other table is in use.
    if (user.idMesa >= 1 && id !== user.idMesa)
      return proibido(req, reply, "autoatendimento fora da própria mesa");
    const venda = vendaDaUnidade(id);
    if (!venda) return naoEncontrado(reply, "Mesa sem venda aberta");
    return sendJson(reply, vendaJson(venda));
  });

  app.get("/consumo/:idVenda", async (req, reply) => {
    const r = vendaDoCaminho(req, reply, "idVenda");
    if (!r) return reply;
    return sendJson(reply, consumoJson(r.venda));
  });

  app.get("/vendasAbertas", async (req, reply) => {
    if (!equipe(req, reply)) return reply;
    // Tables first, then tabs, each group in its own order; 0 asks for the sales of all employees.
    const lista = [...abertasDoTipo("MESA", 0), ...abertasDoTipo("COMANDA", 0)];
    return sendJson(
      reply,
      lista.map((v) => ({ id_venda: v.idVenda, descricao: v.descricao, tipo_venda: v.tipoVenda })),
    );
  });

  app.post("/novaVenda", async (req, reply) => {
    // Any signed-in user gets this far, tablets included; novaVenda holds a tablet to its own
    // table.
    const user = requireUser(req, reply);
    if (!user) return reply;
    const n = readBody(req, reply, (r) => ({
      descricao: r.text("descricao"),
      tipo: r.text("tipo"),
      servicos: r.bool("servicos"),
      embalar: r.bool("embalar"),
      delivery: r.bool("delivery"),
      mesas: r.intListOrNull("mesas"),
      marcadores: r.intListOrNull("marcadores"),
    }));
    if (!n) return reply;
    // venda is missing after a refusal, so the answer carries id 0 and an empty description, with
    // the reason in detalhes.
    const { resultado, venda } = novaVenda(user, n);
    return sendJson(reply, {
      sucesso: resultado.sucesso,
      id_venda: venda?.idVenda ?? 0,
      descricao: venda?.descricao ?? "",
      detalhes: resultado.detalhes.map(detalheJson),
    });
  });

  app.get("/acessorio/1", async (req, reply) => {
    if (!equipe(req, reply)) return reply;
    // Read once per request and used as a set, so the filter doesn't search the sales again for
    // every unit.
    const ocupadas = unidadesOcupadas();
    return sendJson(
      reply,
      estado()
        .unidades.filter((u) => !ocupadas.has(u.idAcessorio))
        .map(unidadeJson),
    );
  });

  app.get("/acessorioUsuario/:idMesa", async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const id = intParam(req, reply, "idMesa");
    if (id === undefined) return reply;
    // Same limit as on the sale of a table: a tablet sees its own unit, staff see any.
    if (user.idMesa >= 1 && id !== user.idMesa)
      return proibido(req, reply, "autoatendimento fora da própria mesa");
    const u = unidadePorId(id);
    return u ? sendJson(reply, unidadeJson(u)) : naoEncontrado(reply, "Mesa não encontrada");
  });

  app.get("/marcadores", async (req, reply) => {
    if (!equipe(req, reply)) return reply;
    return sendJson(
      reply,
      estado().marcadores.map((m) => ({ id_marcador: m.idMarcador, descricao: m.descricao, cor: m.cor })),
    );
  });

  app.get("/ambientes", async (req, reply) => {
    if (!equipe(req, reply)) return reply;
    return sendJson(
      reply,
      estado().ambientes.map((a) => ({ id_ambiente: a.idAmbiente, descricao: a.descricao })),
    );
  });

  app.get("/ambientesLocacao", async (req, reply) => {
    if (!equipe(req, reply)) return reply;
    const e = estado();
    // One snapshot serves the counts and the flag of each table, so they agree: with 10 units of
    // which 4 are in the set, the answer gives 4 occupied, 6 free and four entries marked ocupado.
    const ocupadas = unidadesOcupadas();
    return sendJson(
      reply,
      e.ambientes.map((a) => {
        const mesas = e.unidades.filter((u) => u.idAmbiente === a.idAmbiente);
        const ocupada = mesas.filter((u) => ocupadas.has(u.idAcessorio)).length;
        return {
          id_ambiente: a.idAmbiente,
          id_imagem: a.idImagem,
          qtd_total: mesas.length,
          qtd_ocupada: ocupada,
          qtd_livre: mesas.length - ocupada,
          descricao: a.descricao,
          acessorios: mesas.map((u) => ({
            id_mesa: u.idAcessorio,
            descricao: u.descricao,
            ocupado: ocupadas.has(u.idAcessorio),
          })),
        };
      }),
    );
  });

  // Open to tablets too, so the sale is checked with vendaPermitida before anything is changed.
  app.post("/alterarObservacao", async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const b = readBody(req, reply, (r) => ({ idVenda: r.int("id_venda"), observacao: r.text("observacao") }));
    if (!b) return reply;
    const v = vendaPorId(b.idVenda);
    let res: Resultado;
    if (!v) res = recusa("Venda não encontrada");
    else if (!vendaPermitida(user, v)) res = recusa("Sem permissão para esta venda");
    else if (!v.aberta) res = recusa("Venda já encerrada");
    else {
      // Replaces the whole note with the text as sent; an empty text clears it.
      v.observacao = b.observacao;
      res = sucesso("Observação alterada com sucesso");
    }
    return sendJson(reply, resultadoJson(res));
  });

  app.post("/impressaoRecado", async (req, reply) => {
    const user = equipe(req, reply);
    if (!user) return reply;
    // These names are written in camel case, unlike the id_venda of the other bodies, and the
    // object is stored below under the same names.
    const b = readBody(req, reply, (r) => ({
      idVenda: r.int("idVenda"),
      idImpressora: r.int("idImpressora"),
      assunto: r.text("assunto"),
      recado: r.text("recado"),
    }));
    if (!b) return reply;
    const v = vendaPorId(b.idVenda);
    const impressora = impressoraById(b.idImpressora);
    let res: Resultado;
    // The checks are ordered so that the first problem is the one reported, and the last branch
    // can rely on both the sale and the printer being there.
    if (!v) res = recusa("Venda não encontrada");
    else if (!impressora) res = recusa("Selecione uma impressora");
    else if (b.assunto.trim() === "") res = recusa("Selecione o assunto");
    else {
      // The message is kept in the state as well as printed, with its sender and time added.
      estado().recados.push({ ...b, idFuncionario: user.idFuncionario, quando: Date.now() });
      // The ticket opens with the subject, the tables and the waiter. The message is split at its
      // line breaks, so that each line typed becomes a line of its own on the ticket.
      recordPrint({
        kind: "recado",
        idVenda: v.idVenda,
        idImpressora: impressora.id_impressora,
        linhas: [b.assunto, descricaoAcessorios(v), `Garçom: ${user.nome}`, ...b.recado.split("\n")],
      });
      res = sucesso(`Recado enviado para ${impressora.descricao}`);
    }
    return sendJson(reply, resultadoJson(res));
  });

  // Moves an open table sale to another set of tables. The list sent is the complete new set, not
  // an addition to the present one.
  app.post("/alterarAcessorios", async (req, reply) => {
    const user = equipe(req, reply);
    if (!user) return reply;
    const b = readBody(req, reply, (r) => ({ idVenda: r.int("id_venda"), ids: r.intList("ids_acessorios") }));
    if (!b) return reply;
    const v = vendaPorId(b.idVenda);
    // Stays undefined as long as nothing has been refused; the loop and the final step below
    // depend on that.
    let res: Resultado | undefined;
    if (!pode(user, "trocaracessorio")) res = recusa("Usuário sem permissão para trocar mesas");
    else if (!v) res = recusa("Venda não encontrada");
    else if (!v.aberta) res = recusa("Venda já encerrada");
    else if (v.tipoVenda !== "MESA") res = recusa("Só vendas de mesa têm mesas");
    else if (b.ids.length === 0) res = recusa("Selecione pelo menos uma mesa");
    else if (new Set(b.ids).size !== b.ids.length) res = recusa("Mesa repetida na seleção");
    else {
      for (const id of b.ids) {
        if (!unidadePorId(id)) res = recusa(`Mesa ${id} não encontrada`);
        else {
          const dona = vendaDaUnidade(id);
          // A table held by this same sale is no conflict. A sale on 4 and 5 can move to 5 and 6,
          // provided no other sale holds 6.
          if (dona && dona.idVenda !== v.idVenda)
            res = recusa(`Mesa ${id} já está ocupada (${dona.descricao})`);
        }
        // Stops at the first bad table. Going on would let a later one overwrite the message.
        if (res) break;
      }
      if (!res) {
        // Assigned after every id has passed, so a refusal leaves the old tables in place. The
        // text below must be built after this line to name the new ones.
        v.unidades = [...b.ids];
        res = sucesso(`Mesas alteradas: ${descricaoAcessorios(v)}`);
      }
    }
    return sendJson(reply, resultadoJson(res));
  });

  app.get("/particaoVendas/:tipo/:idSessao/:idFuncionario", async (req, reply) => {
    const user = equipe(req, reply);
    if (!user) return reply;
    // The three numbers are read one at a time, and the handler ends at the first that can't be
    // read, so one request gets one answer.
    const tipo = intParam(req, reply, "tipo");
    if (tipo === undefined) return reply;
    const idSessao = intParam(req, reply, "idSessao");
    if (idSessao === undefined) return reply;
    const idFuncionario = intParam(req, reply, "idFuncionario");
    if (idFuncionario === undefined) return reply;
    // A waiter sees their own figures; a manager anyone's.
    if (idFuncionario !== user.idFuncionario && !pode(user, "gerencia")) {
      return proibido(req, reply, "participação de outro funcionário");
    }
    // 1 asks for open sales and 2 for closed ones. participacao doesn't check this itself and
    // would treat a 3 as closed.
    if (tipo !== 1 && tipo !== 2) return naoEncontrado(reply, "Tipo de participação desconhecido");
    return sendJson(reply, participacao(tipo, idSessao, idFuncionario));
  });
}
