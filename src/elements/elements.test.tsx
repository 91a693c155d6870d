// The shared elements as a screen uses them: what they show, what they report, what they return.
import { ThemeProvider } from "@mui/material/styles";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PORTA_SERVIDOR } from "../Comunicacao/frame";
import { criarTema } from "../kit/tema";
import { DadosAtuais } from "../models/setting";
import { DialogEntry, NavigatorHost } from "../navigation/NavigatorHost";
import { navigation } from "../navigation/navigation";
import { conexaoSetting } from "../repository/settings_repository";
import { IP_TESTE, type ServidorFalso, servidorFalso } from "../testing/fake_server";
import { ButtonOnlyClick } from "./button_only_click";
import { FormKey, Formulario } from "./formulario";
import { esquecerMemoria } from "./imagem_cache";
import { ImagemNoElemento, ImagemWidget, ImagensGuardadas } from "./imagem_widget";
import { pedirNumero, pedirTexto } from "./input_alert_dialog";
import { MyTextForm } from "./my_text_form";
import { toggleBSWidget } from "./toggle_bs_widget";
import { UpperCaseTextFormatter } from "./upper_case_text_formatter";

/**
 * One theme serves both the rendering and the expected hint and secondary colours, so a changed
 * palette moves both sides of those comparisons together.
 */
const tema = criarTema();
// The dialogs' code is there, as it is once the app's first screen is painted.
beforeAll(async () => {
  await DialogEntry.carregar();
});
// `screen` searches the whole document, so a tree left over from one test would be found by the
// queries of the next.
afterEach(cleanup);
const comTema = (n: ReactNode) => render(<ThemeProvider theme={tema}>{n}</ThemeProvider>);

describe("MyTextForm", () => {
  // A message needs a matching pair of mode and label: mode 1 with "Nome", or mode 2 with
  // "Endereço". The crossed pairs accept an empty field, and so does a matching pair holding a
  // single space, since the text is not trimmed before the check.
  it.each([
    { tipo: 1, label: "Nome", texto: "", mensagem: "Entre com o nome" },
    { tipo: 1, label: "Nome", texto: " ", mensagem: null },
    { tipo: 2, label: "Endereço", texto: "", mensagem: "Entre com o endereço" },
    { tipo: 2, label: "Nome", texto: "", mensagem: null },
    { tipo: 1, label: "Endereço", texto: "", mensagem: null },
  ])("mode $tipo, $label, text '$texto' → $mensagem", ({ tipo, label, texto, mensagem }) => {
    const chave = new FormKey();
    const mudou = vi.fn();
    // The field is built inside the form that holds `chave`; that is how `chave.validate()`
    // reaches it without the test holding the field itself.
    comTema(<Formulario chave={chave}>{MyTextForm.myTextForm(mudou, tipo, label)}</Formulario>);
    expect(screen.getByText(`${label}:`)).toBeInTheDocument();
    // Rows with empty text leave the field untouched, so they check a form validated before
    // anything was typed.
    if (texto) fireEvent.change(screen.getByLabelText(label), { target: { value: texto } });
    let valido = false;
    // Validation makes the message appear through a render; `act` flushes it, so the message can
    // be looked up right after without waiting.
    act(() => {
      valido = chave.validate();
    });
    expect(valido).toBe(mensagem === null);
    if (mensagem) expect(screen.getByText(mensagem)).toBeInTheDocument();
    if (texto) expect(mudou).toHaveBeenCalledWith(texto);
  });
});

describe("ButtonOnlyClick", () => {
  const dica = tema.orla.hintColor;
  // Computed styles come back as rgb() text while the theme and the table hold hex. Six digits
  // after the # are read as one number and split by shifts: "#ff0000" gives 255, 0 and 0, so
  // "rgb(255, 0, 0)". An alpha pair after them would be ignored.
  const rgb = (hex: string) => {
    const n = Number.parseInt(hex.slice(1, 7), 16);
    return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
  };
  // A `cor` of 0 means the chip has no colour of its own: its outline and text take the hint
  // colour, and selecting it fills it with that colour and turns the border to the secondary one.
  // A chip with a colour keeps its border in both states, and selection swaps the transparent fill
  // for it.
  it.each([
    {
      caso: "no colour, not selected",
      cor: 0 as const,
      sel: false,
      fundo: "rgba(0, 0, 0, 0)",
      borda: dica,
      texto: dica,
    },
    {
      caso: "no colour, selected",
      cor: 0 as const,
      sel: true,
      fundo: dica,
      borda: tema.palette.secondary.main,
      texto: "#ffffff",
    },
    {
      caso: "red, not selected",
      cor: "#ff0000",
      sel: false,
      fundo: "rgba(0, 0, 0, 0)",
      borda: "#ff0000",
      texto: "#ff0000",
    },
    {
      caso: "red, selected",
      cor: "#ff0000",
      sel: true,
      fundo: "#ff0000",
      borda: "#ff0000",
      texto: "#ffffff",
    },
  ])("$caso", ({ cor, sel, fundo, borda, texto }) => {
    const clicou = vi.fn();
    comTema(
      <ButtonOnlyClick
        texto="Dinheiro"
        selecionado={sel}
        altura={40}
        tamanhoFonte={14}
        aoClicar={clicou}
        cor={cor}
      />,
    );
    const botao = screen.getByRole("button", { name: "Dinheiro" });
    const estilo = getComputedStyle(botao);
    // The transparent fill is written in the table as the computed style reports it; hex values
    // alone go through `rgb`.
    expect(estilo.backgroundColor).toBe(fundo.startsWith("#") ? rgb(fundo) : fundo);
    expect(estilo.borderColor).toBe(rgb(borda));
    // The text colour is set on the inner span, not on the button, so it is read from the element
    // that holds the text.
    expect(getComputedStyle(screen.getByText("Dinheiro")).color).toBe(rgb(texto));
    fireEvent.click(botao);
    // The chip reports the value it wants, the opposite of the one it was given. For a row with
    // `sel` true the callback gets false.
    expect(clicou).toHaveBeenCalledWith(!sel);
  });
});

describe("toggleBSWidget", () => {
  it("shows its own change until its maker builds it again with the maker's value", () => {
    const mudou = vi.fn();
    // The widget is called as a plain function returning an element, and its maker's value stays
    // false for the whole test.
    const { rerender } = comTema(toggleBSWidget({ isSlected: false, aoAlterar: mudou }));
    const chave = screen.getByRole("switch");
    fireEvent.click(chave);
    expect(mudou).toHaveBeenCalledWith(true);
    expect(chave).toBeChecked();
    // The maker passes the same false as before. A widget that took over the value just when it
    // differed from the previous one would stay switched on here, so the reset has to come from
    // being built again.
    rerender(
      <ThemeProvider theme={tema}>{toggleBSWidget({ isSlected: false, aoAlterar: mudou })}</ThemeProvider>,
    );
    expect(screen.getByRole("switch")).not.toBeChecked();
  });
});

describe("UpperCaseTextFormatter", () => {
  const f = new UpperCaseTextFormatter();
  // The cursor keeps its number even when the text grows: "straße" has 6 letters and "STRASSE" 7,
  // so a cursor at 6 ends up before the last E instead of at the end.
  it.each([
    ["joão", 2, "JOÃO"],
    ["ação çé", 7, "AÇÃO ÇÉ"],
    ["straße", 6, "STRASSE"],
  ])("%s → %s with the cursor kept", (texto, cursor, esperado) => {
    const r = f.formatEditUpdate(
      { text: "", selectionStart: 0, selectionEnd: 0 },
      { text: texto, selectionStart: cursor, selectionEnd: cursor },
    );
    expect(r).toEqual({ text: esperado, selectionStart: cursor, selectionEnd: cursor });
  });

  it("rewrites an input in place without moving its cursor", () => {
    const input = document.createElement("input");
    document.body.append(input);
    input.value = "rua das flores";
    // The cursor is placed after the value is set, because assigning a value moves it to the end.
    // `aplicar` meets the same effect when it writes the capitals back: without restoring the
    // position, the cursor would stand at 14 instead of 3.
    input.setSelectionRange(3, 3);
    expect(f.aplicar(input)).toBe("RUA DAS FLORES");
    expect(input.selectionStart).toBe(3);
    // `cleanup` removes just what was rendered through the testing library; this input was
    // appended by hand.
    input.remove();
  });
});

describe("input dialogs", () => {
  beforeEach(() => {
    // The navigation state is shared by the whole module, so it is emptied before each test;
    // otherwise a dialog left open by one would stand in the next.
    navigation.reset();
    navigation.setRouteFactory(() => () => <div>tela</div>);
    // The dialogs are opened by plain function calls outside any component, so a mounted host is
    // needed to draw them.
    comTema(<NavigatorHost />);
  });

  // The count stops at zero: from 3, four taps on minus go 2, 1, 0 and 0.
  it.each([
    { caso: "plus twice from 0", inicio: 0, toques: ["Aumentar", "Aumentar"], valor: 2 },
    { caso: "minus at 0", inicio: 0, toques: ["Diminuir"], valor: 0 },
    {
      caso: "minus four times from 3",
      inicio: 3,
      toques: ["Diminuir", "Diminuir", "Diminuir", "Diminuir"],
      valor: 0,
    },
  ])("the number dialog: $caso gives $valor", async ({ inicio, toques, valor }) => {
    let resultado: Promise<number | undefined> = Promise.resolve(undefined);
    // The promise is kept, not awaited, inside `act`: it settles when the dialog closes, and
    // awaiting it here would block the taps that close it.
    act(() => {
      resultado = pedirNumero("Quantidade inicial", inicio);
    });
    expect(screen.getByRole("heading", { name: "Quantidade inicial" })).toBeInTheDocument();
    for (const t of toques) fireEvent.click(screen.getByRole("button", { name: t }));
    fireEvent.click(screen.getByRole("button", { name: "Confirmar" }));
    expect(await resultado).toBe(valor);
  });

  // An emptied field confirmed gives "" while a cancelled dialog gives undefined. Callers have to
  // compare with undefined, as a plain truth test would mix the two up.
  it("the text dialog returns its starting text, an emptied field, or nothing", async () => {
    const titulo = "Endereço IP do servidor";
    let r: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      r = pedirTexto(titulo, "192.168.0.10");
    });
    expect(screen.getByLabelText(titulo)).toHaveValue("192.168.0.10");
    fireEvent.click(screen.getByRole("button", { name: "Confirmar" }));
    expect(await r).toBe("192.168.0.10");

    act(() => {
      r = pedirTexto(titulo, "192.168.0.10");
    });
    fireEvent.change(screen.getByLabelText(titulo), { target: { value: "" } });
    fireEvent.click(screen.getByRole("button", { name: "Confirmar" }));
    expect(await r).toBe("");

    act(() => {
      r = pedirTexto(titulo, "10.0.0.1");
    });
    fireEvent.click(screen.getByRole("button", { name: "Cancelar" }));
    expect(await r).toBeUndefined();
  });

  it.each([
    ["text", () => pedirTexto("Endereço IP do servidor", "1.2.3.4")],
    ["number", () => pedirNumero("Quantidade inicial", 3)],
  ])("the %s dialog closed with the back key returns nothing", async (_n, abrir) => {
    // The starting "x" makes sure the undefined expected at the end comes from the closed dialog
    // and not from the variable's first value.
    let r: Promise<unknown> = Promise.resolve("x");
    act(() => {
      r = abrir();
    });
    act(() => {
      fireEvent.keyDown(window, { key: "Escape" });
    });
    expect(await r).toBeUndefined();
  });
});

describe("ImagemWidget", () => {
  let servidor: ServidorFalso;
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
  // Declared outside the stub so that stored pictures survive `esquecerMemoria`, which is how a
  // restart is played; it is emptied between tests.
  const guardadas = new Map<string, { bytes: ArrayBuffer; tipo: string }>();

  beforeEach(() => {
    // Loaded pictures are remembered at module level. Without this, picture 12 from an earlier
    // test would be drawn with no request and the request counts below would be wrong.
    esquecerMemoria();
    guardadas.clear();
    // Picture 12 is the one the server has; other numbers get a 404 unless a test changes the
    // answers.
    servidor = servidorFalso((p) =>
      p.path === "imagem/12" ? { body: PNG, contentType: "image/png" } : { status: 404 },
    );
    // A persistent cache that outlives the memory map, as the browser's does across restarts.
    vi.stubGlobal("caches", {
      // The cache name is ignored, so each `open` reaches the same map. Bytes and type are stored
      // instead of the response, whose body can be read a single time; `match` builds a new blob
      // from them, or gives undefined when the address is unknown.
      open: async () => ({
        match: async (url: string) => {
          const g = guardadas.get(url);
          return g && { blob: async () => new Blob([g.bytes], { type: g.tipo }) };
        },
        put: async (url: string, r: Response) => {
          const b = await r.blob();
          guardadas.set(url, { bytes: await b.arrayBuffer(), tipo: b.type });
        },
        delete: async (url: string) => guardadas.delete(url),
      }),
    });
    let n = 0;
    // Each blob gets its own address, and the numbering starts again at 1 for each test.
    vi.stubGlobal("URL", Object.assign(URL, { createObjectURL: () => `blob:imagem-${++n}` }));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("asks for the image without a token and shows it from the cache after a restart", async () => {
    const { unmount } = comTema(<ImagemWidget idImagem={12} largura={50} altura={40} />);
    await waitFor(() => expect(document.querySelector("img[data-imagem='12']")).not.toBeNull());
    expect(servidor.pedidos).toHaveLength(1);
    expect(servidor.ultimo?.url).toBe(`http://${IP_TESTE}:${PORTA_SERVIDOR}/imagem/12`);
    expect(servidor.ultimo?.headers.Authorization).toBeUndefined();
    // Stored once the page is idle.
    await waitFor(() => expect(guardadas.has(`http://${IP_TESTE}:${PORTA_SERVIDOR}/imagem/12`)).toBe(true));
    unmount();

    // The memory is dropped but the persistent entries stay. The request count still being 1 after
    // the second drawing shows that the picture came from there.
    esquecerMemoria();
    comTema(<ImagemWidget idImagem={12} largura={50} altura={40} />);
    await waitFor(() => expect(document.querySelector("img[data-imagem='12']")).not.toBeNull());
    expect(servidor.pedidos).toHaveLength(1);
  });

  it("fetches again from a new server address", async () => {
    comTema(<ImagemWidget idImagem={12} largura={50} altura={40} />);
    await waitFor(() => expect(servidor.pedidos).toHaveLength(1));
    // The picture number stays 12 and just the server changes. Pictures are kept by full address,
    // so the one loaded from the earlier server does not answer for the new one.
    conexaoSetting.set(new DadosAtuais({ ipServidor: "10.0.0.9", token: "x" }));
    comTema(<ImagemWidget idImagem={12} largura={50} altura={40} />);
    await waitFor(() => expect(servidor.pedidos).toHaveLength(2));
    expect(servidor.ultimo?.url).toBe(`http://10.0.0.9:${PORTA_SERVIDOR}/imagem/12`);
  });

  it("an image already loaded shows at the element's first drawing, and when an element turns to it", async () => {
    comTema(<ImagemWidget idImagem={12} largura={50} altura={40} />);
    await waitFor(() => expect(document.querySelectorAll("img[data-imagem='12']")).toHaveLength(1));
    const segundo = comTema(<ImagemWidget idImagem={12} largura={50} altura={40} />);
    // Checked straight after the render, with no waiting: a loaded picture must not pass through
    // the loading state first.
    expect(segundo.container.querySelector("img[data-imagem='12']")).not.toBeNull();
    // This element first fails on picture 99, so turning it to 12 also shows that the error icon
    // gives way at once.
    const terceiro = comTema(<ImagemWidget idImagem={99} largura={50} altura={40} />);
    await waitFor(() =>
      expect(terceiro.container.querySelector("[aria-label='Imagem indisponível']")).not.toBeNull(),
    );
    terceiro.rerender(
      <ThemeProvider theme={tema}>
        <ImagemWidget idImagem={12} largura={50} altura={40} />
      </ThemeProvider>,
    );
    expect(terceiro.container.querySelector("img[data-imagem='12']")).not.toBeNull();
    // Three elements showed picture 12 and it was asked for once.
    expect(servidor.pedidos.map((p) => p.url.split("/").pop())).toEqual(["12", "99"]);
  });

  describe("drawn by hand (ImagemNoElemento)", () => {
    /** The markup without the toolkit's generated style classes and our fixed one in their place. */
    const marcacao = (el: Element) => el.outerHTML.replace(/ ?css-[\w-]+/g, "").replace(/ icone/g, "");
    // The container is the testing library's own wrapper; its first child is the root the widget
    // draws, which is what `caixa` is compared with.
    const widget = (id: number) =>
      comTema(<ImagemWidget idImagem={id} largura={50} altura={40} />).container.firstElementChild as Element;

    it("draws what ImagemWidget draws: loaded, loading, failed, and an element turning to another picture", async () => {
      const feito = widget(12);
      await waitFor(() => expect(feito.querySelector("img")).not.toBeNull());
      const falho = widget(99);
      await waitFor(() => expect(falho.querySelector("svg")).not.toBeNull());
      // Nothing is awaited between this drawing and the comparison with it below, so the 404 for
      // picture 13 cannot arrive in between and both are still loading.
      const carregando = widget(13);

      const m = new ImagemNoElemento(50, 40);
      m.mostra(12);
      // Already loaded: drawn at once, as ImagemWidget's first drawing.
      expect(marcacao(m.caixa)).toBe(marcacao(feito));
      m.mostra(13);
      expect(marcacao(m.caixa)).toBe(marcacao(carregando));
      // The element is let reach its failed state, so that the next pictures replace an error icon
      // rather than a loading one.
      await waitFor(() => expect(m.caixa.querySelector("svg")).not.toBeNull());
      m.mostra(99);
      await waitFor(() => expect(marcacao(m.caixa)).toBe(marcacao(falho)));
      m.mostra(12);
      expect(marcacao(m.caixa)).toBe(marcacao(feito));
    });

    it("waits before asking, asks once per picture, and drops a picture let go of", async () => {
      // With `shouldAdvanceTime` the faked clock also moves along with real time, which lets
      // `waitFor` keep polling while the test steps the clock itself.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        // The third argument is the wait before asking, in milliseconds. At 150 nothing has been
        // sent; after `solta`, 300 more pass the 200 mark and still nothing is. A new `mostra`
        // followed by 250 sends the one request.
        const m = new ImagemNoElemento(50, 50, 200);
        m.mostra(12);
        m.mostra(12);
        await vi.advanceTimersByTimeAsync(150);
        expect(servidor.pedidos).toHaveLength(0);
        // Let go of before its wait ended: never asked for.
        m.solta();
        await vi.advanceTimersByTimeAsync(300);
        expect(servidor.pedidos).toHaveLength(0);
        m.mostra(12);
        await vi.advanceTimersByTimeAsync(250);
        await waitFor(() => expect(m.caixa.querySelector("img[data-imagem='12']")).not.toBeNull());
        expect(servidor.pedidos).toHaveLength(1);
      } finally {
        // Restored even when an expectation fails, or the tests after this one would run on the
        // faked clock.
        vi.useRealTimers();
      }
    });

    it("with kept elements, a row turning to a picture another row let go of takes that element as it is", async () => {
      servidor.responder((p) =>
        p.path === "imagem/12" || p.path === "imagem/13"
          ? { body: PNG, contentType: "image/png" }
          : { status: 404 },
      );
      // Inside this test `guardadas` is the keeper of img elements, hiding the outer map of stored
      // responses. Its limit is 1, and both rows share it.
      const guardadas = new ImagensGuardadas(1);
      const nova = () => new ImagemNoElemento(50, 50, 0, guardadas);
      const img = (m: ImagemNoElemento) => m.caixa.querySelector("img");
      const a = nova();
      const b = nova();
      a.mostra(12);
      await waitFor(() => expect(img(a)).not.toBeNull());
      const doze = img(a);
      // Turning to 13 lets go of the img for 12, which goes to the keeper for another row to take.
      a.mostra(13);
      await waitFor(() => expect(img(a)).not.toBeNull());
      const treze = img(a);
      b.mostra(12);
      // `toBe` compares identity: the row must receive the very same node, and at once, not an
      // equal one drawn anew.
      expect(img(b)).toBe(doze);
      // One element kept at most: of two let go of, the older is dropped.
      a.mostra(99);
      // The first row has just handed in the img for 13; this one hands in the img for 12, which
      // pushes 13 out of the single place. So the next row gets the old node for 12, while 13
      // needs a new one.
      b.mostra(99);
      const c = nova();
      c.mostra(12);
      expect(img(c)).toBe(doze);
      const d = nova();
      d.mostra(13);
      await waitFor(() => expect(img(d)).not.toBeNull());
      expect(img(d)).not.toBe(treze);
      expect(img(d)?.dataset.imagem).toBe("13");
      // The pictures themselves were asked for once each.
      expect(servidor.pedidos.map((p) => p.url.split("/").pop())).toEqual(["12", "13", "99"]);
    });

    it("a kept element whose picture turned out unreadable is not kept", async () => {
      const guardadas = new ImagensGuardadas();
      const a = new ImagemNoElemento(50, 50, 0, guardadas);
      a.mostra(12);
      await waitFor(() => expect(a.caixa.querySelector("img")).not.toBeNull());
      const img = a.caixa.querySelector("img") as HTMLImageElement;
      // The bytes arrive normally and the failure to read them is played by firing the img's own
      // error event.
      fireEvent.error(img);
      expect(a.caixa.querySelector("[aria-label='Imagem indisponível']")).not.toBeNull();
      const b = new ImagemNoElemento(50, 50, 0, guardadas);
      b.mostra(12);
      await waitFor(() => expect(b.caixa.querySelector("img")).not.toBeNull());
      // The second row must draw a new img; taking over the broken one would carry the failure to
      // a row that could still show the picture.
      expect(b.caixa.querySelector("img")).not.toBe(img);
    });

    it("a picture the browser can't read shows the error icon and is asked for again next time", async () => {
      const m = new ImagemNoElemento(50, 50);
      m.mostra(12);
      await waitFor(() => expect(m.caixa.querySelector("img")).not.toBeNull());
      fireEvent.error(m.caixa.querySelector("img") as HTMLImageElement);
      expect(m.caixa.querySelector("img")).toBeNull();
      expect(m.caixa.querySelector("[aria-label='Imagem indisponível']")).not.toBeNull();
      const outra = new ImagemNoElemento(50, 50);
      outra.mostra(12);
      // One request for the first element and one for the second: after an unreadable picture, the
      // new element goes back to the server instead of reusing what was loaded.
      await waitFor(() => expect(servidor.pedidos).toHaveLength(2));
    });
  });

  it("shows the error icon for an unknown image", async () => {
    comTema(<ImagemWidget idImagem={99} largura={50} altura={40} />);
    expect(await screen.findByLabelText("Imagem indisponível")).toBeInTheDocument();
    // A refused picture leaves nothing in the persistent cache, where the failure would otherwise
    // outlast a restart.
    expect(guardadas.size).toBe(0);
  });
});
