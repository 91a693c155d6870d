// The one route table. Every screen is reached by its route name, declared with its argument and
// result in `Rotas`; the start route "/" and a name the table does not hold open the sign-in
// screen, which loads the settings.
import { type ComponentType, lazy, type ReactNode, Suspense, useState } from "react";
import { Colors } from "./helpers/app_config";
import { ComTema } from "./kit/com_tema";
import type { ArgumentoDe, NomeRota } from "./navigation/rotas";
import { LoginWidget } from "./pages/Login/login";
import { defineRotaAtual } from "./repository/estado";

/** A screen whose code loads when its route first opens, or ahead of time once the start is done. */
export interface TelaSobDemanda<P> {
  (props: P): ReactNode;
  /** Loads the screen's code (once) and gives the screen. */
  carregar(): Promise<ComponentType<P>>;
}

const adiantaveis: (() => Promise<unknown>)[] = [];

/**
 * While a screen's code loads, its place shows the frame most screens have (the app bar's colour
 * over the light background) rather than a blank page.
 */
function Moldura(): ReactNode {
  return (
    <div
      data-carregando=""
      style={{ flex: 1, display: "flex", flexDirection: "column", backgroundColor: "#EEEEEE" }}
    >
      <div style={{ height: 56, backgroundColor: Colors.mainColor() }} />
    </div>
  );
}

function sobDemanda<P extends object>(importar: () => Promise<ComponentType<P>>): TelaSobDemanda<P> {
  let pronta: ComponentType<P> | null = null;
  let promessa: Promise<ComponentType<P>> | null = null;
  // The screen is drawn with the toolkit's theme around it: both load before it draws.
  const carregar = () => {
    promessa ??= Promise.all([importar(), ComTema.carregar()]).then(([c]) => {
      pronta = c;
      return c;
    });
    return promessa;
  };
  const Preguicosa = lazy(async () => ({ default: await carregar() }));
  adiantaveis.push(carregar);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen as this module loads, never in a render
  const Tela = (props: P): ReactNode => {
    // Chosen once per screen: a loaded screen draws at once, without a frame of placeholder.
    const [C] = useState<ComponentType<P>>(() => pronta ?? Preguicosa);
    return (
      <Suspense fallback={<Moldura />}>
        <ComTema>
          <C {...props} />
        </ComTema>
      </Suspense>
    );
  };
  Tela.carregar = carregar;
  return Tela;
}

// The sign-in screen comes with the start; every other screen loads on demand.
const AbriMesa = sobDemanda(() => import("./pages/AbrirMesa/abri_mesa").then((m) => m.AbriMesa));
const AdicionarProdutosWidget = sobDemanda(() =>
  import("./pages/AdicionarProduto/adicionar_produtos").then((m) => m.AdicionarProdutosWidget),
);
const AdicionarProdutosAgilWidget = sobDemanda(() =>
  import("./pages/AdicionarProduto/agil/adicionar_produtos_agil").then((m) => m.AdicionarProdutosAgilWidget),
);
const RealizarPagamentoTicketWidget = sobDemanda(() =>
  import("./pages/AdicionarProduto/agil/realizar_pagamento_ticket").then(
    (m) => m.RealizarPagamentoTicketWidget,
  ),
);
const FinalizarPedidoWidget = sobDemanda(() =>
  import("./pages/AdicionarProduto/finalizar_pedido").then((m) => m.FinalizarPedidoWidget),
);
const AmbientesWidget = sobDemanda(() =>
  import("./pages/Ambientes/ambientes").then((m) => m.AmbientesWidget),
);
const ClienteEndereco = sobDemanda(() =>
  import("./pages/ClienteEndereco/cliente_endereco").then((m) => m.ClienteEndereco),
);
const ConfiguracoesWidget = sobDemanda(() =>
  import("./pages/Configuracao/configuracoes").then((m) => m.ConfiguracoesWidget),
);
const ConfiguracoesAutoAtendimentoWidget = sobDemanda(() =>
  import("./pages/Configuracao/configuracoes_auto_atendimento").then(
    (m) => m.ConfiguracoesAutoAtendimentoWidget,
  ),
);
const CoresWidget = sobDemanda(() => import("./pages/Configuracao/cores").then((m) => m.CoresWidget));
const DetalhesWidget = sobDemanda(() =>
  import("./pages/DetalhesVenda/detalhes").then((m) => m.DetalhesWidget),
);
const ContaImageWidget = sobDemanda(() =>
  import("./pages/ImprimiConta/conta_image").then((m) => m.ContaImageWidget),
);
const RealizarPagamentoVenda = sobDemanda(() =>
  import("./pages/Pagamento/realizar_pagamento_venda").then((m) => m.RealizarPagamentoVenda),
);
const ParticipacaoVendas = sobDemanda(() =>
  import("./pages/ParticipacaoVenda/participacao_vendas").then((m) => m.ParticipacaoVendas),
);
const AutoatendimentoWidget = sobDemanda(() =>
  import("./pages/PrincipalUser/principal_autoatendimento").then((m) => m.AutoatendimentoWidget),
);
export const QrCode = sobDemanda(() => import("./pages/qr_code/qr_code").then((m) => m.QrCode));
const PrincipalWidget = sobDemanda(() => import("./pages/Vendas/principal").then((m) => m.PrincipalWidget));

let adiantando = false;

/**
 * Loads every screen's code once the start is over and the page is idle, so that a screen a
 * waiter opens later is ready at once.
 */
function adiantarTelas(): void {
  if (adiantando) return;
  adiantando = true;
  const quandoOcioso = (f: () => void) =>
    typeof requestIdleCallback === "function"
      ? requestIdleCallback(f, { timeout: 3000 })
      : setTimeout(f, 1000);
  const proxima = (i: number) => {
    const c = adiantaveis[i];
    if (!c) return;
    quandoOcioso(() => {
      void c().finally(() => proxima(i + 1));
    });
  };
  proxima(0);
}

/** Each route's screen, made from the argument its route declares; called when the route first builds. */
const rotas: { readonly [N in NomeRota]: (arg: ArgumentoDe<N>) => ReactNode } = {
  "/": () => <LoginWidget naoCarregar={false} />,
  "/Login": (naoCarregar) => <LoginWidget naoCarregar={naoCarregar ?? false} />,
  "/QrCode": () => <QrCode />,
  "/Configuracao": () => <ConfiguracoesWidget />,
  "/ConfiguracaoAutoAtendimento": () => <ConfiguracoesAutoAtendimentoWidget />,
  "/Cores": () => <CoresWidget />,
  "/Ambientes": () => <AmbientesWidget />,
  "/Principal": () => <PrincipalWidget currentTab={0} />,
  "/DetalhesVenda": (venda) => <DetalhesWidget venda={venda} />,
  "/AddProdutos": (venda) => <AdicionarProdutosWidget venda={venda} />,
  "/AddProdutosAgil": (venda) => <AdicionarProdutosAgilWidget venda={venda} />,
  "/FinalizarPedido": (argumentos) => <FinalizarPedidoWidget argumentos={argumentos} />,
  "/RealizaPagamentoTicket": (pedido) => <RealizarPagamentoTicketWidget pedido={pedido} />,
  "/AbrirMesa": () => <AbriMesa />,
  "/ClienteEndereco": (venda) => <ClienteEndereco venda={venda} currentTab={0} />,
  "/ContaImagem": (venda) => <ContaImageWidget venda={venda} />,
  "/PagamentoVenda": (venda) => <RealizarPagamentoVenda venda={venda} />,
  "/PrincipalUser": () => <AutoatendimentoWidget />,
  // Spelt this way by every caller.
  "/PrincipacaoVenda": () => <ParticipacaoVendas />,
};

function ehRota(name: string | undefined): name is NomeRota {
  return name !== undefined && Object.hasOwn(rotas, name);
}

export const RouteGenerator = {
  /**
   * Records the name in `rotaAtual` ("" for a route without a name) and returns the builder of
   * its screen; the screen is made, and the argument converted, only when the route builds.
   */
  generateRoute(name: string | undefined, arg: unknown): () => ReactNode {
    defineRotaAtual(name ?? "");
    adiantarTelas();
    if (!ehRota(name)) return () => <LoginWidget naoCarregar={false} />;
    // The stack keeps the argument the route's push was checked with against `Rotas`.
    const build = rotas[name] as (arg: unknown) => ReactNode;
    return () => build(arg);
  },
};
