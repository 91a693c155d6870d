// The order screens' name for the one screen-state hook.
export { type EstadoDeTela, useEstadoTela as useEstado } from "../../kit/estado_tela";
