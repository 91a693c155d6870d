// "/Configuracao": this device's options for order entry, bills and the sales overview, the
// favourite products, the Bluetooth printer and the reset. Every change is stored at once; the
// screen has no save button.

import type { SvgIconComponent } from "@mui/icons-material";
import Add from "@mui/icons-material/Add";
import Edit from "@mui/icons-material/Edit";
import PointOfSale from "@mui/icons-material/PointOfSale";
import Print from "@mui/icons-material/Print";
import Remove from "@mui/icons-material/Remove";
import RestartAlt from "@mui/icons-material/RestartAlt";
import {
  Box,
  Button,
  ButtonBase,
  Card,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  List,
  ListItemButton,
  ListItemText,
  Typography,
} from "@mui/material";
import type { ReactNode } from "react";
import { ImagemWidget } from "../../elements/imagem_widget";
import { pedirNumero } from "../../elements/input_alert_dialog";
import { toggleBSWidget } from "../../elements/toggle_bs_widget";
import { Colors } from "../../helpers/app_config";
import { useEstadoTela } from "../../kit/estado_tela";
import { useApp } from "../../kit/use_app";
import { useHolder } from "../../kit/use_holder";
import type { ProdutoFavorito } from "../../models/produto_favorito";
import { navigation } from "../../navigation/navigation";
import { processo } from "../../platform/processo";
import {
  CHAVE_IMPRESSAO,
  cardapio,
  configuracoesSetting,
  coresSetting,
  limpaTudo,
  saveSemAguardar,
  suspendeGravacoes,
} from "../../repository/settings_repository";
import { BarraTitulo } from "./barra_titulo";
import { mostrarBuscaImpressorasBluetooth } from "./busca_impressoras_bluetooth";
import { _ConfiguracoesWidgetState, type FontesConfiguracoes, type OpcaoSwitch } from "./configuracoes_state";
import { corDoTexto } from "./cor_do_texto";
import { apagarCache, apagarDocumentos } from "./reset_dispositivo";

/** "Selecione o produto favorito": yields the entry tapped; a tap outside yields nothing. */
function escolherFavorito(candidatos: readonly ProdutoFavorito[]): Promise<ProdutoFavorito | undefined> {
  // The entry is handed on exactly as the list holds it, so the caller gets the tapped record
  // itself and has no id to look up. Callers must handle undefined, the result of a dialog closed
  // without a choice.
  return navigation.showDialog<ProdutoFavorito>(
    (fechar) => <DialogoFavoritos candidatos={candidatos} fechar={fechar} />,
    {
      maxWidth: false,
    },
  );
}

/**
 * The list inside the favourites dialog. It keeps no state and has no confirm button: the first
 * tap on a row is the choice and closes the dialog through fechar.
 */
function DialogoFavoritos({
  candidatos,
  fechar,
}: {
  candidatos: readonly ProdutoFavorito[];
  /**
   * Takes an entry and has no form for cancelling; leaving without a choice is handled by the
   * dialog around this content.
   */
  fechar: (p: ProdutoFavorito) => void;
}): ReactNode {
  const app = useApp();
  // The key joins the size id and the position, because two candidates may share a size: size 7 at
  // positions 0 and 3 gives the keys 7-0 and 7-3. The divider is drawn above a row and skipped at
  // position 0, so lines appear between rows and not at the top edge.
  return (
    <Box sx={{ m: 0 }}>
      <Box
        sx={{
          height: 40,
          bgcolor: "secondary.main",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Typography
          component="h2"
          sx={{ color: "#FFFFFF", fontWeight: 600, fontSize: 16, textAlign: "center" }}
        >
          Selecione o produto favorito
        </Typography>
      </Box>
      <Box sx={{ height: app.appHeight(80), width: app.appWidth(80), maxWidth: "100%", overflowY: "auto" }}>
        <List disablePadding aria-label="Produtos">
          {candidatos.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the dialog is open
            <Box key={`${p.id_produto_tamanho}-${i}`}>
              {i > 0 && <Divider sx={{ mx: "10px", borderColor: "#E0E0E0" }} />}
              <ListItemButton onClick={() => fechar(p)} sx={{ gap: 1.5 }}>
                <ImagemWidget idImagem={p.id_imagem} largura={60} altura={60} />
                <ListItemText primary={p.descricao} secondary={p.tamanho} />
              </ListItemButton>
            </Box>
          ))}
        </List>
      </Box>
    </Box>
  );
}

/** "Atenção": true for "Confirmar"; "Cancelar" and a tap outside give false. */
function confirmarReset(): Promise<boolean> {
  // A tap outside settles the dialog without a value. The strict comparison at the end turns that
  // undefined into false, so the caller gets a plain boolean and a reset can follow only from an
  // explicit "Confirmar".
  return navigation
    .showDialog<boolean>((fechar) => (
      <>
        <DialogTitle>Atenção</DialogTitle>
        <DialogContent>
          <Typography>Resetar configurações e sair</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => fechar(false)}>Cancelar</Button>
          <Button onClick={() => fechar(true)}>Confirmar</Button>
        </DialogActions>
      </>
    ))
    .then((r) => r === true);
}

/**
 * Joins the screen's state to the settings holders, the dialogs and the reset steps. The functions
 * are only handed over here: building this object opens no dialog, stores nothing and starts no
 * reset.
 */
function fontesConfiguracoes(): FontesConfiguracoes {
  return {
    // A getter and not the value itself: the holder is read again on each call, so the state works
    // on whatever settings object is current instead of one captured when the screen opened.
    configuracoes: () => configuracoesSetting.value,
    cardapio: () => cardapio.value,
    // Stores the whole settings object under one key, the same key the Bluetooth chooser writes.
    // Both must therefore change the object held in memory; saving a separate copy would overwrite
    // the other's change.
    salvar: (cfg) => saveSemAguardar(CHAVE_IMPRESSAO, cfg),
    escolherFavorito,
    pedirQuantidade: (atual) => pedirNumero("Quantidade inicial", atual),
    confirmarReset,
    reset: {
      suspendeGravacoes,
      limpaTudo,
      apagarCache,
      apagarDocumentos,
      // The braces drop the result of pop, so the reset gets a step that returns nothing to wait
      // for.
      fecharRota: () => {
        navigation.pop();
      },
      // The process object is looked up when this step runs, not when the screen opens.
      encerrar: () => processo().encerrar(),
    },
  };
}

/**
 * A titled group of rows. The title serves both as the visible heading and as the accessible name
 * of the section, so changing it also changes how the section is found by assistive technology.
 */
function Cartao({
  icone: Icone,
  titulo,
  children,
}: {
  /**
   * The component itself, not a rendered element. It is renamed to Icone on destructuring because
   * JSX reads a lower-case tag as an HTML element name.
   */
  icone: SvgIconComponent;
  titulo: string;
  children: ReactNode;
}) {
  return (
    <Card component="section" aria-label={titulo} sx={{ mx: 1.5, my: 1, borderRadius: 2 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, pt: 1.5, pb: 0.5 }}>
        <Icone sx={{ color: Colors.accentColor(1) }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          {titulo}
        </Typography>
      </Box>
      {children}
    </Card>
  );
}

/**
 * One settings row in one of three forms: a button when aoTocar is given, a label when
 * rotuloDoControle is set, otherwise a plain box. aoTocar is tested first, so with both given the
 * row is a button and rotuloDoControle has no effect.
 */
function Linha({
  rotulo,
  children,
  aoTocar,
  rotuloDoControle = false,
}: {
  rotulo: string;
  children?: ReactNode;
  /**
   * Makes the whole row one button. Leave it out for a row that holds its own control, as the
   * favourites row does with its add button, since a button inside a button is invalid HTML.
   */
  aoTocar?: () => void;
  /** The row is the label of the control it holds: its text names it, a tap on it works it. */
  rotuloDoControle?: boolean;
}) {
  const corpo = (
    <>
      <Typography sx={{ flex: 1, fontSize: 14, textAlign: "left" }}>{rotulo}</Typography>
      {children}
    </>
  );
  // Shared by the three forms so that they line up in a card; the minimum height keeps a row with
  // text alone as tall to tap as one with a switch.
  const sx = { display: "flex", alignItems: "center", gap: 1, width: "100%", minHeight: 48, px: 2 } as const;
  return aoTocar ? (
    <ButtonBase data-linha={rotulo} onClick={aoTocar} sx={sx}>
      {corpo}
    </ButtonBase>
  ) : (
    <Box component={rotuloDoControle ? "label" : "div"} data-linha={rotulo} sx={sx}>
      {corpo}
    </Box>
  );
}

/**
 * A row whose switch shows one boolean option of the settings. The label form of Linha makes the
 * text part of the tap target, so no tap handler is passed to the row itself.
 */
function LinhaSwitch({
  s,
  rotulo,
  opcao,
}: {
  s: _ConfiguracoesWidgetState;
  rotulo: string;
  /**
   * The same key is read from s.cfg and given to alterarOpcao, so a switch can't show one option
   * and change another.
   */
  opcao: OpcaoSwitch;
}) {
  // The switch holds no value here: it is drawn from s.cfg, and a tap only reports the new value
  // to the state. toggleBSWidget is called as a function and not rendered as a component, so any
  // hook it used would count as this row's; keep the call unconditional.
  return (
    <Linha rotulo={rotulo} rotuloDoControle>
      {toggleBSWidget({ isSlected: s.cfg[opcao], aoAlterar: (v) => s.alterarOpcao(opcao, v) })}
    </Linha>
  );
}

/**
 * Draws the settings from two sources: the switches read them through the state, while the
 * favourites, the starting quantity and the printer name come from the holder. Both lead to the
 * same settings object, so a change made in place shows in either once the screen is drawn again.
 */
export function ConfiguracoesWidget(): ReactNode {
  const s = useEstadoTela(() => new _ConfiguracoesWidgetState(fontesConfiguracoes()));
  // The printer chooser announces its change; the colour of the round buttons follows the settings.
  const cfg = useHolder(configuracoesSetting);
  const cores = useHolder(coresSetting);
  const corBotao = corDoTexto(cores.mainColor);
  // The hover colour repeats the normal one because MUI's icon button otherwise swaps its
  // background under the pointer, and the circle would lose its fill.
  const botaoRedondo = { bgcolor: corBotao, color: "#FFFFFF", "&:hover": { bgcolor: corBotao } } as const;
  // Removing a favourite passes the row's position, so the rows must be drawn in stored order,
  // neither filtered nor sorted, or another entry would be removed. The quantity row appears only
  // while there is a favourite; its test compares the length with zero because React would print a
  // bare 0. An empty printer name means none was chosen and shows as "Nenhuma".
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: "#F5F5F5" }}>
      <BarraTitulo titulo="Configurações" />
      <Box sx={{ flex: 1, overflowY: "auto", pb: 2 }}>
        <Cartao icone={Edit} titulo="Pedidos">
          <LinhaSwitch s={s} rotulo="Botão anotar e permanecer:" opcao="anotarPermanecer" />
          <LinhaSwitch s={s} rotulo="Editar observação da venda:" opcao="exibirObservacaoVenda" />
          <LinhaSwitch s={s} rotulo="Exibir código dos produtos:" opcao="exibirCodigosProdutos" />
          <LinhaSwitch s={s} rotulo="Modo alternativo (PIZZA):" opcao="modoClassicoAnotar" />
          <LinhaSwitch s={s} rotulo="Permitir anotar produtos sem valor:" opcao="permitirProdutoValorZero" />
          <Linha rotulo="Produtos favoritos:">
            <IconButton
              aria-label="Adicionar produto favorito"
              onClick={() => void s.abrirFavoritos()}
              sx={{ width: 40, height: 40, ...botaoRedondo }}
            >
              <Add />
            </IconButton>
          </Linha>
          <Box role="list" aria-label="Produtos favoritos">
            {cfg.produtosFavoritos.map((f, i) => (
              // A stored list may hold the same size twice; the position keeps the rows apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are only appended and removed by size
              <Box role="listitem" key={`${f.id_produto_tamanho}-${i}`} data-favorito={f.id_produto_tamanho}>
                <Divider sx={{ mx: "10px", borderColor: "#E0E0E0" }} />
                <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, py: 1 }}>
                  <ImagemWidget idImagem={f.id_imagem} largura={40} altura={40} />
                  <Typography
                    sx={{
                      flex: 1,
                      textAlign: "center",
                      color: Colors.mainColor(),
                      fontSize: 15,
                      fontWeight: 800,
                      display: "-webkit-box",
                      WebkitLineClamp: 3,
                      WebkitBoxOrient: "vertical",
                      overflow: "hidden",
                    }}
                  >
                    {`${f.descricao} - ${f.tamanho}`}
                  </Typography>
                  <IconButton
                    aria-label={`Remover ${f.descricao} - ${f.tamanho}`}
                    onClick={() => s.removerFavorito(i)}
                    sx={{ width: 33, height: 33, ...botaoRedondo }}
                  >
                    <Remove sx={{ fontSize: 25 }} />
                  </IconButton>
                </Box>
              </Box>
            ))}
          </Box>
          {cfg.produtosFavoritos.length > 0 && (
            <Linha rotulo="Quantidade inicial favoritos:" aoTocar={() => void s.alterarQuantidade()}>
              <Typography sx={{ fontSize: 20 }}>{String(cfg.quantidadeInicialFavoritos)}</Typography>
            </Linha>
          )}
        </Cartao>
        <Cartao icone={Print} titulo="Impressão">
          <LinhaSwitch s={s} rotulo="Visualizar conta na tela:" opcao="impressaoTela" />
          <Linha rotulo="Impressora Bluetooth:" aoTocar={() => void mostrarBuscaImpressorasBluetooth()}>
            <Typography sx={{ fontSize: 14, fontWeight: 600 }}>
              {cfg.bluetoothPrinterName === "" ? "Nenhuma" : cfg.bluetoothPrinterName}
            </Typography>
          </Linha>
        </Cartao>
        <Cartao icone={PointOfSale} titulo="Vendas">
          <LinhaSwitch s={s} rotulo="Menu de ações reduzido:" opcao="menuReduzido" />
        </Cartao>
        <Cartao icone={RestartAlt} titulo="Reset">
          <Linha rotulo="Resetar configurações e reiniciar" aoTocar={() => void s.showAlertDialog()} />
        </Cartao>
      </Box>
    </Box>
  );
}
