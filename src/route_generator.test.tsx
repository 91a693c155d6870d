/*
 * Turns route names into React elements and inspects them without rendering, so the lazily loaded
 * screens stay unopened unless a test loads one itself. Each case compares the element's type and
 * props, and most also read the route name left in the shared `estado`. That state outlives a
 * single test, which is why a reset runs before each one.
 */
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { LoginWidget } from "./pages/Login/login";
import { QrCode as Scanner } from "./pages/qr_code/qr_code";
import { defineRotaAtual } from "./repository/estado";
import { estado, resetEstado } from "./repository/settings_repository";
import { QrCode, RouteGenerator, type TelaSobDemanda } from "./route_generator";

function construir(nome: string | undefined, arg?: unknown): ReactElement<Record<string, unknown>> {
  // The first call records the name and picks the builder; the second call makes the element. The
  // cast lets the tests read `type` and `props`.
  return RouteGenerator.generateRoute(nome, arg)() as ReactElement<Record<string, unknown>>;
}

beforeEach(() => resetEstado());

describe("RouteGenerator.generateRoute", () => {
  it.each([
    ["the start route", "/", undefined],
    ["a name only its case tells apart", "/principal", undefined],
    ["a name with a trailing slash", "/Principal/", undefined],
    ["an unknown name, whatever its argument", "/Nada", true],
  ])("opens the sign-in screen that loads the settings for %s", (_caso, nome, arg) => {
    const el = construir(nome, arg);
    expect(el.type).toBe(LoginWidget);
    expect(el.props.naoCarregar).toBe(false);
    // The name is stored as given, even when it has no screen: "/Nada" stays recorded while the
    // sign-in screen opens.
    expect(estado.rotaAtual).toBe(nome);
  });

  it("records the empty text for a route without a name", () => {
    // A real name is stored first, so the empty text below can only come from the call under test.
    defineRotaAtual("/Principal");
    expect(construir(undefined).type).toBe(LoginWidget);
    expect(estado.rotaAtual).toBe("");
  });

  it.each([true, false])('"/Login" hands its argument %s to the sign-in screen', (naoCarregar) => {
    const el = construir("/Login", naoCarregar);
    expect(el.type).toBe(LoginWidget);
    expect(el.props.naoCarregar).toBe(naoCarregar);
  });

  it('"/QrCode" opens the scanner, its code loaded on demand', async () => {
    const el = construir("/QrCode");
    expect(el.type).toBe(QrCode);
    expect(estado.rotaAtual).toBe("/QrCode");
    // The element's type is the on-demand wrapper; only the loaded component equals the scanner
    // imported directly.
    expect(await (el.type as TelaSobDemanda<object>).carregar()).toBe(Scanner);
  });

  // The sign-in screen's automatic entry opens these: falling back to it would enter again.
  it.each([
    "/Configuracao",
    "/ConfiguracaoAutoAtendimento",
    "/Cores",
    "/Ambientes",
    "/Principal",
    "/DetalhesVenda",
    "/AddProdutos",
    "/AddProdutosAgil",
    "/FinalizarPedido",
    "/AbrirMesa",
    "/ClienteEndereco",
    "/ContaImagem",
    "/PagamentoVenda",
    "/PrincipalUser",
    "/PrincipacaoVenda",
  ])("%s has a screen of its own", (nome) => {
    expect(construir(nome).type).not.toBe(LoginWidget);
    expect(estado.rotaAtual).toBe(nome);
  });
});
