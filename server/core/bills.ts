// Bills, Pix and online ordering: printed on the server's own printer (a print job the control
// interface shows) or drawn as PNG for the device: bills 58 and 80 mm wide with the sale's lines
// and totals, a Pix QR code carrying a real BR Code payload, the sale's online-ordering QR code.
import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { real } from "../json/write";
import { onReset } from "../state";
import { type AuthUser, requireUser } from "./auth";
import { AMOUNT } from "./bounds";
import { config } from "./config";
import { formaPagamentoById, IMPRESSORA_CAIXA, parametros } from "./data";
import { intParam, readBody, realParam, sendJson } from "./http";
import { carrossel } from "./pictures";
import { recordPrint } from "./prints";
import { qrPng, Raster, textWidth } from "./raster";
import { recusa, sucesso } from "./results";
import { brl, markFinishing, qtd, reaches, type SaleView, saleView } from "./sales-view";

// ---------------------------------------------------------------------------------------------
// The bill's text

export interface BillLine {
  text: string;
  scale?: number;
  align?: "left" | "center";
}

export interface BillOptions {
  observacao?: string;
  /** Cash amount in centavos for which change is to be prepared; 0 for none. */
  troco?: number;
  now?: Date;
}

/** The most characters of one text a bill draws; a longer one is cut and ends in "...". */
export const MAX_DRAWN_TEXT = 500;
/** The most items a bill lists; the rest are counted in one line. */
export const MAX_BILL_ITEMS = 200;

/** `text` cut to MAX_DRAWN_TEXT characters. */
function drawn(text: string): string {
  const cps = Array.from(text.length > 4 * MAX_DRAWN_TEXT ? text.slice(0, 4 * MAX_DRAWN_TEXT) : text);
  return cps.length > MAX_DRAWN_TEXT ? `${cps.slice(0, MAX_DRAWN_TEXT - 3).join("")}...` : text;
}

/**
 * Splits a text into lines of at most `cols` characters, at blanks where possible; a word longer
 * than a line is cut. Each character is looked at a bounded number of times.
 */
export function wrapText(text: string, cols: number): string[] {
  const out: string[] = [];
  let line = "";
  let lineLength = 0;
  for (const [word] of text.matchAll(/\S+/gu)) {
    const cps = Array.from(word);
    if (line && lineLength + 1 + cps.length <= cols) {
      line += ` ${word}`;
      lineLength += 1 + cps.length;
      continue;
    }
    if (line) out.push(line);
    let i = 0;
    while (cps.length - i > cols) {
      out.push(cps.slice(i, i + cols).join(""));
      i += cols;
    }
    line = i === 0 ? word : cps.slice(i).join("");
    lineLength = cps.length - i;
  }
  if (line) out.push(line);
  return out.length ? out : [""];
}

/** A left text and a right text on one line of `cols`, the left one wrapped above when too long. */
function leftRight(left: string, right: string, cols: number): string[] {
  const room = cols - [...right].length - 1;
  const parts = wrapText(drawn(left), Math.max(1, room));
  const last = parts.pop() ?? "";
  const pad = cols - [...last].length - [...right].length;
  return [...parts, last + " ".repeat(Math.max(1, pad)) + right];
}

function dateText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

/** The bill of a sale as text lines for a printer of `cols` characters. */
export function billLines(sale: SaleView, cols: number, o: BillOptions = {}): BillLine[] {
  const rule: BillLine = { text: "-".repeat(cols) };
  const lines: BillLine[] = [];
  const center = (text: string) => {
    for (const l of wrapText(drawn(text), cols)) lines.push({ text: l, align: "center" });
  };
  lines.push({ text: parametros.empresa, scale: 3, align: "center" });
  center(parametros.endereco);
  center(`CNPJ ${parametros.cnpj}`);
  lines.push(rule);
  center(`CONFERÊNCIA DE CONTA`);
  center(sale.descricao);
  if (sale.garcom) lines.push({ text: drawn(`Garçom: ${sale.garcom}`) });
  if (sale.cliente) lines.push({ text: drawn(`Cliente: ${sale.cliente}`) });
  if (sale.endereco) for (const t of wrapText(drawn(sale.endereco), cols)) lines.push({ text: t });
  lines.push({ text: dateText(o.now ?? new Date()) });
  lines.push(rule);
  if (sale.itens.length === 0) lines.push({ text: "Nenhum item consumido" });
  for (const item of sale.itens.slice(0, MAX_BILL_ITEMS)) {
    for (const t of leftRight(`${qtd(item.quantidade)} x ${item.descricao}`, brl(item.valor), cols))
      lines.push({ text: t });
    for (const d of item.detalhes) for (const t of wrapText(drawn(`  ${d}`), cols)) lines.push({ text: t });
  }
  if (sale.itens.length > MAX_BILL_ITEMS) {
    lines.push({ text: `... e mais ${sale.itens.length - MAX_BILL_ITEMS} itens` });
  }
  lines.push(rule);
  const total = (label: string, centavos: number) => {
    for (const t of leftRight(label, `R$ ${brl(centavos)}`, cols)) lines.push({ text: t });
  };
  total("Produtos", sale.valorProdutos);
  for (const x of sale.servicos) total(x.descricao || "Serviço", x.valor);
  for (const x of sale.descontos) total(x.descricao || "Desconto", -x.valor);
  total("Total", sale.valorTotal);
  if (sale.valorPago) {
    total("Pago", sale.valorPago);
    total("Restante", sale.valorTotal - sale.valorPago);
  }
  if (o.observacao) {
    lines.push(rule);
    for (const t of wrapText(drawn(o.observacao), cols)) lines.push({ text: t });
  }
  if (o.troco) {
    total("Troco para", o.troco);
    total("Troco", Math.max(0, o.troco - (sale.valorTotal - sale.valorPago)));
  }
  lines.push(rule);
  center("NÃO É DOCUMENTO FISCAL");
  return lines;
}

/** Printer widths in pixels at 203 dpi. */
export const BILL_WIDTH = { 58: 384, 80: 576 } as const;
const MARGIN = 8;
const SCALE = 2;
const CHAR_W = 6 * SCALE;

export function billColumns(mm: 58 | 80): number {
  return Math.floor((BILL_WIDTH[mm] - 2 * MARGIN) / CHAR_W);
}

/** Draws bill lines as a PNG `width` pixels wide, as long as the lines need. */
export function billPng(lines: BillLine[], width: number): Buffer {
  const heights = lines.map((l) => 10 * (l.scale ?? SCALE) + 6);
  const height = heights.reduce((a, b) => a + b, 0) + 2 * MARGIN;
  const r = new Raster(width, height);
  let y = MARGIN;
  lines.forEach((l, i) => {
    const scale = l.scale ?? SCALE;
    let text = l.text;
    const cols = Math.floor((width - 2 * MARGIN) / (6 * scale));
    if ([...text].length > cols) text = [...text].slice(0, cols).join("");
    const x = l.align === "center" ? Math.floor((width - textWidth(text, scale)) / 2) : MARGIN;
    r.text(x, y, text, scale);
    y += heights[i] as number;
  });
  return r.toPng();
}

// ---------------------------------------------------------------------------------------------
// Pix

/** CRC-16/CCITT-FALSE, as the BR Code payload's last field carries it. */
export function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, "utf8")) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, "0");
}

function emv(id: string, value: string): string {
  const len = Buffer.byteLength(value, "utf8");
  if (len > 99) throw new Error(`EMV field ${id} too long`);
  return `${id}${String(len).padStart(2, "0")}${value}`;
}

function plain(text: string, max: number): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[^A-Za-z0-9 ]/g, "")
    .toUpperCase()
    .slice(0, max)
    .trim();
}

/** The static Pix payload (BR Code) for an amount in centavos, with a transaction id. */
export function pixPayload(centavos: number, txid: string): string {
  const body =
    emv("00", "01") +
    emv("26", emv("00", "br.gov.bcb.pix") + emv("01", config.pixKey)) +
    emv("52", "0000") +
    emv("53", "986") +
    emv("54", (centavos / 100).toFixed(2)) +
    emv("58", "BR") +
    emv("59", plain(parametros.empresa, 25) || "RESTAURANTE") +
    emv("60", plain(config.pixCity, 15) || "BRASIL") +
    emv("62", emv("05", txid.replace(/[^A-Za-z0-9]/g, "").slice(0, 25) || "***"));
  const withCrc = `${body}6304`;
  return withCrc + crc16(withCrc);
}

// ---------------------------------------------------------------------------------------------
// Online ordering

/** Each sale opened to online ordering gets an unguessable code in its address. */
const onlineCodes = new Map<number, string>();

onReset(() => onlineCodes.clear());

export function onlineAddress(host: string, idVenda: number): string {
  let code = onlineCodes.get(idVenda);
  if (!code) {
    code = randomBytes(9).toString("base64url");
    onlineCodes.set(idVenda, code);
  }
  return `http://${host}/online/${idVenda}/${code}`;
}

// ---------------------------------------------------------------------------------------------
// Routes

/**
 * The caller and the sale of the path's `idVenda`, or undefined after answering: 401 for a bad
 * token, 400 for an id that is not an integer, 404 for an unknown sale or one of another table.
 */
function callerAndSale(
  req: FastifyRequest,
  reply: FastifyReply,
  idVenda?: number,
): { user: AuthUser; sale: SaleView } | undefined {
  const user = requireUser(req, reply);
  if (!user) return undefined;
  const id = idVenda ?? intParam(req, reply, "idVenda");
  if (id === undefined) return undefined;
  const sale = saleView(id);
  if (!sale || !reaches(user, sale.idVenda)) {
    sendJson(reply, { error: "not_found", error_description: "Venda não encontrada" }, 404);
    return undefined;
  }
  return { user, sale };
}

function png(reply: FastifyReply, bytes: Buffer): FastifyReply {
  return reply.code(200).header("Content-Type", "image/png").header("Cache-Control", "no-store").send(bytes);
}

function printBill(sale: SaleView, o: BillOptions): void {
  recordPrint({
    kind: "conta",
    idVenda: sale.idVenda,
    idImpressora: IMPRESSORA_CAIXA,
    linhas: billLines(sale, billColumns(80), o).map((l) => l.text),
  });
  markFinishing(sale.idVenda);
}

interface PrintConta {
  idVenda: number;
  observacao: string;
  troco: number;
  autoAtendimento: boolean;
  imprimir: boolean;
}

export function billRoutes(app: FastifyInstance): void {
  app.get("/imprimirConta/:idVenda", async (req, reply) => {
    const c = callerAndSale(req, reply);
    if (!c) return reply;
    printBill(c.sale, {});
    return sendJson(reply, sucesso("Conta enviada para impressão"));
  });

  app.post("/imprimirConta", async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const body = readBody<PrintConta>(req, reply, (r) => ({
      idVenda: r.int("id_venda"),
      observacao: r.text("observacao"),
      troco: r.real("troco", AMOUNT),
      autoAtendimento: r.bool("auto_atendimento"),
      imprimir: r.bool("imprimir"),
    }));
    if (!body) return reply;
    const sale = saleView(body.idVenda);
    if (!sale || !reaches(user, sale.idVenda)) return sendJson(reply, recusa("Venda não encontrada"));
    if (!sale.aberta) return sendJson(reply, recusa("Venda já encerrada"));
    if (body.troco < 0) return sendJson(reply, recusa("Valor de troco inválido"));
    const o = { observacao: body.observacao, troco: Math.round(body.troco * 100) };
    if (body.imprimir) printBill(sale, o);
    else markFinishing(sale.idVenda);
    return sendJson(reply, sucesso(body.imprimir ? "Conta enviada para impressão" : "Conta solicitada"));
  });

  for (const mm of [58, 80] as const) {
    app.get(`/conta${mm}Imagem/:idVenda`, async (req, reply) => {
      const c = callerAndSale(req, reply);
      if (!c) return reply;
      return png(reply, billPng(billLines(c.sale, billColumns(mm)), BILL_WIDTH[mm]));
    });
  }

  /** The sale and the Pix form of a Pix path, or undefined after answering. */
  const pixRequest = (req: FastifyRequest, reply: FastifyReply) => {
    const user = requireUser(req, reply);
    if (!user) return undefined;
    const id = intParam(req, reply, "idVenda");
    if (id === undefined) return undefined;
    const valor = realParam(req, reply, "valor", AMOUNT);
    if (valor === undefined) return undefined;
    const idForma = intParam(req, reply, "idFormaPagamento");
    if (idForma === undefined) return undefined;
    const c = callerAndSale(req, reply, id);
    if (!c) return undefined;
    const forma = formaPagamentoById(idForma);
    const centavos = Math.round(valor * 100);
    let refusal: string | undefined;
    if (!forma?.pix) refusal = "Forma de pagamento não é Pix";
    else if (!c.sale.aberta) refusal = "Venda já encerrada";
    else if (centavos <= 0) refusal = "Informe um valor maior que zero";
    return { ...c, centavos, refusal, payload: pixPayload(centavos, `VENDA${c.sale.idVenda}`) };
  };

  app.get("/imagemPIX/:idVenda/:valor/:idFormaPagamento", async (req, reply) => {
    const p = pixRequest(req, reply);
    if (!p) return reply;
    if (p.refusal) return sendJson(reply, { error: "invalid_request", error_description: p.refusal }, 400);
    return png(reply, qrPng(p.payload));
  });

  app.get("/imprimirPix/:idVenda/:valor/:idFormaPagamento", async (req, reply) => {
    const p = pixRequest(req, reply);
    if (!p) return reply;
    if (p.refusal) return sendJson(reply, recusa(p.refusal));
    recordPrint({
      kind: "pix",
      idVenda: p.sale.idVenda,
      idImpressora: IMPRESSORA_CAIXA,
      linhas: [p.sale.descricao, `Pix R$ ${brl(p.centavos)}`, p.payload],
    });
    return sendJson(reply, sucesso("Pix enviado para impressão"));
  });

  const online = (print: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const c = callerAndSale(req, reply);
    if (!c) return reply;
    const refuse = (text: string) =>
      sendJson(reply, {
        sucesso: false,
        id_venda: c.sale.idVenda,
        descricao: "",
        detalhes: [{ tipo: "ERRO", descricao: text, id: 0, id2: 0, qtd: real(0) }],
      });
    if (!parametros.criarVendaOnline) return refuse("Venda online desativada");
    if (!c.sale.aberta) return refuse("Venda já encerrada");
    const address = onlineAddress(req.headers.host ?? "127.0.0.1", c.sale.idVenda);
    if (print) {
      recordPrint({
        kind: "online",
        idVenda: c.sale.idVenda,
        idImpressora: IMPRESSORA_CAIXA,
        linhas: [address],
      });
    }
    return sendJson(reply, {
      sucesso: true,
      id_venda: c.sale.idVenda,
      descricao: print ? "QR Code enviado para impressão" : qrPng(address).toString("base64"),
      detalhes: [],
    });
  };
  app.get("/abrirOnline/:idVenda", online(false));
  app.get("/imprimirOnline/:idVenda", online(true));

  app.get("/imagemCarrossel", async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    return sendJson(reply, carrossel());
  });
}
