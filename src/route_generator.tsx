// The one route table. Every screen is reached by its route name, declared with its argument and
// result in `Rotas`; the start route "/" and a name the table does not hold open the sign-in
// screen, which loads the settings.
import type { ReactNode } from "react";
import type { ArgumentoDe, NomeRota } from "./navigation/rotas";
import { AbriMesa } from "./pages/AbrirMesa/abri_mesa";
import { AdicionarProdutosWidget } from "./pages/AdicionarProduto/adicionar_produtos";
import { AdicionarProdutosAgilWidget } from "./pages/AdicionarProduto/agil/adicionar_produtos_agil";
import { RealizarPagamentoTicketWidget } from "./pages/AdicionarProduto/agil/realizar_pagamento_ticket";
import { FinalizarPedidoWidget } from "./pages/AdicionarProduto/finalizar_pedido";
import { AmbientesWidget } from "./pages/Ambientes/ambientes";
import { ClienteEndereco } from "./pages/ClienteEndereco/cliente_endereco";
import { ConfiguracoesWidget } from "./pages/Configuracao/configuracoes";
import { ConfiguracoesAutoAtendimentoWidget } from "./pages/Configuracao/configuracoes_auto_atendimento";
import { CoresWidget } from "./pages/Configuracao/cores";
import { DetalhesWidget } from "./pages/DetalhesVenda/detalhes";
import { ContaImageWidget } from "./pages/ImprimiConta/conta_image";
import { LoginWidget } from "./pages/Login/login";
import { RealizarPagamentoVenda } from "./pages/Pagamento/realizar_pagamento_venda";
import { ParticipacaoVendas } from "./pages/ParticipacaoVenda/participacao_vendas";
import { AutoatendimentoWidget } from "./pages/PrincipalUser/principal_autoatendimento";
import { QrCode } from "./pages/qr_code/qr_code";
import { PrincipalWidget } from "./pages/Vendas/principal";
import { defineRotaAtual } from "./repository/estado";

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
    if (!ehRota(name)) return () => <LoginWidget naoCarregar={false} />;
    // The stack keeps the argument the route's push was checked with against `Rotas`.
    const build = rotas[name] as (arg: unknown) => ReactNode;
    return () => build(arg);
  },
};
