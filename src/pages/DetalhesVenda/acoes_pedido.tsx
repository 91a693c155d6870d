// The item actions dialog's view; its state and rules are in acoes_pedido_state.ts.
import Add from "@mui/icons-material/Add";
import Close from "@mui/icons-material/Close";
import SyncAlt from "@mui/icons-material/SyncAlt";
import { Box, CircularProgress, Tab, Tabs, TextField, Typography, useTheme } from "@mui/material";
import { type ReactNode, useState } from "react";
import { ToastWidget } from "../../elements/toast_widget";
import { toggleBSWidget } from "../../elements/toggle_bs_widget";
import { Colors } from "../../helpers/app_config";
import { useEstadoTela } from "../../kit/estado_tela";
import { comAreaDeToque } from "../../kit/tema";
import { useHolder } from "../../kit/use_holder";
import { conexaoSetting, parametrosSetting } from "../../repository/settings_repository";
import { IncrementarWidget } from "../AdicionarProduto/elements/incrementar_widget";
import { BotoesDialogo, FaixaDialogo, mostraDialogo } from "../MaisAcoesMesas/dialogo_base";
import {
  AcoesPedidoState,
  type DadosAcoesPedido,
  type FontesAcoesPedido,
  type NomeBloco,
} from "./acoes_pedido_state";
import { CaixaEscolha } from "./caixa_escolha";
import { SegmentosWidget } from "./segmentos_widget";

/** A switch's column is its label: a tap anywhere over it, 48 high at least, turns the switch. */
const colunaSwitch = {
  display: "flex",
  justifyContent: "center",
  position: "relative",
  ...comAreaDeToque,
} as const;

/**
 * Keyed by the block's name, so a name added to NomeBloco doesn't compile until it gets an icon
 * here.
 */
const ICONES: Record<NomeBloco, ReactNode> = {
  "Novo pedido": <Add sx={{ fontSize: 30 }} />,
  Remover: <Close sx={{ fontSize: 30 }} />,
  Transferir: <SyncAlt sx={{ fontSize: 30 }} />,
};

/** Opens the item actions dialog; resolves when it has closed, however it closed. */
export async function abrirAcoesPedido(dados: DadosAcoesPedido): Promise<void> {
  // The state is born inside the dialog's tree, out of reach of this function, so it is handed out
  // through aoCriar. Until then the variable is null and travado answers false.
  let estadoAtual: AcoesPedidoState | null = null;
  // The dialog carries no result, hence void: the outcome of an action reaches the user as a
  // toast. travado is a function, not a value, because enviando changes while the dialog is open.
  await mostraDialogo<void>(
    (fechar) => (
      <AcoesPedidoHost
        dados={dados}
        fechar={() => fechar()}
        aoCriar={(s) => {
          // Runs while the widget is being drawn. It sets a plain variable and no React state, so
          // it causes no further draw.
          estadoAtual = s;
        }}
      />
    ),
    { travado: () => estadoAtual?.enviando === true, rotulo: "Ações do item" },
  );
}

/**
 * Ties the dialog to the application's role, toast and closing function. Keeping this apart from
 * AcoesPedidoWidget lets that widget run on other sources.
 */
function AcoesPedidoHost({
  dados,
  fechar,
  aoCriar,
}: {
  dados: DadosAcoesPedido;
  fechar: () => void;
  aoCriar: (s: AcoesPedidoState) => void;
}): ReactNode {
  // Built once by the initializer and kept across draws, because the state holds on to the object
  // it got at construction. No controllers are given, so the state makes its own: the one for open
  // sales at once, the others at first use.
  const [fontes] = useState<FontesAcoesPedido>(() => ({
    // Reads the setting at each call instead of capturing the role, so a change of rights while
    // the dialog is open reaches the tabs, the blocks and the print rule.
    funcao: () => conexaoSetting.value.usuario.funcionario.funcao,
    toast: (m) => ToastWidget.toastWidget(m),
    fechar,
  }));
  return <AcoesPedidoWidget dados={dados} fontes={fontes} aoCriar={aoCriar} />;
}

/**
 * A column heading. Its flex must equal that of the control under it or the two drift apart: the
 * new-order row is 4 and 4 without gerencia, and 4, 2 and 2 with it.
 */
function Rotulo({ texto, flex }: { texto: string; flex: number }): ReactNode {
  return (
    <Typography sx={{ flex, color: Colors.mainColor(), fontSize: 15, textAlign: "center" }}>
      {texto}
    </Typography>
  );
}

/**
 * Draws the state and sends each edit back to it; the form values are held there and not in React
 * state. One block is shown at a time. The steppers are keyed by the block's index, so none
 * carries its number into another block, in step with _onItemTapped, which puts qtdProd back to 1.
 */
export function AcoesPedidoWidget({
  dados,
  fontes,
  aoCriar,
}: {
  dados: DadosAcoesPedido;
  fontes: FontesAcoesPedido;
  aoCriar?: (s: AcoesPedidoState) => void;
}): ReactNode {
  const theme = useTheme();
  // Called for the redraw when the connection's data change; the value is dropped, since the role
  // is read through fontes.funcao() below. The next line does the same for the parameters, which
  // BlocoTransferir reads straight from the holder.
  useHolder(conexaoSetting);
  useHolder(parametrosSetting);
  // aoCriar is called within the factory, so the opener gets the very state drawn here before any
  // tap can start a request. It is optional: without it the widget works the same, but nobody
  // outside learns of enviando.
  const s = useEstadoTela(() => {
    const novo = new AcoesPedidoState(dados, fontes);
    aoCriar?.(novo);
    return novo;
  });
  const funcao = fontes.funcao();
  const textos = s.textos;
  // With neither right there is a single block and nothing to switch, so a plain strip with the
  // plus icon replaces the tabs. Either right alone gives two tabs, both give three.
  const comAbas = funcao.cancelaitem || funcao.transferiritem;
  // The body is picked by name because an index has no fixed meaning: tab 1 is "Remover" for a
  // role with cancelaitem, but "Transferir" for one with transferiritem alone.
  const bloco = s.bloco;
  // Shared by the new-order and removal blocks. Its text sits in s.observacao, which a change of
  // tab doesn't clear, so a note typed in one block is also sent from the other. The transfer
  // request takes no note, so that block leaves the field out.
  const campoObservacao = (
    <Box sx={{ px: 1, pt: 1 }}>
      <TextField
        fullWidth
        value={s.observacao}
        onChange={(e) => s.alteraObservacao(e.target.value)}
        placeholder="Observação"
        slotProps={{ htmlInput: { "aria-label": "Observação" } }}
        sx={{ "& input::placeholder": { color: theme.orla.focusColor, opacity: 0.7, fontSize: 15 } }}
      />
    </Box>
  );

  // The buttons stand outside the blocks because confirmar itself picks the action from the block
  // shown. Its promise is dropped with void: the outcome comes back through enviando, the toast
  // and the closing.
  return (
    <Box>
      {comAbas ? (
        <>
          <FaixaDialogo texto={dados.nomeProd} />
          <Tabs
            value={Math.min(s._selectedIndex, textos.length - 1)}
            onChange={(_e, i: number) => s._onItemTapped(i)}
            variant="fullWidth"
            sx={{
              backgroundColor: "secondary.main",
              "& .MuiTab-root": { color: theme.orla.primaryColor, opacity: 0.5, textTransform: "none" },
              "& .MuiTab-root.Mui-selected": {
                color: theme.orla.primaryColor,
                opacity: 1,
                fontWeight: 700,
                fontSize: 14,
              },
              "& .MuiTabs-indicator": { backgroundColor: theme.orla.primaryColor },
            }}
          >
            {textos.map((t) => (
              <Tab key={t} label={t} icon={ICONES[t] as React.ReactElement} iconPosition="top" />
            ))}
          </Tabs>
        </>
      ) : (
        <FaixaDialogo>
          <Add sx={{ color: "white", fontSize: 30 }} aria-label="Novo pedido" />
        </FaixaDialogo>
      )}

      <Box sx={{ backgroundColor: "white", pb: 1 }} data-bloco={bloco}>
        {bloco === "Novo pedido" && (
          <>
            <Box sx={{ height: 7 }} />
            <Box sx={{ display: "flex" }}>
              <Rotulo texto="Quantidade" flex={4} />
              <Rotulo texto="Embalar" flex={funcao.gerencia ? 2 : 4} />
              {funcao.gerencia && <Rotulo texto="Imprimir" flex={2} />}
            </Box>
            <Box sx={{ display: "flex", alignItems: "center" }}>
              <Box sx={{ flex: 4 }}>
                <IncrementarWidget
                  key={`q-${s.optionScreen}`}
                  qtdMax={-1}
                  qtdMin={1}
                  aoAlterar={(q) => s.alteraQtd(q)}
                />
              </Box>
              <Box component="label" sx={{ ...colunaSwitch, flex: funcao.gerencia ? 2 : 4 }}>
                {toggleBSWidget({
                  isSlected: s.embalar,
                  // This switch reaches beyond its block. The value survives a change of tab and
                  // is also used when a transfer opens a new tab sale; a new table sale ignores it
                  // and is sent as not packed.
                  aoAlterar: (v) => s.alteraEmbalar(v),
                  rotulo: "Embalar",
                })}
              </Box>
              {funcao.gerencia && (
                <Box component="label" sx={{ ...colunaSwitch, flex: 2 }}>
                  {toggleBSWidget({
                    isSlected: s.imprimir,
                    // Drawn for gerencia alone, and the state agrees: for other roles it sends
                    // true whatever imprimir holds, so hiding the switch can't leave a line
                    // unprinted.
                    aoAlterar: (v) => s.alteraImprimir(v),
                    rotulo: "Imprimir",
                  })}
                </Box>
              )}
            </Box>
            {campoObservacao}
          </>
        )}
        {bloco === "Remover" && (
          <>
            <Box sx={{ height: 7 }} />
            <Box sx={{ display: "flex" }}>
              <Rotulo texto="Quantidade" flex={1} />
            </Box>
            <IncrementarWidget
              key={`q-${s.optionScreen}`}
              qtdMax={dados.qtdMax}
              qtdMin={1}
              aoAlterar={(q) => s.alteraQtd(q)}
            />
            {campoObservacao}
          </>
        )}
        {bloco === "Transferir" && <BlocoTransferir s={s} />}
      </Box>
      <BotoesDialogo
        cancelar={() => fontes.fechar()}
        confirmar={() => void s.confirmar()}
        enviando={s.enviando}
      />
    </Box>
  );
}

/**
 * Two choices decide the lower row. tipoTransferencia 0 lists the open sales; 1 opens a new sale,
 * where tipoNovaVenda 0 asks for a unit and 1 for a free description. While unidades is null a
 * spinner shows; an empty list shows the chooser without entries.
 */
function BlocoTransferir({ s }: { s: AcoesPedidoState }): ReactNode {
  const theme = useTheme();
  const main = Colors.mainColor();
  const nomenclatura = parametrosSetting.value.nomenclatura;
  // The item's quantity, both shown and passed to the stepper as its bound. The state sends
  // qtdProd as it stands, so the limit is kept here.
  const max = s.dados.qtdMax;
  // The chooser answers with a position, which escolheVendaDestino looks up in this same
  // controller list. The entries must therefore keep its order and length: sorting or filtering
  // them here would pick another sale. Positions also tell apart two sales with equal
  // descriptions.
  const vendas = s._conVA.vendasAbertas;
  return (
    <>
      <Box sx={{ height: 7 }} />
      <Box sx={{ display: "flex" }}>
        <Rotulo texto="Quantidade" flex={2} />
        <Rotulo texto="Máximo" flex={1} />
        <Rotulo texto="venda" flex={2} />
      </Box>
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Box sx={{ flex: 2 }}>
          <IncrementarWidget
            key={`q-${s.optionScreen}`}
            qtdMax={max}
            qtdMin={1}
            aoAlterar={(q) => s.alteraQtd(q)}
          />
        </Box>
        <Typography data-testid="maximo" sx={{ flex: 1, fontSize: 35, color: main, textAlign: "center" }}>
          {String(max)}
        </Typography>
        <Box sx={{ flex: 2, display: "flex", justifyContent: "center" }}>
          <SegmentosWidget
            rotuloGrupo="Destino da transferência"
            rotulos={["Aberta", "Nova"]}
            indice={s.tipoTransferencia}
            aoSelecionar={(i) => s.alteraTipoTransferencia(i)}
          />
        </Box>
      </Box>
      <Box sx={{ px: "9px", pt: 1, display: "flex", gap: 1, alignItems: "center" }}>
        {s.tipoTransferencia === 0 ? (
          <Box sx={{ flex: 1 }}>
            <CaixaEscolha
              rotulo="Venda destino"
              texto={s.vendaDestino ? s.vendaDestino.descricao : "Venda destino"}
              dica={s.vendaDestino === null}
              entradas={vendas.map((v) => v.descricao)}
              aoEscolher={(i) => s.escolheVendaDestino(i)}
            />
          </Box>
        ) : (
          <>
            <SegmentosWidget
              rotuloGrupo="Tipo da nova venda"
              rotulos={[nomenclatura, "Comanda"]}
              indice={s.tipoNovaVenda}
              aoSelecionar={(i) => s.alteraTipoNovaVenda(i)}
            />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              {s.tipoNovaVenda === 0 ? (
                s.unidades === null ? (
                  <CircularProgress size={24} aria-label="Carregando" />
                ) : (
                  <CaixaEscolha
                    rotulo="Destino"
                    texto={s.acessorioDestino ? s.acessorioDestino.descricao : "Destino"}
                    dica={s.acessorioDestino === null}
                    entradas={s.unidades.map((u) => u.descricao)}
                    aoEscolher={(i) => s.escolheUnidade(i)}
                  />
                )
              ) : (
                <TextField
                  fullWidth
                  value={s.comanda}
                  onChange={(e) => s.alteraComanda(e.target.value)}
                  placeholder="Descrição"
                  slotProps={{ htmlInput: { "aria-label": "Descrição" } }}
                  sx={{
                    "& input::placeholder": { color: theme.orla.focusColor, opacity: 0.7, fontSize: 15 },
                  }}
                />
              )}
            </Box>
          </>
        )}
      </Box>
    </>
  );
}
