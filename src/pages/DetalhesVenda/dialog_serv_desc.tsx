// The service charge and discounts dialog's view; its state and rules are in
// dialog_serv_desc_state.ts.
import { Box, Divider, Radio, TextField, Typography } from "@mui/material";
import { Fragment, type ReactNode, useState } from "react";
import { ToastWidget } from "../../elements/toast_widget";
import { toggleBSWidget } from "../../elements/toggle_bs_widget";
import { Colors } from "../../helpers/app_config";
import { useEstadoTela } from "../../kit/estado_tela";
import { ALVO_MINIMO } from "../../kit/tema";
import type { Venda } from "../../models/venda";
import { BotoesDialogo, FaixaDialogo, mostraDialogo } from "../MaisAcoesMesas/dialogo_base";
import { DialogServDesState, type FontesServDes, type TituloDialogServDes } from "./dialog_serv_desc_state";

/** A radio with its label; a tap on either reports `valor` unless it is already the group's value. */
export function LabeledRadio({
  rotulo,
  valorGrupo,
  valor,
  aoAlterar,
}: {
  rotulo: string;
  /**
   * The group's choice as a boolean; the rows of this dialog use true for a percentage and false
   * for a fixed amount.
   */
  valorGrupo: boolean;
  valor: boolean;
  aoAlterar: (valor: boolean) => void;
}): ReactNode {
  // Serves both the click on the row and the change of the radio. The radio stops its own click
  // from bubbling, since otherwise one tap on it would run this twice, both times with the old
  // `valorGrupo`, and report the change twice. The guard also keeps a tap on the chosen kind from
  // rewriting the typed text through `alteraTipo`.
  const tocar = () => {
    if (valor !== valorGrupo) aoAlterar(valor);
  };
  return (
    <Box onClick={tocar} sx={{ display: "flex", alignItems: "center", cursor: "pointer", pl: "2px" }}>
      <Radio
        size="small"
        color="secondary"
        checked={valor === valorGrupo}
        onChange={tocar}
        onClick={(e) => e.stopPropagation()}
        slotProps={{ input: { "aria-label": rotulo } }}
        sx={{ p: "4px" }}
      />
      <Typography sx={{ color: "rgba(0,0,0,0.54)", fontSize: 12 }}>{rotulo}</Typography>
    </Box>
  );
}

/** Opens the dialog for the sale; resolves with true after "Confirmar", false or nothing otherwise. */
export function abrirDialogServDes(titulo: TituloDialogServDes, venda: Venda): Promise<boolean | undefined> {
  // Set through `aoCriar` once the content has created its state, which is after the options below
  // are built. That is why `travado` is a function that looks the state up on each call; while
  // there is no state yet it answers false, and during a send it answers true.
  let estadoAtual: DialogServDesState | null = null;
  return mostraDialogo<boolean>(
    (fechar) => (
      <DialogServDesHost
        titulo={titulo}
        venda={venda}
        fechar={fechar}
        aoCriar={(s) => {
          estadoAtual = s;
        }}
      />
    ),
    { travado: () => estadoAtual?.enviando === true, rotulo: titulo },
  );
}

/**
 * A component of its own so that the sources can live in a hook; `DialogServDes` takes them as a
 * prop and can be drawn with others.
 */
function DialogServDesHost({
  titulo,
  venda,
  fechar,
  aoCriar,
}: {
  titulo: TituloDialogServDes;
  venda: Venda;
  fechar: (r?: boolean) => void;
  aoCriar: (s: DialogServDesState) => void;
}): ReactNode {
  // Made once, so the state and the cancel button close through the same `fechar` for as long as
  // the dialog is open.
  const [fontes] = useState<FontesServDes>(() => ({ toast: (m) => ToastWidget.toastWidget(m), fechar }));
  return <DialogServDes titulo={titulo} venda={venda} fontes={fontes} aoCriar={aoCriar} />;
}

/**
 * Draws one block per row of `s.linhas`. The row's position `r` is the key to everything about it:
 * the same index reads `_isRadioSelected` and `valorServ` and is passed to the `altera...`
 * methods, so the rows must not be filtered or sorted here. Until `preenchido` is true the buttons
 * are told that a send is running, which covers the time the values are still loading.
 */
export function DialogServDes({
  titulo,
  venda,
  fontes,
  aoCriar,
}: {
  titulo: TituloDialogServDes;
  venda: Venda;
  fontes: FontesServDes;
  aoCriar?: (s: DialogServDesState) => void;
}): ReactNode {
  // `aoCriar` is called while the state is being made, so the opener can already ask it about
  // `enviando` when the dialog first appears.
  const s = useEstadoTela(() => {
    const novo = new DialogServDesState(titulo, venda, fontes);
    aoCriar?.(novo);
    return novo;
  });
  const linhas = s.linhas;
  const main = Colors.mainColor();
  return (
    <Box>
      <FaixaDialogo texto={titulo} />
      <Box sx={{ px: 1, maxHeight: "60vh", overflowY: "auto" }}>
        {linhas.map((c, r) => {
          // Until the values are filled in, a row shows neither its kind nor its amount: the
          // radios fall back to the fixed amount, the sign is left out and the field is empty. The
          // `??` covers a row that has no entry of its own.
          const percentual = s.preenchido ? (s._isRadioSelected[r] ?? false) : false;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place in the catalogue
            <Fragment key={r}>
              <Box data-testid="linha-serv-desc" data-descricao={c.descricao}>
                <Box
                  component="label"
                  sx={{
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "space-between",
                    minHeight: ALVO_MINIMO,
                  }}
                >
                  <Typography sx={{ color: "rgba(0,0,0,0.7)", fontSize: 15 }}>{c.descricao}</Typography>
                  <Box aria-label={c.descricao} role="group">
                    {toggleBSWidget({ isSlected: c.selecionado, aoAlterar: (v) => s.alteraSwitch(r, v) })}
                  </Box>
                </Box>
                {c.selecionado && (
                  <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", pb: 1 }}>
                    {/* A radio takes taps 10 px out on each side: clear of the one beside it. */}
                    <Box sx={{ display: "flex", gap: "10px" }}>
                      <LabeledRadio
                        rotulo="%"
                        valor={true}
                        valorGrupo={percentual}
                        aoAlterar={(v) => s.alteraTipo(r, v)}
                      />
                      <LabeledRadio
                        rotulo="Valor fixo"
                        valor={false}
                        valorGrupo={percentual}
                        aoAlterar={(v) => s.alteraTipo(r, v)}
                      />
                    </Box>
                    <Box sx={{ display: "flex", alignItems: "center" }}>
                      {s.preenchido && (
                        <Typography sx={{ fontSize: 18 }}>{percentual ? "% " : "R$ "}</Typography>
                      )}
                      <TextField
                        size="small"
                        value={s.preenchido ? (s.valorServ[r] ?? "") : ""}
                        onChange={(e) => {
                          // Kept in a variable because the callback below needs the element one
                          // frame later.
                          const alvo = e.target as HTMLInputElement;
                          // The state may keep less than was typed and returns the text it kept:
                          // "150" in a percentage row comes back as "15".
                          const novo = s.alteraTexto(r, alvo.value);
                          // The caret is placed in the next frame, once the field shows the kept
                          // text; for "15" that is position 2, the end. Setting it at once would
                          // act on the text as typed, and writing the new value afterwards could
                          // move it.
                          requestAnimationFrame(() => alvo.setSelectionRange?.(novo.length, novo.length));
                        }}
                        slotProps={{
                          htmlInput: { inputMode: "decimal", "aria-label": `Valor de ${c.descricao}` },
                        }}
                        sx={{ width: 85, "& .MuiOutlinedInput-notchedOutline": { borderColor: main } }}
                      />
                    </Box>
                  </Box>
                )}
              </Box>
              {r < linhas.length - 1 && <Divider sx={{ borderColor: "black" }} />}
            </Fragment>
          );
        })}
      </Box>
      <BotoesDialogo
        cancelar={() => fontes.fechar(false)}
        confirmar={() => void s.confirmar()}
        enviando={s.enviando || !s.preenchido}
      />
    </Box>
  );
}
