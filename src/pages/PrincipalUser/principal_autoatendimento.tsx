// "/PrincipalUser": the main screen of a tablet that stays at one table. Without a sale it
// welcomes the customers and opens one; with a sale it offers ordering, staff calls, the bill
// and the consumption. The pictures turn above, and staff reach their menu through the logo.
import ShoppingCart from "@mui/icons-material/ShoppingCart";
import { Box, Button, ButtonBase, Card, DialogContent, Paper, Typography, useTheme } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import fundo from "../../assets/img/fundo.png";
import { BotoesParaAcoes } from "../../elements/botoes_para_acoes";
import { type App, Colors } from "../../helpers/app_config";
import { useEstadoTela } from "../../kit/estado_tela";
import { Helper } from "../../kit/helper";
import { useApp } from "../../kit/use_app";
import { useHolder } from "../../kit/use_holder";
import { useBackHandler } from "../../navigation/NavigatorHost";
import { navigation } from "../../navigation/navigation";
import { parametrosSetting } from "../../repository/settings_repository";
import { abrirAlertAcao } from "./alert_acao";
import { TITULO_ATENDIMENTO, TITULO_CONTA } from "./alert_acao_state";
import bill from "./assets/img/bill.png";
import consumo from "./assets/img/consumo.png";
import shoppingCart from "./assets/img/shopping-cart.png";
import waiter from "./assets/img/waiter.png";
import { CarouselWithIndicatorDemo } from "./carrossel";
import { dialogConsumo, PainelConsumo } from "./consumo";
import { fontesAutoatendimento } from "./fontes";
import { _AutoatendimentoWidgetState } from "./principal_autoatendimento_state";

type S = _AutoatendimentoWidgetState;

/** The server's logo (Base64); an empty or undecodable text leaves the tile empty. */
function Logo({ tamanho }: { tamanho: number }): ReactNode {
  const { logomarca } = useHolder(parametrosSetting);
  // Holds the text that failed rather than a flag, so a different logo arriving later is tried
  // afresh without any reset.
  const [falhou, setFalhou] = useState<string | null>(null);
  // Base64 is often wrapped into lines; the breaks are removed because the pattern below accepts
  // no white space.
  const texto = logomarca.replace(/\s+/g, "");
  // The pattern checks only the alphabet and at most two "=" at the end. A text that passes but is
  // no picture still reaches the img element, whose onError records it and makes the next render
  // return null.
  if (texto === "" || falhou === texto || !/^[A-Za-z0-9+/]+={0,2}$/.test(texto)) return null;
  return (
    <img
      src={`data:image/png;base64,${texto}`}
      alt=""
      width={tamanho}
      height={tamanho}
      onError={() => setFalhou(texto)}
      style={{ display: "block", width: tamanho, height: tamanho, objectFit: "contain" }}
    />
  );
}

/**
 * The blue band of measures depends on the orientation, and each inner height stays below the
 * header's: the logo tile takes 17 of 20 in landscape and 12 of 15 in portrait. Every tap on the
 * tile goes to the state, which decides when enough taps have come.
 */
function Cabecalho({ s, paisagem, app }: { s: S; paisagem: boolean; app: App }): ReactNode {
  const altura = app.appHeight(paisagem ? 20 : 15);
  const tile = app.appHeight(paisagem ? 17 : 12);
  const imagem = app.appHeight(paisagem ? 14 : 11);
  const alturaTitulo = app.appHeight(paisagem ? 10 : 6);
  // The title is sized by height in landscape and by width in portrait, that is, by the shorter
  // side in both cases.
  const fonteTitulo = paisagem ? app.appHeight(8) : app.appWidth(6);
  return (
    <Box
      component="header"
      sx={{
        position: "relative",
        height: altura,
        flexShrink: 0,
        bgcolor: "secondary.main",
        borderBottomLeftRadius: 24,
        borderBottomRightRadius: 24,
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        px: 1.5,
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          inset: 0,
          backgroundImage: `url(${fundo})`,
          backgroundSize: "cover",
          backgroundPosition: "center",
          opacity: 0.4,
        }}
      />
      <Paper
        component={ButtonBase}
        elevation={4}
        aria-label="Logotipo do restaurante"
        onClick={() => s.tocarLogo()}
        sx={{
          position: "relative",
          width: tile,
          height: tile,
          flexShrink: 0,
          bgcolor: "#FFFFFF",
          borderRadius: "8px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Logo tamanho={imagem} />
      </Paper>
      <Paper
        elevation={2}
        sx={{
          position: "relative",
          flex: 1,
          minWidth: 0,
          height: alturaTitulo,
          bgcolor: "#FFFFFF",
          borderRadius: "8px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          px: 1,
        }}
      >
        <Typography component="h1" data-titulo noWrap sx={{ fontSize: fonteTitulo, fontWeight: 700 }}>
          {s.titulo}
        </Typography>
      </Paper>
    </Box>
  );
}

/** The carousel area: empty until the images' first answer, then the carousel over them. */
function AreaCarrossel({ s }: { s: S }): ReactNode {
  // null means that no answer has come yet and nothing is drawn; an empty list is an answer and
  // does mount the carousel.
  const [imagens, setImagens] = useState<readonly string[] | null>(null);
  // Read during render so that a changed value reruns the effect below through its dependency
  // list.
  const geracao = s.geracao;
  useEffect(() => {
    // Asked at each rebuild of the screen; once filled, the list is kept for the program run.
    void geracao;
    // Belongs to one run of the effect. An answer that arrives after the cleanup, because the
    // screen went away or a newer run began, is dropped instead of overwriting the state.
    let vivo = true;
    // A failed request is only logged: the pictures already shown stay, and the next change of
    // geracao asks again.
    s.conImagem.buscaImagemCarrossel().then(
      (lista) => {
        if (vivo) setImagens(lista);
      },
      (e: unknown) => console.log(e instanceof Error ? e.message : String(e)),
    );
    return () => {
      vivo = false;
    };
  }, [s, geracao]);
  if (imagens === null) return null;
  // A carousel started over an empty list is replaced once the pictures have come.
  return <CarouselWithIndicatorDemo key={imagens.length > 0 ? "cheio" : "vazio"} imagens={imagens} />;
}

/**
 * Asks before a sale is opened. The dialog knows nothing of the outcome; it only waits for the
 * state to say that the attempt is over.
 */
function dialogConfirmar(s: S): void {
  void navigation.showDialog((fechar) => (
    <>
      <Box
        sx={{
          height: 40,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          bgcolor: "secondary.main",
        }}
      >
        <Typography component="h2" sx={{ color: "#FFFFFF", fontWeight: 600, fontSize: 18 }}>
          Atenção
        </Typography>
      </Box>
      <DialogContent>
        <Typography sx={{ textAlign: "center", fontSize: 16 }}>Confirmar abertura de venda?</Typography>
      </DialogContent>
      <Box sx={{ p: 1 }}>
        <BotoesParaAcoes
          aoConfirmar={() => {
            // The promise gives true when the attempt has ended, even if the server refused, so
            // the dialog closes then as well. A second tap during a running attempt gets false and
            // leaves the closing to the first one.
            void s.confirmarAbertura().then((fim) => {
              if (fim) fechar();
            });
          }}
        />
      </Box>
    </>
  ));
}

/**
 * The card shown while the table has no sale. Its button stays disabled until s.podeIniciarVenda
 * holds, and a tap opens the confirmation rather than the sale itself.
 */
function BoasVindas({ s, paisagem, app }: { s: S; paisagem: boolean; app: App }): ReactNode {
  const theme = useTheme();
  const largura = app.appWidth(paisagem ? 48 : 95);
  const altura = app.appHeight(paisagem ? 60 : 35);
  const titulo = paisagem ? app.appHeight(8) : app.appWidth(6);
  const texto = paisagem ? app.appHeight(4.5) : app.appWidth(3.5);
  const botao = paisagem ? app.appHeight(6) : app.appWidth(6);
  // The round badge is 30% of the card's minimum height but at most 72: a height of 200 gives 60,
  // a height of 300 would give 90 and is cut to 72. Half of it sticks out above the card, so the
  // outer padding makes room for that half and the card's own padding keeps the title clear of the
  // other.
  const badge = Math.min(altura * 0.3, 72);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", pt: `${badge / 2}px` }}>
      <Card
        sx={{
          position: "relative",
          width: largura,
          minHeight: altura,
          overflow: "visible",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "space-evenly",
          px: 2,
          pt: `${badge / 2}px`,
          pb: 1.5,
          boxSizing: "border-box",
          borderRadius: 3,
        }}
      >
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            top: -badge / 2,
            width: badge,
            height: badge,
            borderRadius: "50%",
            bgcolor: "#FFFFFF",
            boxShadow: 3,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <ShoppingCart sx={{ color: theme.palette.secondary.main, fontSize: badge * 0.55 }} />
        </Box>
        <Typography component="h2" sx={{ fontSize: titulo, fontWeight: 700, textAlign: "center" }}>
          Seja bem-vindo
        </Typography>
        <Typography sx={{ fontSize: texto, textAlign: "center", color: "text.secondary" }}>
          Selecione a opção abaixo para iniciar uma nova venda e começar a realizar seus pedidos
        </Typography>
        <Button
          variant="contained"
          color="secondary"
          disabled={!s.podeIniciarVenda}
          onClick={() => dialogConfirmar(s)}
          sx={{
            color: "#FFFFFF",
            fontSize: botao,
            textTransform: "none",
            fontWeight: 700,
            px: 4,
            borderRadius: 2,
          }}
        >
          Iniciar Venda
        </Button>
      </Card>
    </Box>
  );
}

/**
 * One large touch button with a picture above its text. The picture takes the height the text
 * leaves and may shrink to nothing (minHeight 0), so a low tile loses picture size before it loses
 * words. Text beyond the line limit, 2 unless given, is cut off.
 */
function Tile({
  imagem,
  texto,
  fonte,
  altura,
  linhas,
  aoTocar,
}: {
  imagem: string;
  texto: string;
  fonte: number;
  /**
   * A number is a height in pixels; a string such as "100%" fills the row the tile stands in.
   */
  altura: number | string;
  /** At most this many lines of text. */
  linhas?: number;
  aoTocar: () => void;
}): ReactNode {
  return (
    <Paper
      component={ButtonBase}
      elevation={3}
      onClick={aoTocar}
      sx={{
        flex: 1,
        minWidth: 0,
        height: altura,
        bgcolor: "#FFFFFF",
        borderRadius: "12px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 0.5,
        p: 1,
        boxSizing: "border-box",
      }}
    >
      <Box
        component="img"
        src={imagem}
        alt=""
        sx={{ flex: 1, minHeight: 0, maxWidth: "100%", objectFit: "contain" }}
      />
      <Typography
        sx={{
          fontSize: fonte,
          fontWeight: 700,
          textAlign: "center",
          lineHeight: 1.15,
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: linhas ?? 2,
          overflow: "hidden",
        }}
      >
        {texto}
      </Typography>
    </Paper>
  );
}

/**
 * The actions of a table with a sale. Portrait has two rows, as the consumption is reached through
 * the panel at the bottom of the screen; landscape has no such panel and gets a third row with a
 * tile for it.
 */
function Acoes({ s, paisagem, app }: { s: S; paisagem: boolean; app: App }): ReactNode {
  // A function, not a value, so the sale is looked at when the tile is tapped: the periodic
  // refresh may have changed s.venda since this render. An id of 0 means that there is no sale.
  const comVenda = () => s.venda.idVenda > 0;
  // Shared by the two request tiles; without a sale the tap does nothing, so no request goes out
  // with id 0.
  const pedir = (titulo: string, tipo: string) => {
    if (comVenda()) void abrirAlertAcao(titulo, tipo, s.venda.idVenda);
  };
  const pedido = (
    <Tile
      imagem={shoppingCart}
      texto="Realizar Pedido"
      fonte={app.appWidth(paisagem ? 4 : 7)}
      altura={paisagem ? "100%" : app.appHeight(20)}
      aoTocar={() => s.realizarPedido()}
    />
  );
  const atendimento = (
    <Tile
      imagem={waiter}
      texto="Solicitar atendimento"
      fonte={app.appWidth(paisagem ? 2.5 : 4)}
      altura="100%"
      aoTocar={() => pedir(TITULO_ATENDIMENTO, "atendimento")}
    />
  );
  const conta = (
    <Tile
      imagem={bill}
      texto="Pedir a conta"
      fonte={app.appWidth(paisagem ? 3 : 4)}
      altura="100%"
      aoTocar={() => pedir(TITULO_CONTA, "pagamento")}
    />
  );
  // Rows with this style share the free height equally, and minHeight 0 lets them become lower
  // than their pictures. In portrait the order row is left out of the sharing: its tile has a
  // fixed height and the second row takes the rest.
  const linha = { display: "flex", gap: 1.5, flex: 1, minHeight: 0 } as const;
  return (
    <Box
      aria-label="Ações da mesa"
      sx={{
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
        height: "100%",
        px: 1.5,
        boxSizing: "border-box",
      }}
    >
      <Box sx={paisagem ? linha : { display: "flex" }}>{pedido}</Box>
      <Box sx={linha}>
        {atendimento}
        {conta}
      </Box>
      {paisagem && (
        <Box sx={linha}>
          <Tile
            imagem={consumo}
            texto="Seu Consumo"
            fonte={app.appWidth(3)}
            altura="100%"
            aoTocar={() => void dialogConsumo(s)}
          />
        </Box>
      )}
    </Box>
  );
}

/** The waves under the welcome card in portrait. */
function Decoracao({ app }: { app: App }): ReactNode {
  const theme = useTheme();
  const W = app.appWidth(100);
  const H1 = 90;
  const H2 = 60;
  // With W = 400 the shape falls from (0,0) to (0,70), curves to about (178,60) and on to
  // (400,50), then closes along the top. It is drawn with the wave below and turned by 180 degrees
  // about its centre when rendered, which puts the flat edge at the bottom and also swaps left and
  // right.
  const onda1 = `M0,0 L0,${H1 - 20} Q${W / 4},${H1} ${W / 2.25},${H1 - 30} Q${W - W / 3.25},${H1 - 65} ${W},${H1 - 40} L${W},0 Z`;
  // Already upright: with W = 400 its upper edge runs from (0,0) through (200,20) to (400,50), and
  // the rest is filled down to 60. It is drawn second and so lies in front of the taller wave.
  const onda2 = `M0,0 Q${W / 4},30 ${W / 2},20 Q${(3 * W) / 4},10 ${W},50 L${W},${H2} L0,${H2} Z`;
  return (
    <Box
      aria-hidden
      sx={{ position: "relative", height: app.appHeight(10), overflow: "hidden", flexShrink: 0 }}
    >
      <svg width={W} height={H1} style={{ position: "absolute", left: 0, bottom: 0 }} aria-hidden>
        <path d={onda1} fill={Colors.secondColor()} transform={`rotate(180 ${W / 2} ${H1 / 2})`} />
      </svg>
      <svg width={W} height={H2} style={{ position: "absolute", left: 0, bottom: 0 }} aria-hidden>
        <path d={onda2} fill={theme.palette.secondary.main} />
      </svg>
    </Box>
  );
}

/**
 * Root of the screen. One state object is handed down to the header, the carousel, the actions and
 * the panel; they call its methods and draw from its fields. Whether a sale exists and how the
 * tablet is held decide between them which parts appear.
 */
export function AutoatendimentoWidget(): ReactNode {
  const s = useEstadoTela(() => new _AutoatendimentoWidgetState(fontesAutoatendimento()));
  const app = useApp();
  // Compares the two full sides; a square area counts as portrait.
  const paisagem = app.appWidth(100) > app.appHeight(100);
  // The consumption panel: 0 collapsed, 1 open. Off screen it counts as closed.
  const [posicaoPainel, setPosicaoPainel] = useState(0);
  // The panel needs both portrait and a sale. In landscape the consumption opens as a dialog from
  // its own tile instead.
  const comPainel = !paisagem && s.possuiVenda;
  // Derived rather than stored, so turning the tablet or losing the sale closes the panel for the
  // effect and the back key without touching the position. Anything below 1, such as a half-drawn
  // panel, counts as closed.
  const painelAberto = comPainel && posicaoPainel >= 1;

  // Depends on the yes/no value and not on the position, so the details are fetched once per
  // opening and not at every step of a drag.
  useEffect(() => {
    if (painelAberto) void s.atualizaDetalheVendas();
  }, [painelAberto, s]);

  // This screen is never left with the back key: an open panel closes, otherwise the
  // press-back-twice rule may end the program.
  useBackHandler(() => {
    // The panel takes the key first; only with the panel closed does a press count towards leaving
    // the program.
    if (painelAberto) {
      setPosicaoPainel(0);
      return true;
    }
    // The result of onWillPop is not waited for: the key is reported as handled whatever it says,
    // so the navigator does not pop this screen.
    void new Helper().onWillPop();
    s.rebuild();
    return true;
  });

  // Chosen once and placed by either layout below, so both orientations follow the same rule for
  // which content is shown.
  const acoes = s.possuiVenda ? (
    <Acoes s={s} paisagem={paisagem} app={app} />
  ) : (
    <BoasVindas s={s} paisagem={paisagem} app={app} />
  );

  // The two orientations are separate branches of the tree, so turning the tablet mounts a new
  // carousel area, which stays empty until its own request for the pictures answers. The position
  // of the panel is held here, above both branches, and survives the turn.
  return (
    <Box
      data-possui-venda={s.possuiVenda}
      sx={{
        position: "relative",
        height: "100%",
        bgcolor: "grey.100",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <Cabecalho s={s} paisagem={paisagem} app={app} />
      {paisagem ? (
        <Box sx={{ display: "flex", height: app.appHeight(71), mt: `${app.appHeight(1)}px` }}>
          <Box sx={{ width: "50%", height: "100%", px: 1, boxSizing: "border-box" }}>
            <AreaCarrossel key="paisagem" s={s} />
          </Box>
          <Box
            sx={{
              width: "50%",
              height: "100%",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {acoes}
          </Box>
        </Box>
      ) : (
        <>
          <Box
            sx={{
              height: app.appHeight(30),
              mt: `${app.appHeight(1)}px`,
              px: 1,
              flexShrink: 0,
              boxSizing: "border-box",
            }}
          >
            <AreaCarrossel key="retrato" s={s} />
          </Box>
          <Box sx={{ height: app.appHeight(38), mt: `${app.appHeight(1)}px`, flexShrink: 0 }}>{acoes}</Box>
          <Box sx={{ flex: 1 }} />
          {!s.possuiVenda && <Decoracao app={app} />}
        </>
      )}
      {comPainel && <PainelConsumo s={s} posicao={posicaoPainel} definir={setPosicaoPainel} />}
    </Box>
  );
}
