// Paths of customers: the search by name, phone or address, the registration of a customer or
// an address for a sale, the binding of a found customer to a sale, and the districts with their
// delivery fees. Binding an address charges its district's delivery fee on the sale.
import type { FastifyInstance, FastifyReply } from "fastify";
import { readBody, sendJson } from "../core/auth";
import { AMOUNT } from "../core/bounds";
import { parametros } from "../core/data";
import { type JsonOut, real } from "../json/write";
import { equipe } from "./http";
import { temCentavosExatos } from "./money";
import { exigir } from "./orders";
import {
  bairroPorId,
  type Cliente,
  clientePorId,
  type EnderecoCliente,
  estado,
  textoEndereco,
  type Venda,
  vendaPorId,
} from "./store";

/** Upper case without accents, for searching "joão" as "JOAO". */
function normalizar(t: string): string {
  // NFD splits an accented letter into its base letter and combining marks, and the \p{M} class
  // then drops the marks: "ç" becomes "c" plus a cedilla mark and ends as "C". Matches in
  // pesquisar hold only because the typed text and the fields it is compared with both pass
  // through here.
  return t.normalize("NFD").replace(/\p{M}/gu, "").toUpperCase();
}

/**
 * A customer paired with at most one address and one phone. An undefined address or phone means
 * the customer has none of that kind.
 */
interface Linha {
  cliente: Cliente;
  endereco?: EnderecoCliente;
  telefone?: { idTelefone: number; numero: string };
}

/** One row per address and phone of each customer (a customer with neither has one row). */
function linhas(): Linha[] {
  const out: Linha[] = [];
  for (const c of estado().clientes) {
    // The list holding a lone undefined makes the loops below run once for a customer without
    // addresses or phones; an empty list would drop that customer from the search. Two addresses
    // and three phones give 6 rows, two addresses and no phone give 2.
    const enderecos = c.enderecos.length ? c.enderecos : [undefined];
    const telefones = c.telefones.length ? c.telefones : [undefined];
    for (const endereco of enderecos)
      for (const telefone of telefones) out.push({ cliente: c, endereco, telefone });
  }
  return out;
}

/**
 * Counts rows, not customers: someone with two addresses and three phones can take up 6 of the 50.
 */
const LIMITE_RESULTADOS = 50;

/**
 * Filters row by row. A match on the name keeps every row of that customer, while a match on an
 * address or phone keeps just the rows carrying it. Rows come in the stored order of customers,
 * and the cut at the limit isn't signalled in the answer.
 */
function pesquisar(texto: string): JsonOut[] {
  const alvo = normalizar(texto.trim());
  const digitos = texto.replace(/\D/g, "");
  // The text counts as a phone when it holds at least one digit and otherwise nothing but spaces
  // and phone punctuation. "(11) 9876" is compared as "119876", so the punctuation doesn't spoil
  // the match; "Rua 5" keeps its letters and is compared as text.
  const soDigitos = digitos.length > 0 && /^[\d\s()+\-.]+$/.test(texto.trim());
  return linhas()
    .filter((l) => {
      // Blank text keeps all rows, which is how the search path without a text lists the first
      // customers.
      if (alvo === "") return true;
      const endereco = l.endereco ? textoEndereco(l.endereco) : "";
      if (normalizar(l.cliente.nome).includes(alvo) || normalizar(endereco).includes(alvo)) return true;
      const fone = l.telefone?.numero ?? "";
      return soDigitos ? fone.includes(digitos) : fone.includes(alvo);
    })
    .slice(0, LIMITE_RESULTADOS)
    .map((l) => ({
      id: l.cliente.idCliente,
      nome: l.cliente.nome,
      telefone: l.telefone?.numero ?? "",
      endereco: l.endereco ? textoEndereco(l.endereco) : "",
      id_endereco: l.endereco?.idEndereco ?? 0,
      id_telefone: l.telefone?.idTelefone ?? 0,
    }));
}

/**
 * Both outcomes leave through here in one shape, so a client has to read sucesso to tell a refusal
 * from a success. The two ids are repeated in the single detail, and 0 stands for none.
 */
function resposta(
  reply: FastifyReply,
  sucesso: boolean,
  descricao: string,
  idCliente = 0,
  idEndereco = 0,
): FastifyReply {
  return sendJson(reply, {
    sucesso,
    id_cliente: idCliente,
    id_endereco: idEndereco,
    descricao,
    detalhes: [
      { tipo: sucesso ? "SUCESSO" : "AVISO", descricao, id: idCliente, id2: idEndereco, qtd: real(0) },
    ],
  });
}

/** Charges the address's district delivery fee on the sale (a fee of 0 takes it off). */
function aplicarTaxaEntrega(v: Venda, e: EnderecoCliente | undefined): void {
  // A missing address, or one whose service id is below 1, has no fee to charge, so the sale's
  // services stay untouched.
  if (!e || e.idServico < 1) return;
  // Looking the fee up by service id keeps one entry per service: binding the same address twice
  // replaces the charge instead of adding a second one.
  const i = v.servicos.findIndex((s) => s.id === e.idServico);
  if (e.valorServico === 0) {
    if (i >= 0) v.servicos.splice(i, 1);
    return;
  }
  // The fee is a fixed amount, not a percentage, and sits in the same list as the sale's other
  // services.
  const taxa = { id: e.idServico, percentual: false, valor: e.valorServico };
  if (i >= 0) v.servicos[i] = taxa;
  else v.servicos.push(taxa);
}

/** A phone as the server keeps it: digits, with the restaurant's area code when none was typed. */
function telefoneCompleto(t: string): string {
  const d = t.replace(/\D/g, "");
  // Eight or nine digits are taken as a number without area code: with ddd "11", "98765-4321" is
  // kept as "11987654321". Other lengths stay as typed, and text without digits gives an empty
  // string, which cadastrar takes as no phone.
  return d.length === 8 || d.length === 9 ? `${parametros.ddd.replace(/\D/g, "")}${d}` : d;
}

/**
 * The body of a registration after reading. An id of 0 for the district or the service means none,
 * and an empty nome asks for an address alone. The texts are still untrimmed here; cadastrar trims
 * them.
 */
interface DadosCliente {
  idVenda: number;
  idBairro: number;
  idServico: number;
  valorServico: number;
  nome: string;
  telefone: string;
  rua: string;
  numero: string;
  referencia: string;
  complemento: string;
}

/**
 * Registers a customer, an address or both, and binds them to the sale. Every refusal comes before
 * the first write, so a refused request uses up no id and leaves neither a customer nor a changed
 * sale behind. Keep new checks above the writes.
 */
function cadastrar(reply: FastifyReply, d: DadosCliente): FastifyReply {
  const e = estado();
  const v = vendaPorId(d.idVenda);
  if (!v) return resposta(reply, false, "Venda não encontrada");
  if (!v.aberta) return resposta(reply, false, "Venda já encerrada");
  if (d.idBairro !== 0 && !bairroPorId(d.idBairro)) return resposta(reply, false, "Bairro não encontrado");
  // 0 passes as "no service". Another id must be in the catalogue, since aplicarTaxaEntrega may
  // put it on the sale.
  if (d.idServico !== 0 && !e.servicos.some((s) => s.id === d.idServico)) {
    return resposta(reply, false, "Serviço não encontrado");
  }
  const nome = d.nome.trim();
  const rua = d.rua.trim();
  let cliente: Cliente | undefined;
  if (nome === "") {
    // An address alone is added to the sale's own customer.
    cliente = clientePorId(v.idCliente);
    if (!cliente) return resposta(reply, false, "Vincule ou cadastre um cliente na venda antes do endereço");
    // Without a name, the street is what makes the request worth storing, so it is required here.
    // With a name it may be blank, and the customer is then registered without an address.
    if (rua === "") return resposta(reply, false, "Preencha seu endereço");
  } else {
    // The counters hold the last id given, hence the increment before use: a counter at 4 gives 5.
    cliente = { idCliente: ++e.seq.cliente, nome, telefones: [], enderecos: [] };
    const fone = telefoneCompleto(d.telefone);
    if (fone !== "") cliente.telefones.push({ idTelefone: ++e.seq.telefone, numero: fone });
    e.clientes.push(cliente);
    v.idCliente = cliente.idCliente;
    // The sale changes customer here, so the former address id must go too; otherwise it would
    // point to an address of someone else. It is set again below when a street was given.
    v.idEndereco = 0;
    v.idTelefone = cliente.telefones[0]?.idTelefone ?? 0;
  }
  let endereco: EnderecoCliente | undefined;
  // Shared by both cases: cliente is by now either the sale's own customer or the one just
  // created.
  if (rua !== "") {
    endereco = {
      idEndereco: ++e.seq.endereco,
      idBairro: d.idBairro,
      rua,
      numero: d.numero.trim(),
      referencia: d.referencia.trim(),
      complemento: d.complemento.trim(),
      idServico: d.idServico,
      valorServico: d.valorServico,
    };
    cliente.enderecos.push(endereco);
    v.idEndereco = endereco.idEndereco;
    aplicarTaxaEntrega(v, endereco);
  }
  return resposta(reply, true, "Cadastrado com sucesso", cliente.idCliente, endereco?.idEndereco ?? 0);
}

export function rotasClientes(app: FastifyInstance): void {
  // Both search paths end here; the path without a text searches for the empty string.
  const busca = async (texto: string, reply: FastifyReply) => sendJson(reply, pesquisar(texto));
  app.get("/pesquisaClientes/", async (req, reply) => {
    if (!equipe(req, reply)) return reply;
    return busca("", reply);
  });
  app.get("/pesquisaClientes/:texto", async (req, reply) => {
    if (!equipe(req, reply)) return reply;
    return busca((req.params as { texto: string }).texto, reply);
  });

  app.get("/bairros", async (req, reply) => {
    if (!equipe(req, reply)) return reply;
    return sendJson(
      reply,
      estado().bairros.map((b) => ({
        id_bairro: b.idBairro,
        nome: b.nome,
        id_servico: b.idServico,
        valor_servico: real(b.valorServico),
      })),
    );
  });

  app.post("/cadastroClienteEndereco", async (req, reply) => {
    if (!equipe(req, reply)) return reply;
    // The fee is checked for whole cents while the body is being read, so cadastrar doesn't test
    // it again.
    const d = readBody(req, reply, (r) => {
      const idVenda = r.int("id_venda");
      const idBairro = r.int("id_bairro");
      const idServico = r.int("id_servico");
      const valorServico = r.real("valor_servico", AMOUNT);
      exigir(temCentavosExatos(valorServico), "$.valor_servico: valor inválido");
      return {
        idVenda,
        idBairro,
        idServico,
        valorServico,
        nome: r.text("nome"),
        telefone: r.text("telefone"),
        rua: r.text("rua"),
        numero: r.text("numero"),
        referencia: r.text("referencia"),
        complemento: r.text("complemento"),
      };
    });
    if (!d) return reply;
    return cadastrar(reply, d);
  });

  app.post("/vincularClienteAVenda", async (req, reply) => {
    if (!equipe(req, reply)) return reply;
    const b = readBody(req, reply, (r) => ({
      idVenda: r.int("id_venda"),
      idCliente: r.int("id_cliente"),
      idEndereco: r.int("id_endereco"),
      idTelefone: r.int("id_telefone"),
    }));
    if (!b) return reply;
    const v = vendaPorId(b.idVenda);
    const c = clientePorId(b.idCliente);
    if (!v) return resposta(reply, false, "Venda não encontrada");
    if (!v.aberta) return resposta(reply, false, "Venda já encerrada");
    if (!c) return resposta(reply, false, "Cliente não encontrado");
    // An id of 0 means "no address". Any other id must be found among this customer's addresses,
    // so a sale can't be bound to the address of a different customer. The phone below follows the
    // same rule.
    const endereco = c.enderecos.find((x) => x.idEndereco === b.idEndereco);
    if (b.idEndereco !== 0 && !endereco) return resposta(reply, false, "Endereço não pertence ao cliente");
    if (b.idTelefone !== 0 && !c.telefones.some((t) => t.idTelefone === b.idTelefone)) {
      return resposta(reply, false, "Telefone não pertence ao cliente");
    }
    // Reached once sale, customer, address and phone have all been checked, so the three ids
    // change together or not at all.
    v.idCliente = c.idCliente;
    v.idEndereco = b.idEndereco;
    v.idTelefone = b.idTelefone;
    aplicarTaxaEntrega(v, endereco);
    return resposta(reply, true, "Vinculado com sucesso", c.idCliente, b.idEndereco);
  });
}
