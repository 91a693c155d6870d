// The amount dialog: one amount for one form of payment, over the amounts already entered with
// that form as chips. A tap on a chip removes that entry from the form the caller gave (not a
// copy) at once; the caller adds up its totals again when the dialog closes.
import { Box, TextField } from "@mui/material";
import { type ReactNode, useReducer, useState } from "react";
import { BotoesParaAcoes } from "../../elements/botoes_para_acoes";
import type { FormaPagamento } from "../../models/pagamento";
import { navigation } from "../../navigation/navigation";
import { ChipValor } from "./chip_valor";
import { coresDaForma } from "./cores_forma";
import { formataValorDigitado, leValorDigitado } from "./valor_digitado";

export interface RecebePagamentoWidgetProps {
  forma: FormaPagamento;
  /** Closes the dialog: with the amount on "Confirmar", with none on "Cancelar". */
  fechar: (valor?: number) => void;
}

export function RecebePagamentoWidget({ forma, fechar }: RecebePagamentoWidgetProps): ReactNode {
  const [texto, setTexto] = useState("");
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  const cores = coresDaForma(forma);
  const entradas = forma.pagamentos ?? [];

  const confirmar = () => {
    // An empty field, R$ 0,00 or anything unreadable keeps the dialog open, without a message.
    const valor = leValorDigitado(texto);
    if (valor !== null && valor > 0) fechar(valor);
  };

  const remover = (i: number) => {
    forma.pagamentos?.splice(i, 1);
    redesenhar();
  };

  return (
    <Box role="group" aria-label={`Valor em ${forma.descricao}`}>
      <Box sx={{ backgroundColor: cores.fundo, color: cores.texto }}>
        <Box
          component="h2"
          sx={{
            height: 40,
            m: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 20,
            fontWeight: 700,
          }}
        >
          {forma.descricao}
        </Box>
        {entradas.length > 0 && (
          <Box
            aria-label="Valores lançados"
            sx={{ height: 30, display: "flex", gap: "6px", overflowX: "auto", px: "6px", pb: "4px" }}
          >
            {entradas.map((p, i) => (
              <ChipValor
                // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity; a removal redraws the row
                key={i}
                valor={p.valor}
                cor={cores.fundo}
                aoRemover={() => remover(i)}
              />
            ))}
          </Box>
        )}
      </Box>
      <Box sx={{ p: 2 }}>
        <TextField
          autoFocus
          fullWidth
          value={texto}
          placeholder="R$ 0,00"
          onChange={(e) => setTexto((anterior) => formataValorDigitado(anterior, e.target.value))}
          onKeyDown={(e) => {
            if (e.key === "Enter") confirmar();
          }}
          slotProps={{
            htmlInput: {
              inputMode: "numeric",
              "aria-label": "Valor",
              style: { textAlign: "center", fontSize: 24 },
            },
          }}
        />
      </Box>
      <Box sx={{ px: 1, pb: 1 }}>
        <BotoesParaAcoes aoConfirmar={confirmar} />
      </Box>
    </Box>
  );
}

/**
 * Shows the amount dialog for `forma` (whose `pagamentos` it may change) and resolves with the
 * amount typed, or undefined when it was cancelled or dismissed.
 */
export function abrirRecebePagamento(forma: FormaPagamento): Promise<number | undefined> {
  forma.pagamentos ??= [];
  return navigation.showDialog<number>((fechar) => <RecebePagamentoWidget forma={forma} fechar={fechar} />, {
    maxWidth: "xs",
  });
}
