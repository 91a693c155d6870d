// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { JsonReader } from "../json/read";
import { contaDaVenda, vendaPorId, vendasAbertas } from "../sales/store";
import { resetAll } from "../state";
import { staffCalls } from "./atendimento";
import { BILL_WIDTH, billColumns, billLines, crc16, MAX_BILL_ITEMS, MAX_DRAWN_TEXT, wrapText } from "./bills";
import { parametros } from "./data";
import { printJobs } from "./prints";
import { saleView } from "./sales-view";
import { decodePng, get, post, readQr, signIn } from "./testing";

let waiter: string;
let tablet: string;

beforeEach(async () => {
  // The reset has to come before the sign-ins: it clears the token map, so a token issued earlier
  // would get a 401.
  resetAll();
  waiter = await signIn("garcom", "1234");
  tablet = await signIn("mesa10", "1010");
});

/** An open table sale of the demo with items. */
function openSale() {
  // Searches by condition instead of a fixed id, and wants at least one item because the bill
  // tests compare item lines.
  const v = vendasAbertas().find((x) => x.tipoVenda === "MESA" && x.itens.length > 0);
  if (!v) throw new Error("the demo has no open table sale with items");
  return v;
}

function closedSale() {
  // Takes the first of the three ids that exists and is closed. If none is, the error below names
  // the cause instead of letting a test fail on undefined.
  const v = [90, 91, 80].map((id) => vendaPorId(id)).find((x) => x && !x.aberta);
  if (!v) throw new Error("the demo has no closed sale");
  return v;
}

/**
 * Reduces an action result to its flag and its first detail's text; texto is undefined when the
 * list of details is empty.
 */
const result = (body: string) => {
  const r = JsonReader.parse(body);
  return { sucesso: r.bool("sucesso"), texto: r.list("detalhes", (d) => d.text("descricao"))[0] };
};

describe("bill images", () => {
  it.each([58, 80] as const)("draws the %i mm bill as a PNG of the printer's width", async (mm) => {
    const v = openSale();
    const r = await get(`/conta${mm}Imagem/${v.idVenda}`, waiter);
    expect(r.statusCode).toBe(200);
    expect(r.headers["content-type"]).toBe("image/png");
    const png = decodePng(r.rawPayload);
    expect(png.width).toBe(BILL_WIDTH[mm]);
    // A line at the default scale takes 10 * 2 + 6 = 26 pixels, the company name at scale 3 takes
    // 36 and the two margins 16. The name plus ten ordinary lines therefore already make 312.
    expect(png.height).toBeGreaterThan(300);
  });

  it("lists the sale's lines and totals on the bill", () => {
    const v = openSale();
    const conta = contaDaVenda(v.idVenda);
    // billColumns(80) is (576 - 16) / 12, rounded down to 46 characters. The cast is needed
    // because saleView may return undefined.
    const text = billLines(saleView(v.idVenda) as never, billColumns(80))
      .map((l) => l.text)
      .join("\n");
    // Only the start of a description is compared, since a long one wraps onto further lines to
    // leave room for the price.
    for (const l of conta?.linhas ?? []) expect(text).toContain(l.descricao.slice(0, 20));
    const total = (conta?.total ?? 0).toFixed(2).replace(".", ",");
    // The replacement puts a dot before each group of three digits ahead of the comma, so
    // "1234,50" becomes "1.234,50". The run of blanks after the label is the padding that pushes
    // the amount to the right edge.
    expect(text).toMatch(new RegExp(`Total +R\\$ ${total.replace(/\B(?=(\d{3})+,)/g, ".")}`));
    expect(text).toContain(parametros.empresa);
  });

  // The rows are built while tests are collected, before beforeEach has run. They therefore name
  // the caller and write SALE, and the test body fills in the token and the id.
  it.each([
    ["an unknown sale", "/conta80Imagem/999999", "waiter", 404],
    ["no token", "/conta80Imagem/SALE", "none", 401],
    ["an id that is not an integer", "/conta58Imagem/1.0", "waiter", 400],
    ["another table's sale from a table tablet", "/conta80Imagem/SALE", "tablet", 404],
  ])("refuses %s", async (_name, url, who, status) => {
    const token = who === "waiter" ? waiter : who === "tablet" ? tablet : undefined;
    const r = await get(url.replace("SALE", String(openSale().idVenda)), token);
    expect(r.statusCode).toBe(status);
  });
});

describe("bill prints", () => {
  it("prints the bill on the server and marks the sale as being finished", async () => {
    const v = openSale();
    const r = await get(`/imprimirConta/${v.idVenda}`, waiter);
    expect(result(r.body).sucesso).toBe(true);
    expect(printJobs).toHaveLength(1);
    expect(printJobs[0]).toMatchObject({ kind: "conta", idVenda: v.idVenda });
    // printBill records the job and then marks the sale, so both effects are checked.
    expect(vendaPorId(v.idVenda)?.finalizando).toBe(true);
  });

  it("prints with the payment note and change, read strictly", async () => {
    const v = openSale();
    // The change amount is passed as text because the spelling matters: as JavaScript numbers, 100
    // and 100.0 would be written alike. The first is refused with a 400, the second is read as a
    // real.
    const body = (troco: string, imprimir = true) =>
      `{"id_venda":${v.idVenda},"observacao":"Troco para R$100","troco":${troco},"auto_atendimento":false,"imprimir":${imprimir}}`;
    expect((await post("/imprimirConta", waiter, body("100"))).statusCode).toBe(400);
    const r = await post("/imprimirConta", waiter, body("100.0"));
    expect(result(r.body).sucesso).toBe(true);
    expect(printJobs[0]?.linhas.join("\n")).toContain("Troco para R$100");
    // Without the print flag nothing is printed, but the bill counts as asked for.
    printJobs.length = 0;
    // The print above has already marked the sale, so the mark is taken off first. With imprimir
    // false the route skips printBill and calls markFinishing directly.
    v.finalizando = false;
    expect(result((await post("/imprimirConta", waiter, body("0.0", false))).body).sucesso).toBe(true);
    expect(printJobs).toHaveLength(0);
    expect(vendaPorId(v.idVenda)?.finalizando).toBe(true);
  });

  it("refuses a bill asked for a closed sale with a detail", async () => {
    const v = closedSale();
    const r = await post(
      "/imprimirConta",
      waiter,
      `{"id_venda":${v.idVenda},"observacao":"","troco":0.0,"auto_atendimento":false,"imprimir":true}`,
    );
    expect(result(r.body)).toEqual({ sucesso: false, texto: "Venda já encerrada" });
  });
});

describe("bounded drawing", () => {
  // Lengths count code points, so "ação" fits in four columns although it takes six bytes in
  // UTF-8. A word that is too long starts on a new line: "ab abcdefgh" gives "ab" first and does
  // not fill its two free columns. Empty text still yields one empty line.
  it.each([
    ["", 5, [""]],
    ["  um  dois   tres ", 8, ["um dois", "tres"]],
    ["abcdefghij", 4, ["abcd", "efgh", "ij"]],
    ["ab abcdefgh", 4, ["ab", "abcd", "efgh"]],
    ["ação çé", 4, ["ação", "çé"]],
    ["a\nb\tc", 5, ["a b c"]],
  ])("wraps %j in %i columns", (text, cols, lines) => {
    expect(wrapText(text, cols)).toEqual(lines);
  });

  it("wraps a word of a million characters into full lines, each character once", () => {
    const lines = wrapText("x".repeat(1_000_000), 46);
    // That is 21,739 full lines and a last one of 6 characters. wrapText advances an index through
    // the word instead of copying the remainder for each line, which keeps this input quick.
    expect(lines).toHaveLength(Math.ceil(1_000_000 / 46));
    expect(lines.every((l) => l.length <= 46)).toBe(true);
  });

  it("prints the longest note a request may carry, cut to what a bill draws", async () => {
    const v = openSale();
    const note = "y".repeat(1000);
    const r = await post(
      "/imprimirConta",
      waiter,
      `{"id_venda":${v.idVenda},"observacao":"${note}","troco":0.0,"auto_atendimento":false,"imprimir":true}`,
    );
    expect(result(r.body).sucesso).toBe(true);
    // The note is cut to 497 letters plus "...", then wrapped at 46 columns into ten full lines
    // and one of 40. The filter picks those lines out of the bill and joining them restores the
    // cut note.
    const printed = (printJobs[0]?.linhas ?? []).filter((l) => /^y+(\.\.\.)?$/.test(l)).join("");
    expect(printed).toBe(`${"y".repeat(MAX_DRAWN_TEXT - 3)}...`);
  });

  it("lists at most its number of items and counts the rest", () => {
    const sale = saleView(openSale().idVenda);
    if (!sale) throw new Error("no sale");
    const item = sale.itens[0];
    if (!item) throw new Error("the sale has no item");
    // Repeats one item 205 times in a copy of the view, so the sale's own list stays as it is.
    const big = { ...sale, itens: Array.from({ length: MAX_BILL_ITEMS + 5 }, () => item) };
    const text = billLines(big, billColumns(58)).map((l) => l.text);
    // The start of the description appears once per item, on its first line, so the matches count
    // items even where a description wraps at 30 columns.
    expect(text.filter((l) => l.includes(item.descricao.slice(0, 10)))).toHaveLength(MAX_BILL_ITEMS);
    expect(text).toContain("... e mais 5 itens");
  });
});

describe("Pix", () => {
  it("draws a QR code that carries a BR Code payload for the amount", async () => {
    const v = openSale();
    const r = await get(`/imagemPIX/${v.idVenda}/30.0/4`, waiter);
    expect(r.statusCode).toBe(200);
    const payload = readQr(r.rawPayload);
    expect(payload).toMatch(/^000201/);
    expect(payload).toContain("br.gov.bcb.pix");
    // Each payload field is a two-digit id, a two-digit length and the value: 54, 05, 30.00. The
    // amount 7.5 becomes 7.50, four characters long, hence 54047.50 below.
    expect(payload).toContain("540530.00");
    // Cutting off the last four characters leaves the text ending in "6304", the check field's own
    // id and length, which the checksum must cover.
    const body = (payload as string).slice(0, -4);
    expect((payload as string).slice(-4)).toBe(crc16(body));
    expect(readQr((await get(`/imagemPIX/${v.idVenda}/7.5/4`, waiter)).rawPayload)).toContain("54047.50");
  });

  it("computes the payload's check as CRC-16/CCITT-FALSE", () => {
    // This is the standard check value of that CRC variant for the digits 1 to 9.
    expect(crc16("123456789")).toBe("29B1");
  });

  // The first row fails while the path is read, the next three through the refusal pixRequest
  // returns. An unknown sale is answered with 404 before the form or the amount is judged.
  it.each([
    ["an amount written as an integer", "/imagemPIX/SALE/30/4", 400],
    ["a form that is not Pix", "/imagemPIX/SALE/30.0/1", 400],
    ["an unknown form", "/imagemPIX/SALE/30.0/77", 400],
    ["a zero amount", "/imagemPIX/SALE/0.0/4", 400],
    ["an unknown sale", "/imagemPIX/999999/30.0/4", 404],
  ])("gives no image for %s", async (_name, url, status) => {
    expect((await get(url.replace("SALE", String(openSale().idVenda)), waiter)).statusCode).toBe(status);
  });

  it("prints the Pix QR, and refuses a form that is not Pix with a detail", async () => {
    const v = openSale();
    expect(result((await get(`/imprimirPix/${v.idVenda}/25.0/4`, waiter)).body).sucesso).toBe(true);
    expect(printJobs[0]).toMatchObject({ kind: "pix", idVenda: v.idVenda });
    // Both Pix paths share pixRequest and its refusal text, but the print path wraps it in an
    // action result where the image path answers 400.
    expect(result((await get(`/imprimirPix/${v.idVenda}/25.0/2`, waiter)).body)).toEqual({
      sucesso: false,
      texto: "Forma de pagamento não é Pix",
    });
  });
});

describe("online ordering", () => {
  it("opens a sale to online ordering with a QR code of its own address", async () => {
    const v = openSale();
    const r = JsonReader.parse((await get(`/abrirOnline/${v.idVenda}`, waiter)).body);
    expect(r.bool("sucesso")).toBe(true);
    expect(r.int("id_venda")).toBe(v.idVenda);
    const address = readQr(Buffer.from(r.text("descricao"), "base64"));
    // The code is 9 random bytes in base64url, which makes exactly 12 characters without padding.
    expect(address).toMatch(new RegExp(`^http://[^/]+/online/${v.idVenda}/[A-Za-z0-9_-]{12}$`));
    // The same sale keeps its address; printing it leaves a print job.
    const again = JsonReader.parse((await get(`/abrirOnline/${v.idVenda}`, waiter)).body);
    // The code is kept per sale id until a reset, so a QR code already handed out stays the same
    // when the sale is opened again or printed.
    expect(readQr(Buffer.from(again.text("descricao"), "base64"))).toBe(address);
    const printed = JsonReader.parse((await get(`/imprimirOnline/${v.idVenda}`, waiter)).body);
    expect(printed.bool("sucesso")).toBe(true);
    expect(printJobs[0]?.linhas).toEqual([address]);
  });

  it("refuses when the restaurant does not sell online", async () => {
    // Changes the shared settings object in place, which the route reads on each request, before
    // it checks whether the sale is open.
    parametros.criarVendaOnline = false;
    const r = JsonReader.parse((await get(`/abrirOnline/${openSale().idVenda}`, waiter)).body);
    expect(r.bool("sucesso")).toBe(false);
    expect(r.text("descricao")).toBe("");
  });
});

describe("atendimento/inserir", () => {
  // The body is written out as text so that a test can drop a key or change a value's type by
  // replacing part of the string.
  const call = (idVenda: number, tipo = 2, extra = "") =>
    `{"id_atendimento":0,"id_tipo_atendimento":${tipo},"id_status_atendimento":1,"id_venda":${idVenda},"descricao":"Limpeza","mensagem":"Solicita Limpeza de sua mesa","funcionario":"","tipo":"","status":""${extra}}`;

  it("keeps a staff call for an open sale", async () => {
    const v = openSale();
    const r = await post("/atendimento/inserir", waiter, call(v.idVenda));
    expect(result(r.body).sucesso).toBe(true);
    expect(staffCalls).toHaveLength(1);
    expect(staffCalls[0]).toMatchObject({ idVenda: v.idVenda, idTipoAtendimento: 2, descricao: "Limpeza" });
  });

  // The fixed sale id 101 is enough here: the body is refused while it is read, before any sale is
  // looked up.
  it.each([
    ["an unknown kind of call", call(101, 7)],
    ["a missing key", call(101).replace(',"status":""', "")],
    [
      "a text where an integer belongs",
      call(101).replace('"id_status_atendimento":1', '"id_status_atendimento":"1"'),
    ],
  ])("answers 400 to %s", async (_name, body) => {
    expect((await post("/atendimento/inserir", waiter, body)).statusCode).toBe(400);
    expect(staffCalls).toHaveLength(0);
  });

  it("refuses a call for another table's sale from a tablet, and one for a closed sale", async () => {
    // This relies on the first open table sale not belonging to the tablet's own table.
    expect(result((await post("/atendimento/inserir", tablet, call(openSale().idVenda))).body)).toEqual({
      sucesso: false,
      texto: "Venda não encontrada",
    });
    expect(result((await post("/atendimento/inserir", waiter, call(closedSale().idVenda))).body)).toEqual({
      sucesso: false,
      texto: "Venda já encerrada",
    });
    // Both refusals return before the push, so a refused call leaves no trace in the list.
    expect(staffCalls).toHaveLength(0);
  });
});
