// The option counter: one option of a group with "-", its count and "+". It writes the option's
// quantity itself (within the option's own limit) and then reports; the group's rules, the
// "modified" mark and the charge are its owner's, run in the callbacks.
import Add from "@mui/icons-material/Add";
import Remove from "@mui/icons-material/Remove";
import { Box, IconButton, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { formataReais } from "../../../helpers/money";
import type { Opcao } from "../../../models/cardapio";
import { estado } from "../../../repository/settings_repository";
import { desceOpcao, sobeOpcao } from "../opcoes";

export interface OpcaoCheckProps {
  indice: number;
  opcao: Opcao;
  /** The group's colour, six hexadecimal digits. */
  cor: string;
  aoIncrementar: (indice: number) => void;
  aoDecrementar: (indice: number) => void;
}

/** "0xFF" + RRGGBB as a CSS colour; black when the text is not six hexadecimal digits. */
export function corDoGrupo(cor: string): string {
  return /^[0-9a-fA-F]{6}$/.test(cor) ? `#${cor}` : "#000000";
}

const botao = { backgroundColor: "white", boxShadow: "0 1px 3px rgba(0,0,0,0.3)", width: 36, height: 36 };

export function OpcaoCheckWidget({
  indice,
  opcao,
  cor,
  aoIncrementar,
  aoDecrementar,
}: OpcaoCheckProps): ReactNode {
  const q = opcao.quantidade;
  return (
    <Box
      data-opcao={opcao.descricao}
      sx={{ display: "flex", alignItems: "center", height: 50, gap: 1, px: 1 }}
    >
      <Typography
        sx={{
          flex: 1,
          fontWeight: 700,
          fontSize: opcao.descricao.length <= 18 ? 20 : 14,
          lineHeight: 1.2,
          color: q !== 0 ? corDoGrupo(cor) : "#757575",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {opcao.descricao}
      </Typography>
      {estado.modoAutoAtendimento && opcao.valor > 0 && (
        <Typography sx={{ fontSize: 16 }}>+ {formataReais(opcao.valor)}</Typography>
      )}
      {q >= 1 && (
        <IconButton
          aria-label={`Diminuir ${opcao.descricao}`}
          sx={botao}
          onClick={() => {
            if (desceOpcao(opcao)) aoDecrementar(indice);
          }}
        >
          <Remove sx={{ color: "red", fontSize: 20 }} />
        </IconButton>
      )}
      <Typography
        sx={{ fontSize: 20, minWidth: 24, textAlign: "center" }}
        aria-label={`Quantidade de ${opcao.descricao}`}
      >
        {Math.trunc(q)}
      </Typography>
      <IconButton
        aria-label={`Aumentar ${opcao.descricao}`}
        sx={{ ...botao, visibility: q < opcao.limite ? "visible" : "hidden" }}
        onClick={() => {
          if (sobeOpcao(opcao)) aoIncrementar(indice);
        }}
      >
        <Add sx={{ color: "green", fontSize: 20 }} />
      </IconButton>
    </Box>
  );
}
