// Every route's name with the argument its screen takes and the result it is popped with,
// declared once: pushing a route with a wrong or missing argument fails the typecheck, and the
// promise of a push has the route's result type. The route table builds each screen from the
// argument declared here.
import type { Pedidos } from "../models/pedidos";
import type { Venda } from "../models/venda";

/** A route without an argument, popped without a result. */
interface Simples {
  arg: undefined;
  result: undefined;
}

/** A route that takes the sale it works on. */
interface DaVenda {
  arg: Venda;
  result: undefined;
}

export interface Rotas {
  /** The start route: the sign-in screen, which loads the settings. */
  "/": Simples;
  /** The sign-in screen; `true` leaves the settings as they are (a change of user). */
  "/Login": { arg: boolean | undefined; result: undefined };
  /** The scanner: the text read. */
  "/QrCode": { arg: undefined; result: string };
  "/Configuracao": Simples;
  "/ConfiguracaoAutoAtendimento": Simples;
  "/Cores": Simples;
  "/Ambientes": Simples;
  "/Principal": Simples;
  "/DetalhesVenda": DaVenda;
  "/AddProdutos": DaVenda;
  "/AddProdutosAgil": DaVenda;
  /** The confirmation of a batch for its sale. */
  "/FinalizarPedido": { arg: [Pedidos, Venda]; result: undefined };
  "/RealizaPagamentoTicket": { arg: Pedidos; result: undefined };
  "/AbrirMesa": Simples;
  /** The customer and address of a tab: the id of the sale they now belong to. */
  "/ClienteEndereco": { arg: Venda; result: number };
  "/ContaImagem": DaVenda;
  "/PagamentoVenda": DaVenda;
  "/PrincipalUser": Simples;
  "/PrincipacaoVenda": Simples;
}

export type NomeRota = keyof Rotas;

export type ArgumentoDe<N extends NomeRota> = Rotas[N]["arg"];

/** What a route's result promise yields: the declared result, or nothing (back key, removal). */
export type ResultadoDe<N extends NomeRota> = Rotas[N]["result"] | undefined;

/** The argument part of a push: optional where the route takes none or may go without. */
export type ArgumentosDe<N extends NomeRota> =
  undefined extends ArgumentoDe<N> ? [arg?: ArgumentoDe<N>] : [arg: ArgumentoDe<N>];
