// The bill dialog "Impressão de conta": a payment note from the presets, the change typed by hand
// and the request that has the server print (or just prepare) the bill.
import { Box, TextField } from "@mui/material";
import type { ReactNode } from "react";
import { ImprimirContaController } from "../../controllers/imprimir_conta_controller";
import { ButtonOnlyClick } from "../../elements/button_only_click";
import { ToastWidget } from "../../elements/toast_widget";
import { Colors } from "../../helpers/app_config";
import { useEstadoTela } from "../../kit/estado_tela";
import type { Venda } from "../../models/venda";
import { navigation } from "../../navigation/navigation";
import { dialogoDaConta } from "../AdicionarProduto/finalizar_pedido";
import { BotoesDialogo } from "../MaisAcoesMesas/dialogo_base";
import { _ImprimirContaState, PRESETS, TROCO_MANUAL } from "./imprimi_conta_state";

/** The dialog's title band, shared with the Pix dialog. */
export function FaixaTitulo({ texto }: { texto: string }): ReactNode {
  return (
    <Box
      component="h2"
      sx={{
        m: 0,
        height: 40,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        bgcolor: "secondary.main",
        color: "white",
        fontSize: 18,
        fontWeight: 700,
      }}
    >
      {texto}
    </Box>
  );
}

export function ImprimirConta({
  venda,
  imprimir,
  fechar,
}: {
  venda: Venda;
  imprimir: boolean;
  fechar: (resultado?: boolean) => void;
}): ReactNode {
  const st = useEstadoTela(
    () =>
      new _ImprimirContaState(venda, imprimir, {
        conConta: new ImprimirContaController(),
        toast: (m) => ToastWidget.toastWidget(m),
        fechar,
      }),
  );
  const chip = (i: number) => (
    <Box key={i} sx={{ flex: 1, minWidth: 0 }}>
      <ButtonOnlyClick
        texto={PRESETS[i]?.texto ?? ""}
        selecionado={st.selecionados[i] === true}
        altura={40}
        tamanhoFonte={14}
        cor={0}
        aoClicar={(ligado) => st.tocarPreset(i, ligado)}
      />
    </Box>
  );
  const borda = Colors.mainColor();
  return (
    <Box role="group" aria-label="Impressão de conta">
      <FaixaTitulo texto="Impressão de conta" />
      <Box sx={{ p: 1, display: "flex", flexDirection: "column", gap: "4px" }}>
        {[
          [0, 1, 2],
          [3, 4, 5],
          [6, 7, 8],
        ].map((linha) => (
          <Box key={linha[0]} sx={{ display: "flex" }}>
            {linha.map(chip)}
          </Box>
        ))}
        <Box sx={{ display: "flex", alignItems: "center" }}>
          {chip(9)}
          {chip(TROCO_MANUAL)}
          <Box sx={{ flex: 1, minWidth: 0, px: "5px" }}>
            <TextField
              value={st.trocoTexto}
              placeholder="Troco"
              disabled={!st.trocoHabilitado}
              onChange={(e) => st.alterarTroco(e.target.value)}
              slotProps={{ htmlInput: { inputMode: "decimal", "aria-label": "Troco" } }}
              sx={{
                // The text box fits the 40-px field instead of spilling over the buttons above.
                "& .MuiOutlinedInput-root": { height: 40 },
                "& .MuiOutlinedInput-input": { paddingTop: "8.5px", paddingBottom: "8.5px" },
                "& .MuiOutlinedInput-notchedOutline": { borderColor: borda },
                "& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline": { borderColor: borda },
                "& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline": {
                  borderColor: borda,
                },
              }}
            />
          </Box>
        </Box>
      </Box>
      <BotoesDialogo
        centrados
        cancelar={() => st.cancelar()}
        confirmar={() => void st.confirmar()}
        desabilitado={st.enviando}
      />
    </Box>
  );
}

/**
 * Opens the bill dialog for a sale. `imprimir` is the request's print flag: true from the sale
 * actions, false from the order confirmation. Resolves true once the server answered the bill
 * request, false on "Cancelar", undefined when dismissed.
 */
export function abrirImprimirConta(venda: Venda, imprimir: boolean): Promise<boolean | undefined> {
  return navigation.showDialog<boolean>(
    (fechar) => <ImprimirConta venda={venda} imprimir={imprimir} fechar={fechar} />,
    { maxWidth: "sm" },
  );
}

// The confirmation screen opens the bill dialog through this slot.
dialogoDaConta.abrir = abrirImprimirConta;
