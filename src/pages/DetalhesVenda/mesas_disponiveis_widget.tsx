// A unit as a tappable tile: its picture and its name. The tile changes nothing itself; a tap
// reports the unit's `selecionado` flag to its owner.
import { ButtonBase, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { ImagemWidget } from "../../elements/imagem_widget";
import type { Acessorio } from "../../models/venda";

export function MesasDisponiveisWidget({
  acessorio,
  aoSelecionar,
}: {
  acessorio: Acessorio;
  aoSelecionar: (selecionado: boolean) => void;
}): ReactNode {
  return (
    <ButtonBase
      data-testid="unidade"
      data-id-acessorio={acessorio.idAcessorio}
      aria-label={acessorio.descricao}
      onClick={() => aoSelecionar(acessorio.selecionado)}
      sx={{
        width: "100%",
        border: "2px solid white",
        borderRadius: "4px",
        backgroundColor: "white",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        p: "4px",
        boxShadow: 1,
      }}
    >
      <ImagemWidget idImagem={acessorio.idImagem} largura={70} altura={70} />
      <Typography sx={{ fontSize: 18 }}>{acessorio.descricao}</Typography>
    </ButtonBase>
  );
}
