// The order screens' name for the one screen-state hook.
export { type EstadoDeTela, useEstadoTela as useEstado } from "../Vendas/estado_tela";
