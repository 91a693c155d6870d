// The route map at work: the compiler refuses a push whose argument does not match its route
// (each `@ts-expect-error` fails the typecheck once its call compiles), and a push yields the
// route's declared result.
import { afterEach, describe, expect, expectTypeOf, it } from "vitest";
import { Pedidos } from "../models/pedidos";
import { Venda } from "../models/venda";
import { navigation } from "./navigation";

afterEach(() => navigation.reset());

describe("typed routes", () => {
  it("a wrong, missing or extra argument and an unknown route fail the typecheck", () => {
    const venda = Venda.blank();
    const pedidos = new Pedidos(1, "", false, []);
    // Never run: these calls are for the compiler.
    const erradas = () => {
      // @ts-expect-error the order screen takes a sale, not a number
      void navigation.pushNamed("/AddProdutos", 3);
      // @ts-expect-error the order screen cannot open without its sale
      void navigation.pushNamed("/AddProdutos");
      // @ts-expect-error the colours screen takes no argument
      void navigation.pushNamed("/Cores", venda);
      // @ts-expect-error no route has this name
      void navigation.pushNamed("/Nada");
      // @ts-expect-error the confirmation takes the batch first, then its sale
      void navigation.pushNamed("/FinalizarPedido", [venda, pedidos]);
      // @ts-expect-error the sale's details take a sale, not a batch
      void navigation.pushReplacementNamed("/DetalhesVenda", pedidos);
      // @ts-expect-error the self-service screen takes no argument
      void navigation.pushNamedAndRemoveUntil("/PrincipalUser", venda);
    };
    const certas = () => {
      void navigation.pushNamed("/AddProdutos", venda);
      void navigation.pushNamed("/FinalizarPedido", [pedidos, venda]);
      void navigation.pushNamed("/Login");
      void navigation.pushNamed("/Login", true);
      void navigation.pushReplacementNamed("/DetalhesVenda", venda, "replaced");
      void navigation.pushNamedAndRemoveUntil("/PrincipalUser", undefined, () => false);
    };
    expect([typeof erradas, typeof certas]).toEqual(["function", "function"]);
  });

  it("a push yields its route's declared result", () => {
    navigation.setRouteFactory(() => () => null);
    expectTypeOf(navigation.pushNamed("/QrCode")).toEqualTypeOf<Promise<string | undefined>>();
    expectTypeOf(navigation.pushNamed("/ClienteEndereco", Venda.blank())).toEqualTypeOf<
      Promise<number | undefined>
    >();
    expectTypeOf(navigation.pushNamed("/Cores")).toEqualTypeOf<Promise<undefined>>();
  });

  it("the route gets the argument pushed and the push the result popped", async () => {
    const recebidos: [string, unknown][] = [];
    navigation.setRouteFactory((nome, arg) => {
      recebidos.push([nome, arg]);
      return () => null;
    });
    const venda = Venda.blank();
    void navigation.pushNamed("/Principal");
    const r = navigation.pushNamed("/ClienteEndereco", venda);
    navigation.pop(7);
    await expect(r).resolves.toBe(7);
    expect(recebidos).toEqual([
      ["/Principal", undefined],
      ["/ClienteEndereco", venda],
    ]);
  });
});
