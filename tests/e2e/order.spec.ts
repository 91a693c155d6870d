// Taking an order on the classic order screen and sending it from the confirmation screen,
// against the stand-in: the prices the waiter sees, the batch the server receives, the sale's
// consumption and amounts afterwards, a stock refusal, and sends that must happen only once.
import { expect, test } from "./fixtures";
import { aparelhoJaConectado, OutroAparelho, TelaPrincipal } from "./main-pages";
import {
  abrirMesaNova,
  abrirTelaPedido,
  consumo,
  entrarNoPedido,
  lotesEnviados,
  resumo,
  TelaFinalizar,
  TelaPedido,
  valorProdutos,
} from "./order-pages";
import { telaVisivel } from "./signin-page";
import { presetSimulacao, simular } from "./simulacao";

test("a waiter orders a two-flavour pizza with a border, a weighed buffet and two drinks, and the sale gets them to the centavo", async ({
  page,
  stand,
}) => {
  const { pedido, outro } = await abrirTelaPedido(page, stand, 101);
  // Sale 101 may hold items already, so its amount and item count are read before ordering and
  // compared as differences at the end.
  const antes = valorProdutos(await outro.get("vendaIndividual/101"));
  const itensAntes = (await consumo(outro, 101)).length;

  // Pizzas work by flavours: the medium size splits in halves.
  await pedido.segmento("Pizzas");
  await expect(pedido.tela.getByText("Selecione as opções de Pizzas")).toBeVisible();
  await pedido.tamanhoDoSegmento("Média");
  await pedido.produto("Calabresa").tap();
  await pedido.produto("Portuguesa").tap();
  // With two halves taken there is no room left, so this tap must change nothing: the tile stays
  // unpressed and the portions remain Calabresa and Portuguesa.
  await pedido.produto("Margherita").tap(); // a third half does not fit
  await expect(pedido.produto("Margherita")).toHaveAttribute("aria-pressed", "false");
  await pedido.tela.getByRole("button", { name: "Continuar" }).tap();
  await expect(pedido.tela.getByLabel("Porções")).toContainText("Calabresa");
  // The pizza costs what its dearer flavour costs, not the sum or the mean of the halves. One
  // border then adds 8,00, giving 63,90; were both borders counted, the price further down would
  // be higher.
  await expect(pedido.preco).toHaveText("R$ 55,90  "); // the dearer half
  await pedido.mais("Borda de catupiry");
  await pedido.mais("Borda de cheddar"); // an exclusive choice moves
  await expect(pedido.tela.getByLabel("Quantidade de Borda de catupiry")).toHaveText("0");
  await expect(pedido.preco).toHaveText("R$ 63,90  ");
  await pedido.anotar.tap();
  await expect(pedido.barra).toHaveText("1 anotado(s)  R$ 63,90");

  // By weight: typed digit by digit.
  await pedido.segmento("Por quilo");
  await pedido.produto("Buffet por Quilo").tap();
  // Digits enter from the right with three decimals, so "1500" reads 1,500 kg. At 69,90 a kilo
  // that is 1.5 x 69,90 = 104,85, the amount on the button below.
  await pedido.peso("1500", "KG\u00a01,500");
  await expect(pedido.quantidade).toHaveText("1.5");
  await expect(pedido.anotar).toHaveText("Anotar produto   R$ 104,85 ");
  await pedido.anotar.tap();

  // A drink with flavours, two of them.
  await pedido.segmento("Bebidas");
  await pedido.produto("Refrigerante").tap();
  // The first flavour comes chosen with the product, so Guaraná has to replace it. Two cans at
  // 6,50 make the 13,00 expected on the button.
  await expect(pedido.escolha("Coca-Cola")).toHaveAttribute("aria-checked", "true");
  await pedido.escolha("Guaraná").tap();
  await pedido.tela.getByRole("button", { name: "Aumentar quantidade" }).tap();
  await expect(pedido.anotar).toHaveText("Anotar produto   R$ 13,00 ");
  await pedido.anotar.tap();
  // 63,90 + 104,85 + 13,00 = 181,75. The same total must appear on the confirmation button and, in
  // centavos, as the growth of the sale's amount.
  await expect(pedido.barra).toHaveText("3 anotado(s)  R$ 181,75");

  await pedido.barra.tap();
  const fim = new TelaFinalizar(page);
  await expect(fim.linhas).toHaveCount(3);
  await expect(fim.finalizar).toHaveText("Finalizar pedido R$ 181,75");
  await fim.enviar();

  const lotes = await lotesEnviados(stand);
  // `lotesEnviados` matches by prefix, so this exact path also shows that the batch went to the
  // plain route, not to "inserirItensVerificaEstoque", which is used when stock is checked.
  expect(lotes.map((l) => [l.path, l.status])).toEqual([["inserirItens", 200]]);
  const corpo = lotes[0]?.body ?? "";
  // The raw text is matched rather than parsed JSON, because parsing would hide the order of the
  // fields. The batch's key must be twenty letters or digits.
  expect(corpo).toMatch(/^\{"chave":"[A-Za-z0-9]{20}","id_venda":101,"imprimir":false,"itens":\[/);
  expect(corpo).toContain('"quantidade":1.5,');

  // New items are expected after the older ones, so cutting off the first `itensAntes` leaves the
  // three just sent, in the order they were noted.
  const novos = (await consumo(outro, 101)).slice(itensAntes);
  expect(resumo(novos)).toEqual([
    [
      63.9,
      "",
      [1],
      [
        ["Calabresa", "1/2"],
        ["Portuguesa", "1/2"],
      ],
    ],
    [69.9, "", [1.5], [["Buffet por Quilo", "Kg"]]],
    [6.5, "Guaraná", [2], [["Refrigerante", "Lata 350ml"]]],
  ]);
  // Catupiry was set back to 0 when cheddar was chosen, so it must not reach the sale even as an
  // option with no quantity.
  expect(novos[0]?.adicionais.map((a) => [a.descricao, a.com_sem])).toEqual([["Borda de cheddar", true]]);
  const depois = valorProdutos(await outro.get("vendaIndividual/101"));
  // Subtracting two decimal amounts can give something like 181.7499, so the difference is rounded
  // to whole centavos before it is compared: 181,75 becomes 18175.
  expect(Math.round((depois - antes) * 100)).toBe(18175);
});

test("on a table just opened, a sent order closes order entry and the opening, and the table holds the order", async ({
  page,
  stand,
}) => {
  // The helper opens table 1 through the opening screen and returns once order entry shows, which
  // leaves the opening beneath it in the history. That is what lets `enviar` below show that both
  // screens close.
  const outro = await abrirMesaNova(page, stand, "/AddProdutos");
  const pedido = new TelaPedido(page);
  await expect(pedido.tela.locator("[data-titulo]")).toHaveText("MESA 1");
  await pedido.segmento("Salgados");
  await pedido.produto("Pastel").tap();
  await pedido.escolha("Palmito").tap();
  await pedido.mais("Azeitona"); // an option of this flavour only
  await expect(pedido.preco).toHaveText("R$ 12,00  ");
  await pedido.anotar.tap();
  await pedido.barra.tap();
  // `enviar` waits for "/Principal", so it fails if the send goes back just one step and lands on
  // the table's opening.
  await new TelaFinalizar(page).enviar();

  const abertas = JSON.parse(await outro.get("vendasAbertas")) as { id_venda: number; descricao: string }[];
  // The server gives the sale its id and the screens do not show it to the test, so the sale is
  // found by the description the opening gave it.
  const nova = abertas.find((v) => v.descricao === "MESA 1");
  const itens = await consumo(outro, nova?.id_venda ?? 0);
  expect(
    itens.map((i) => [i.produtos[0]?.produto, i.sabor, i.valor, i.adicionais.map((a) => a.descricao)]),
  ).toEqual([["Pastel", "Palmito", 12, ["Azeitona"]]]);
});

test("the confirmation connects the device's Bluetooth printer once, and a connected printer is left as it is", async ({
  page,
  stand,
}) => {
  const impressora = { nome: "MPT-II", endereco: "00:11:22:33:44:55" };
  // The paired printer is set up before the app is opened, and its name and address then go into
  // the device's print settings, so both sides speak of the same printer.
  await presetSimulacao(page, { bluetooth: { pareados: [impressora] } });
  const { pedido } = await abrirTelaPedido(page, stand, 101, {
    impressao: { bluetoothPrinterName: impressora.nome, bluetoothPrinterMAC: impressora.endereco },
  });
  await pedido.segmento("Salgados");
  await pedido.produto("Pastel").tap();
  await pedido.anotar.tap();
  await pedido.barra.tap();
  const fim = new TelaFinalizar(page);
  await expect(fim.linhas).toHaveCount(1);
  // Polled because connecting goes on after the confirmation screen is drawn; a single read could
  // come before the connection is made.
  await expect.poll(() => simular(page, "bluetooth", "conexoes")).toEqual([impressora]);
  // Leaving and entering again shows the confirmation a second time with the printer already
  // connected. The list must still hold one connection after that visit and after the send.
  await page.goBack();
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/AddProdutos");
  await pedido.barra.tap();
  await fim.enviar();
  expect(await simular(page, "bluetooth", "conexoes")).toEqual([impressora]);
});

test("the search finds a product by name and by its whole code, and the back key walks the views", async ({
  page,
  stand,
}) => {
  const { pedido } = await abrirTelaPedido(page, stand, 101);
  const { campo, resultados } = await pedido.abrirPesquisa();
  // "202" is the code of X-Salada and not part of its name, so this result can come from the code
  // alone; "bacon" below is found by name, whatever its case.
  await campo.fill("202");
  await expect(resultados.getByRole("button")).toHaveText([/X-Salada/]);
  await campo.fill("bacon");
  await expect(resultados.getByRole("button")).toHaveText([/X-Bacon/]);
  await resultados.getByRole("button").first().tap();
  await expect(pedido.preco).toHaveText("R$ 31,90  ");
  // The burger's point of the meat has a minimum of one.
  await pedido.anotar.tap();
  await expect(page.getByText("Ponto da carne não preenchido!")).toBeVisible();
  await pedido.mais("Ao ponto");
  await pedido.anotar.tap();
  await expect(pedido.barra).toHaveText("1 anotado(s)  R$ 31,90");

  // Opened from the search, back goes to the segments; then the exit question.
  await pedido.segmento("Lanches");
  await pedido.produto("X-Burger").tap();
  // Each back undoes one view: the first closes the item and shows the segment's products, the
  // second returns to the segments, and the third would leave the screen and so raises the
  // question.
  await page.goBack();
  await expect(pedido.produto("X-Burger")).toBeVisible();
  await page.goBack();
  await page.goBack();
  const dialogo = page.getByRole("dialog");
  await expect(dialogo).toContainText(
    "Você possui 1 produto(s) anotado(s), deseja realmente sair? Os produto(s) anotado(s) serão cancelados!",
  );
  // Cancelling must keep both the screen and the noted item. The next back has to ask again, and
  // confirming then drops the item without sending a batch, as the empty list at the end shows.
  await dialogo.getByRole("button", { name: "Cancelar" }).tap();
  await expect(pedido.barra).toBeVisible();
  await page.goBack();
  await page.getByRole("dialog").getByRole("button", { name: "Confirmar" }).tap();
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
  expect(await lotesEnviados(stand)).toEqual([]);
});

test("the app bar's buttons answer the keyboard as a tap, and its title names the open segment", async ({
  page,
  stand,
}) => {
  const { pedido } = await abrirTelaPedido(page, stand, 101);
  const segmentoNoTitulo = pedido.tela.locator("[data-titulo-segmento]");
  await expect(pedido.tela.locator("[data-titulo]")).not.toBeEmpty();
  // The segment's part of the title is absent, not just empty, while the segments grid is shown.
  // The same count of 0 later proves that the back arrow really left the segment.
  await expect(segmentoNoTitulo).toHaveCount(0);
  await pedido.segmento("Lanches");
  await expect(segmentoNoTitulo).toHaveText("Lanches");

  // Focus and a key press are used instead of `tap`, so no pointer event reaches the button. Enter
  // is tried here and the space bar on the cross below, as a button must answer to both.
  await pedido.tela.getByRole("button", { name: "Pesquisar" }).focus();
  await page.keyboard.press("Enter");
  const campo = pedido.tela.getByRole("textbox", { name: "Pesquisa" });
  await expect(campo).toBeFocused();
  // While searching the bar has no back arrow; the cross closes the search.
  await expect(pedido.voltar).toHaveCount(0);
  await pedido.tela.getByRole("button", { name: "Cancelar pesquisa" }).focus();
  await page.keyboard.press(" ");
  await expect(campo).toHaveCount(0);
  // The search was opened over "Lanches", so closing it must uncover that segment's products and
  // not the segments grid.
  await expect(pedido.produto("X-Burger")).toBeVisible();

  await pedido.voltar.focus();
  await page.keyboard.press("Enter");
  await expect(segmentoNoTitulo).toHaveCount(0);
  await expect(
    pedido.tela
      .getByRole("list", { name: "Segmentos" })
      .getByRole("button", { name: "Lanches", exact: true }),
  ).toBeVisible();
});

test("opened again, the order screen's segments show their pictures at once, in the elements they were shown in, without asking the server again", async ({
  page,
  stand,
}) => {
  const { pedido, principal } = await abrirTelaPedido(page, stand, 101);
  const grade = pedido.tela.getByRole("list", { name: "Segmentos" });
  const figura = grade.getByRole("button", { name: "Lanches", exact: true }).locator("img");
  // Leaves by the app bar's arrow and waits for the main screen before tapping the sale again;
  // without that wait the tap could fall on a screen still closing.
  const reabrir = async () => {
    await pedido.voltar.tap();
    await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
    await entrarNoPedido(page, principal, 101);
  };
  // Counts the picture requests logged so far. Comparing two readings shows whether a step asked
  // the server for pictures, whatever was fetched before it.
  const imagens = async () => (await stand.log()).filter((r) => r.path.startsWith("imagem/")).length;
  await expect(figura).toBeVisible();
  await reabrir();
  await expect(figura).toBeVisible();
  // The app knows nothing of this attribute, so an element built afresh would lack it. It is put
  // on during the second opening and must still be there in the third, which proves the same `img`
  // was reused.
  await figura.evaluate((i) => i.setAttribute("data-marca", ""));
  // Read once the picture is visible, so its own request is already counted and cannot be mistaken
  // for one made by the next opening.
  const pedidas = await imagens();

  await reabrir();
  await expect(figura).toHaveAttribute("data-marca", "");
  await expect(figura).toBeVisible();
  await expect(grade.getByRole("button", { name: "Pizzas", exact: true }).locator("img")).toBeVisible();
  expect(await imagens()).toBe(pedidas);
  // The card still opens its segment, and the grid shown again keeps its pictures.
  await pedido.segmento("Lanches");
  await expect(pedido.produto("X-Burger")).toBeVisible();
  // Back from the products shows the segments grid within the same opening; the mark and the
  // picture must survive this path as well as a full reopening.
  await page.goBack();
  await expect(figura).toHaveAttribute("data-marca", "");
  await expect(figura).toBeVisible();
});

test("a search result that stays as the text narrows keeps its row and its picture", async ({
  page,
  stand,
}) => {
  const { pedido } = await abrirTelaPedido(page, stand, 101);
  const { campo, resultados } = await pedido.abrirPesquisa();
  // "x-" matches several burgers, X-Bacon among them. The longer text leaves X-Bacon alone, so its
  // row stays a result throughout while those around it go.
  await campo.fill("x-");
  const bacon = resultados.getByRole("button", { name: /X-Bacon/ });
  await expect(bacon.locator("img")).toBeVisible();
  // The mark sits on the row's button, so a row that was removed and built again would lose it
  // even if its text and picture looked the same.
  await bacon.evaluate((b) => b.setAttribute("data-marca", ""));
  const imagens = (await stand.log()).filter((r) => r.path.startsWith("imagem/")).length;
  await campo.fill("x-bacon");
  await expect(resultados.getByRole("button")).toHaveText([/X-Bacon/]);
  // The same element, its picture neither dropped nor fetched again.
  await expect(bacon).toHaveAttribute("data-marca", "");
  await expect(bacon.locator("img")).toBeVisible();
  expect((await stand.log()).filter((r) => r.path.startsWith("imagem/"))).toHaveLength(imagens);
});

test("a result row written again for another product opens that product, by a tap or by the keyboard", async ({
  page,
  stand,
}) => {
  const { pedido } = await abrirTelaPedido(page, stand, 101);
  const { campo, resultados } = await pedido.abrirPesquisa();
  // Narrowed to a single result, so the marked row is known to show X-Burger before the text
  // changes.
  await campo.pressSequentially("x-bu");
  await expect(resultados.getByRole("button")).toHaveText([/X-Burger/]);
  const linha = resultados.getByRole("button").first();
  await linha.evaluate((b) => b.setAttribute("data-marca", ""));
  // One change of the text takes the one product out of view and the other in.
  await campo.fill("x-bac");
  // The same element now shows the other product, with its name for a reader.
  await expect(resultados.getByRole("button")).toHaveText([/X-Bacon/]);
  // Finds the row by the mark, not by its text, so it is the former X-Burger element whose
  // accessible name must now read X-Bacon. A label left from the old product would fail here even
  // with the right text on screen.
  await expect(resultados.locator("[data-marca]")).toHaveAccessibleName("X-Bacon");
  // The tap must act on the product the row shows now. A handler still tied to X-Burger would open
  // the wrong item, which the price and the item's title below would reveal.
  await resultados.getByRole("button", { name: "X-Bacon" }).tap();
  await expect(pedido.preco).toHaveText("R$ 31,90  ");
  await expect(pedido.tela.locator("[data-titulo-item]")).toContainText("X-Bacon");
  // Closes the item so the search can be opened afresh for the keyboard half of the test.
  await page.goBack();

  const outra = await pedido.abrirPesquisa();
  await outra.campo.pressSequentially("x-sal");
  const salada = outra.resultados.getByRole("button", { name: "X-Salada" });
  await salada.focus();
  await page.keyboard.press("Enter");
  await expect(pedido.tela.locator("[data-titulo-item]")).toContainText("X-Salada");
});

test("the search field hears keys, text put in at once by an input method, and the back key", async ({
  page,
  stand,
}) => {
  const { pedido } = await abrirTelaPedido(page, stand, 101);
  await pedido.segmento("Lanches");
  const { campo, resultados } = await pedido.abrirPesquisa();
  await campo.press("x");
  await campo.press("-");
  // As a phone's keyboard commits a word: the text arrives without its keys.
  await page.keyboard.insertText("bac");
  await expect(campo).toHaveValue("x-bac");
  await expect(resultados.getByRole("button")).toHaveText([/X-Bacon/]);
  // Escape has to close the search from inside the field, and the products of "Lanches", where the
  // search was opened, must be beneath it.
  await campo.press("Escape");
  await expect(campo).toHaveCount(0);
  await expect(pedido.produto("X-Burger")).toBeVisible();
});

test("a result coming back into view shows its picture at once, in the element it was shown in", async ({
  page,
  stand,
}) => {
  const { pedido } = await abrirTelaPedido(page, stand, 101);
  const { campo, resultados } = await pedido.abrirPesquisa();
  await campo.fill("x-b");
  await expect(resultados.getByRole("button")).toHaveText([/X-Burger/, /X-Bacon/]);
  // The locator follows the product's name, not a position: X-Bacon is the second row here and the
  // first one after the last search, and the picture has to move with it.
  const figura = resultados.getByRole("button", { name: "X-Bacon" }).locator("img");
  await expect(figura).toBeVisible();
  await figura.evaluate((i) => i.setAttribute("data-marca", ""));
  const imagens = async () => (await stand.log()).filter((r) => r.path.startsWith("imagem/")).length;
  // Taken after the picture is visible and before X-Bacon leaves the list. Coxinha's own picture
  // is not expected to add a request either, since the count must be unchanged at the end.
  const pedidas = await imagens();
  await campo.fill("coxinha");
  await expect(resultados.getByRole("button")).toHaveText([/Coxinha/]);
  // Back in the row that showed another product.
  await campo.fill("x-bac");
  await expect(resultados.getByRole("button")).toHaveText([/X-Bacon/]);
  await expect(figura).toHaveAttribute("data-marca", "");
  await expect(figura).toBeVisible();
  expect(await imagens()).toBe(pedidas);
});

test("typed key by key, the search narrows to a whole code and widens as keys are erased; every product scrolls into view", async ({
  page,
  stand,
}) => {
  const { pedido } = await abrirTelaPedido(page, stand, 101);
  const { campo, resultados } = await pedido.abrirPesquisa();
  const nomes = () => resultados.getByRole("button").allInnerTexts();
  await campo.pressSequentially("20");
  // Kept as the reference for "20": after "202" is typed and its last digit erased, the same rows
  // must return in the same order.
  const com20 = await nomes();
  // No name holds "202": the product is found by its whole code once the last key comes.
  await campo.press("2");
  await expect(resultados.getByRole("button")).toHaveText([/X-Salada/]);
  await campo.press("Backspace");
  await expect.poll(nomes).toEqual(com20);
  await campo.press("Backspace");
  // The field held "20" after the first Backspace, so these two empty it, and an empty search
  // lists the whole menu.
  await campo.press("Backspace");
  // The whole menu, far longer than the screen: its last product is drawn when scrolled to.
  await expect(resultados.getByRole("button").first()).toContainText("Margherita");
  // Rows far below the view are not in the page at all, hence a count of 0 and not a visibility
  // check. Scrolling to the end must then bring Coxinha in.
  await expect(resultados.getByRole("button", { name: "Coxinha" })).toHaveCount(0);
  await resultados.evaluate((l) => l.scrollTo(0, l.scrollHeight));
  await expect(resultados.getByRole("button", { name: "Coxinha" })).toBeVisible();
});

test("while a search is typed the rows just under the view are drawn, and a scroll right after a key shows them", async ({
  page,
  stand,
}) => {
  const { pedido } = await abrirTelaPedido(page, stand, 101);
  const { campo, resultados } = await pedido.abrirPesquisa();
  const linhas = resultados.getByRole("button");
  // Names come from `aria-label`, in page order, so rows can be compared without the price or
  // other text in them.
  const nomes = () => linhas.evaluateAll((bs) => bs.map((b) => b.getAttribute("aria-label") ?? ""));
  // Counts rows whose top edge lies above the window's bottom. A row cut by that edge counts as in
  // view, so the drawn rows beyond this number are wholly below it.
  const emVista = () =>
    linhas.evaluateAll((bs) => bs.filter((b) => b.getBoundingClientRect().top < innerHeight).length);
  // More than one row must be drawn below the view, which also guarantees that `todas[vistas + 1]`
  // exists further down.
  await campo.press("a");
  // The rows just under the view are there too, ready for a scroll.
  await expect.poll(async () => (await linhas.count()) - (await emVista())).toBeGreaterThan(1);
  // Both readings are taken for the text "a" before the keys change it, and serve as the reference
  // when the same text is typed again.
  const vistas = await emVista();
  const todas = await nomes();
  // A key, then at once a scroll of two rows: the rows coming into view are drawn.
  await campo.press("Backspace");
  await campo.press("a");
  // No wait stands between the key and the scroll: waiting for the list first would hide a row
  // that is drawn late.
  await resultados.evaluate((l) => l.scrollBy(0, 168));
  // Positions count from 0. With 7 rows in view they are 0 to 6, so `vistas + 1` is 8, the second
  // row under the view, which a scroll of two rows should reveal.
  const abaixo = resultados.getByRole("button", { name: todas[vistas + 1] as string, exact: true });
  await expect(abaixo).toBeInViewport();
  // Covers the rows first in view plus the two below them, so the quick erase and retype must
  // leave neither a gap nor a changed order.
  expect((await nomes()).slice(0, vistas + 2)).toEqual(todas.slice(0, vistas + 2));
});

test("the search field shows what was typed as keys come and go; opened again it is empty, over the whole menu", async ({
  page,
  stand,
}) => {
  const { pedido } = await abrirTelaPedido(page, stand, 101);
  let { campo, resultados } = await pedido.abrirPesquisa();
  // The rows drawn for an empty search, kept to compare with what the reopened search shows.
  const todos = await resultados.getByRole("button").allInnerTexts();
  await campo.pressSequentially("x-bac");
  await expect(campo).toHaveValue("x-bac");
  await expect(resultados.getByRole("button")).toHaveText([/X-Bacon/]);
  // A key that finds the same products still shows in the field.
  await campo.press("o");
  // "x-baco" finds the same single product as "x-bac", so the list has no reason to change while
  // the field must. Three erasures then lead back to "x-b" and its two burgers.
  await expect(campo).toHaveValue("x-baco");
  await expect(resultados.getByRole("button")).toHaveText([/X-Bacon/]);
  await campo.press("Backspace");
  await campo.press("Backspace");
  await campo.press("Backspace");
  await expect(campo).toHaveValue("x-b");
  await expect(resultados.getByRole("button")).toHaveText([/X-Burger/, /X-Bacon/]);
  await pedido.tela.getByRole("button", { name: "Cancelar pesquisa" }).tap();
  await expect(resultados).toHaveCount(0);
  // The parentheses are needed to assign to existing variables: a statement that starts with a
  // brace is read as a block.
  ({ campo, resultados } = await pedido.abrirPesquisa());
  await expect(campo).toHaveValue("");
  await expect.poll(() => resultados.getByRole("button").allInnerTexts()).toEqual(todos);
});

test("closing the search shows the view under it as it was left, scrolled where it was", async ({
  page,
  stand,
}) => {
  // A segment of a hundred products, far longer than the screen.
  await stand.control("scale", { mesas: 1, produtos: 100 });
  try {
    const { pedido } = await abrirTelaPedido(page, stand, 3000);
    // The segment's card lies where the sale's dialog closed: a tap there this soon would be
    // swallowed as a repeat of that one.
    await page.waitForTimeout(500);
    await pedido.segmento("Variedades 1");
    const produtos = pedido.tela.getByRole("list", { name: "Produtos" });
    await expect(pedido.produto("Produto 10000")).toBeVisible();
    await produtos.evaluate((l) => l.scrollTo(0, l.scrollHeight));
    // Scrolled to the end, the first product is no longer in the page, so the grid really moved
    // and draws just what is near the view.
    await expect(pedido.produto("Produto 10000")).toHaveCount(0);
    const ultimo = produtos.getByRole("button").last();
    await expect(ultimo).toBeVisible();
    const nome = await ultimo.innerText();
    // The position must be above 0, or the comparison after the search would also pass on a grid
    // that had jumped back to the top.
    const rolagem = await produtos.evaluate((l) => l.scrollTop);
    expect(rolagem).toBeGreaterThan(0);

    const { campo, resultados } = await pedido.abrirPesquisa();
    await campo.pressSequentially("Produto 1000");
    // "Produto 1000" is contained in the names from "Produto 10000" to "Produto 10009", hence ten
    // results.
    await expect(resultados.getByRole("button")).toHaveCount(10);
    await expect(resultados.getByRole("button").first()).toContainText("Produto 10000");
    await pedido.tela.getByRole("button", { name: "Cancelar pesquisa" }).tap();

    await expect(resultados).toHaveCount(0);
    await expect(pedido.produto(nome)).toBeVisible();
    // Compared to the pixel: a grid rebuilt at the top, or scrolled merely near the old place,
    // would fail. The tap that follows checks that the uncovered product still opens its own item.
    expect(await produtos.evaluate((l) => l.scrollTop)).toBe(rolagem);
    await pedido.produto(nome).tap();
    await expect(pedido.tela.locator("[data-titulo-item]")).toContainText(nome);
  } finally {
    await stand.control("scale", {});
  }
});

test("a stock refusal lists the products short, updates the menu's stock, and the batch can be changed and sent", async ({
  page,
  stand,
}) => {
  // Must come before the app is opened, so the device works with stock checks on. Batches then go
  // to "inserirItensVerificaEstoque", which can refuse them.
  await stand.control("fixture", { parametros: { verificarEstoques: true } });
  const { pedido, outro, principal } = await abrirTelaPedido(page, stand, 101);
  await pedido.segmento("Bebidas");
  await pedido.produto("Água Mineral").tap();
  await pedido.mais("Sem gás");
  await pedido.tela.getByRole("button", { name: "Aumentar quantidade" }).tap();
  // The quantity starts at 1 and the first tap makes it 2, all there is; this one must raise the
  // limit message and leave it at 2.
  await pedido.tela.getByRole("button", { name: "Aumentar quantidade" }).tap(); // only 2 in stock
  await expect(page.getByText("Limite de estoque")).toBeVisible();
  await pedido.anotar.tap();
  await pedido.segmento("Salgados");
  await pedido.produto("Coxinha").tap();
  await pedido.anotar.tap();

  // Another device takes the last bottle first.
  const agua = await idProdutoTamanho(outro, "Água Mineral");
  // Sent under a key of its own and for sale 102, this takes one bottle after the waiter has noted
  // two. The noted order was within the stock when it was made, so the refusal can come from the
  // server alone.
  await outro.post(
    "inserirItensVerificaEstoque",
    `{"chave":"OutroAparelho0000001","id_venda":102,"imprimir":false,"itens":[{"id_bandeira":1,"id_sabor":0,` +
      `"id_imagem":0,"entrega":{"id_funcionario":0,"observacao":"","quantidade":1.0,"transferencia":false,` +
      `"embalar":false,"imprimir":true},"sabor":"","isRodizio":false,"bonus":false,"personalizacao":"",` +
      `"valor_venda":4.5,"valor_produto":4.5,"valor_embalagem":0.0,"com":"","sem":"","ptis":[{"id_produto_tamanho":${agua},` +
      `"id_imagem":0,"segmento":"Bebidas","produto":"Água Mineral","tamanho":"Garrafa 500ml",` +
      `"descricao":"Garrafa 500ml","porcentagem":1.0,"iptis":[]}]}]}`,
  );

  await pedido.barra.tap();
  const fim = new TelaFinalizar(page);
  // Tapped directly instead of through `enviar`, which waits for the main screen and would fail on
  // a refusal.
  await fim.finalizar.tap();
  const dialogo = page.getByRole("dialog");
  await expect(dialogo.getByText("Produtos sem estoque")).toBeVisible();
  await expect(dialogo.getByRole("list", { name: "Produtos sem estoque" })).toContainText("1 em estoque");
  await dialogo.getByRole("button", { name: "Confirmar" }).tap();
  // After the refusal is acknowledged the button must work again; the batch stays on the screen to
  // be changed.
  await expect(fim.finalizar).toBeEnabled();

  // One bottle less, and the order goes through.
  await fim.tela.locator('[data-linha="Água Mineral"]').getByRole("button", { name: "Menos um" }).tap();
  // One bottle at 4,50 and one Coxinha at 7,50 make 12,00.
  await expect(fim.finalizar).toHaveText("Finalizar pedido R$ 12,00");
  await fim.enviar();
  const lotes = await lotesEnviados(stand);
  // In order: the other device's batch, the one refused and the one accepted. The first is skipped
  // when the keys are compared, as it does not belong to this screen.
  expect(lotes.map((l) => l.path)).toEqual([
    "inserirItensVerificaEstoque",
    "inserirItensVerificaEstoque",
    "inserirItensVerificaEstoque",
  ]);
  // Both sends of this screen carry the same key.
  const chaves = lotes.slice(1).map((l) => /"chave":"(\w+)"/.exec(l.body)?.[1]);
  // The key stays the same although the quantity changed between the sends, so it belongs to the
  // order on this screen and not to its exact content.
  expect(chaves[0]).toBe(chaves[1]);

  // The held menu learnt the stock: the water is now out of stock on a new order screen.
  await entrarNoPedido(page, principal, 101);
  // Two bottles less the other device's one and this order's one leave 0, which must block the
  // product on its segment's grid.
  await pedido.segmento("Bebidas");
  await expect(pedido.produto("Água Mineral")).toBeDisabled();
  await expect(pedido.tela.locator('[data-produto="Água Mineral"]')).toContainText("Sem estoque");
});

test("a double tap on the send button sends one batch, and a send that timed out is resent once", async ({
  page,
  stand,
}) => {
  const { pedido, outro } = await abrirTelaPedido(page, stand, 104);
  // The count before the order, so that the end can tell one item added from two.
  const itensAntes = (await consumo(outro, 104)).length;
  await pedido.segmento("Salgados");
  await pedido.produto("Coxinha").tap();
  await pedido.anotar.tap();
  await pedido.barra.tap();
  const fim = new TelaFinalizar(page);

  // The first answer is lost: the server takes the batch but answers after the 10-second limit.
  await page.clock.install();
  await stand.fault({ path: "inserirItens", method: "POST", delayMs: 1500, times: 1 });
  await fim.finalizar.dblclick();
  // The button stays disabled while the send runs, and the second click of the double tap must not
  // add a batch.
  await expect(fim.finalizar).toBeDisabled();
  await page.clock.runFor(10_500);
  await expect(page.getByText(/Tempo esgotado/)).toBeVisible();
  await expect(fim.finalizar).toBeEnabled();
  await page.waitForTimeout(1600);
  await fim.enviar();

  const lotes = await lotesEnviados(stand);
  // One batch timed out and one was resent; a third would mean the double tap went through. Their
  // bodies must be identical, key included, and the sale must still gain a single item.
  expect(lotes).toHaveLength(2);
  expect(lotes[0]?.body).toBe(lotes[1]?.body);
  expect((await consumo(outro, 104)).length - itensAntes).toBe(1);
});

test("with the flavour dialog, codes, 'Anotar e permanecer' and the sale note: a three-flavour pizza and a drink for the bar", async ({
  page,
  stand,
}) => {
  const { pedido } = await abrirTelaPedido(page, stand, 104, {
    impressao: {
      modoClassicoAnotar: true,
      anotarPermanecer: true,
      exibirObservacaoVenda: true,
      exibirCodigosProdutos: true,
    },
  });
  await pedido.tela.getByRole("textbox", { name: "Observação da venda" }).fill("Perto da janela");
  await pedido.segmento("Pizzas");
  // With `modoClassicoAnotar` the segment does not ask for a size first, unlike the first test:
  // the size and the further flavours are chosen on the item itself.
  await expect(pedido.tela.getByText("Selecione as opções de Pizzas")).toHaveCount(0);
  // `exibirCodigosProdutos` puts the code before the name, and `produto` matches the whole name,
  // so the code must be given here and in the other product lookups of this test.
  await pedido.produto("102-Calabresa").tap();
  await expect(pedido.escolha("Grande")).toContainText("Até 3 sabores");
  await expect(pedido.escolha("Broto")).toContainText("R$ 34,90");
  await pedido.escolha("Grande").tap();
  await pedido.tela.getByRole("button", { name: "Adicionar mais sabores de Pizzas" }).tap();

  const dialogo = page.getByRole("dialog");
  await expect(dialogo.getByText("Selecione até 3 itens")).toBeVisible();
  const disponiveis = dialogo.getByLabel("Disponíveis");
  await disponiveis.getByRole("button", { name: "Quatro Queijos" }).tap();
  await disponiveis.getByRole("button", { name: "Portuguesa" }).tap();
  await disponiveis.getByRole("button", { name: "Margherita" }).tap(); // a fourth does not fit
  // Calabresa, the product the item was opened on, already fills one of the three places and comes
  // first; the other two follow in the order tapped, and Margherita stays out.
  await expect(dialogo.getByLabel("Escolhidos").getByRole("button")).toHaveText([
    "Calabresa",
    "Quatro Queijos",
    "Portuguesa",
  ]);
  await dialogo.getByRole("button", { name: "Confirmar" }).tap();
  await expect(pedido.tela.getByText("1/3 - 104-Quatro Queijos")).toBeVisible();
  await expect(pedido.preco).toHaveText("R$ 72,90  ");
  await pedido.tela.getByRole("button", { name: /^Anotar e permanecer/ }).tap();
  // "Anotar e permanecer" notes the pizza and returns to the same segment's products, so the arrow
  // is needed to reach the segments for the drink.
  await expect(pedido.produto("101-Margherita")).toBeVisible();

  await pedido.voltar.tap();
  await pedido.segmento("Bebidas");
  await pedido.produto("305-Caipirinha").tap();
  await expect(pedido.tela.getByRole("radiogroup", { name: "Sub-produto" })).toBeVisible();
  await pedido.escolha("Morango").tap();
  await pedido.mais("Vodka");
  await expect(pedido.preco).toHaveText("R$ 26,90  ");
  await pedido.anotar.tap();
  const setor = page.getByRole("dialog");
  // Noting the drink stops at this question, and the item counts in the bar after a sector is
  // confirmed: 72,90 + 26,90 = 99,80.
  await expect(setor.getByText("Selecione o Setor")).toBeVisible();
  await setor.getByRole("radio", { name: "Cozinha" }).tap();
  await setor.getByRole("button", { name: "Confirmar" }).tap();
  await expect(page.getByText("Cozinha", { exact: true })).toBeVisible();
  await expect(pedido.barra).toHaveText("2 anotado(s)  R$ 99,80");

  await pedido.barra.tap();
  const fim = new TelaFinalizar(page);
  // The note was typed on the order screen, so finding it here shows that both screens share it.
  await expect(fim.tela.getByRole("textbox", { name: "Observação da venda" })).toHaveValue("Perto da janela");
  await fim.enviar();
  const posts = (await stand.log()).filter((r) => r.method === "POST").map((r) => [r.path, r.body]);
  // Takes in all POSTs, not just batches: the note must go first, once, and the items after it,
  // with nothing else sent.
  expect(posts.map((p) => p[0])).toEqual(["alterarObservacao", "inserirItens"]);
  expect(posts[0]?.[1]).toBe('{"id_venda":104,"observacao":"Perto da janela"}');
});

test("the favourites panel of the sale's actions sends one line by itself, once, and closes the dialog", async ({
  page,
  stand,
}) => {
  // A separate sign-in used to look up the product's id, which has to be known before the waiter's
  // device is prepared with its favourites.
  const api = await OutroAparelho.entrar(stand);
  const coxinha = await idProdutoTamanho(api, "Coxinha");
  const outro = await aparelhoJaConectado(page, stand, {
    impressao: {
      quantidadeInicialFavoritos: 1,
      produtosFavoritos: [
        {
          id_produto_tamanho: coxinha,
          id_imagem: 1702,
          descricao: "Coxinha",
          segmento: "Salgados",
          tamanho: "Unidade",
        },
      ],
    },
  });
  const principal = new TelaPrincipal(page);
  // The wait is set up before the app is opened and awaited afterwards; set up later, it could
  // miss the answer. `finished` then waits for the whole body, so the menu has arrived before the
  // sale is tapped.
  const menu = page.waitForResponse((r) => r.url().endsWith("/produtos/1"));
  await principal.abrir(stand.appUrl);
  await (await menu).finished();
  const itensAntes = (await consumo(outro, 104)).length;

  await principal.venda(104).tap();
  const dialogo = page.getByRole("dialog");
  const painel = dialogo.getByTestId("favoritos");
  await expect(painel.getByRole("combobox", { name: "Produto favorito" })).toContainText("Coxinha - Unidade");
  const anotar = painel.getByRole("button", { name: "Anotar" });
  // The quantity starts at `quantidadeInicialFavoritos`, here 1, so one tap brings it to 0, where
  // nothing may be sent. Three taps on the plus then give 3.
  await painel.getByRole("button", { name: "Menos um favorito" }).tap();
  await expect(anotar).toBeDisabled();
  for (let i = 0; i < 3; i++) await painel.getByRole("button", { name: "Mais um favorito" }).tap();
  await expect(painel.getByLabel("Quantidade do favorito")).toHaveText("3");
  await anotar.dblclick();
  await expect(page.getByText("Pedido anotado!")).toBeVisible();
  await expect(dialogo).toBeHidden();

  const lotes = await lotesEnviados(stand);
  // The double tap must give a single batch, with the panel sending it without the confirmation
  // screen.
  expect(lotes).toHaveLength(1);
  // Checked in the raw text, since parsing would turn 3.0 into 3 and lose how the number is
  // written. `valor_venda` is the price of one unit, 7.5, not the 22.5 of all three.
  expect(lotes[0]?.body).toContain('"quantidade":3.0,');
  expect(lotes[0]?.body).toContain('"valor_venda":7.5,');
  const itens = await consumo(outro, 104);
  expect(itens.slice(itensAntes).map((i) => [i.produtos[0]?.produto, i.entregas[0]?.quantidade])).toEqual([
    ["Coxinha", 3],
  ]);
});

/** The id of a product's only size in the stand-in's menu. */
async function idProdutoTamanho(
  outro: { get(c: string): Promise<string> },
  produto: string,
): Promise<number> {
  const menu = JSON.parse(await outro.get("produtos/1")) as {
    produtos: { descricao: string; tamanhos: { id_produto_tamanho: number }[] }[];
  }[];
  // The menu is a list of segments, flattened to search by description across all of them; the
  // first match wins.
  const p = menu.flatMap((s) => s.produtos).find((x) => x.descricao === produto);
  // Stops with the product's name when it is missing or has no size, instead of letting an
  // undefined id slip into a batch or the favourites.
  if (!p?.tamanhos[0]) throw new Error(produto);
  return p.tamanhos[0].id_produto_tamanho;
}
