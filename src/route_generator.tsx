// The one route table. Every screen is reached by its route name; a name the table does not
// hold (the start route "/" included) opens the sign-in screen, which loads the settings.
import type { ReactNode } from "react";
import type { Pedidos } from "./models/pedidos";
import type { Venda } from "./models/venda";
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

/** Makes the screen of a route from the route's argument; called when the route first builds. */
type Builder = (arg: unknown) => ReactNode;

/** Route name → screen. Entries are matched exactly (case included), in this order. */
const rotas: [string, Builder][] = [
  ["/Login", (arg) => <LoginWidget naoCarregar={arg as boolean} />],
  ["/QrCode", () => <QrCode />],
  ["/Configuracao", () => <ConfiguracoesWidget />],
  ["/ConfiguracaoAutoAtendimento", () => <ConfiguracoesAutoAtendimentoWidget />],
  ["/Cores", () => <CoresWidget />],
  ["/Ambientes", () => <AmbientesWidget />],
  ["/Principal", () => <PrincipalWidget currentTab={0} />],
  ["/DetalhesVenda", (arg) => <DetalhesWidget venda={arg as Venda} />],
  ["/AddProdutos", (arg) => <AdicionarProdutosWidget venda={arg as Venda} />],
  ["/AddProdutosAgil", (arg) => <AdicionarProdutosAgilWidget venda={arg as Venda} />],
  ["/FinalizarPedido", (arg) => <FinalizarPedidoWidget argumentos={arg as [Pedidos, Venda]} />],
  ["/RealizaPagamentoTicket", (arg) => <RealizarPagamentoTicketWidget pedido={arg as Pedidos} />],
  ["/AbrirMesa", () => <AbriMesa />],
  ["/ClienteEndereco", (arg) => <ClienteEndereco venda={arg as Venda} currentTab={0} />],
  ["/ContaImagem", (arg) => <ContaImageWidget venda={arg as Venda} />],
  ["/PagamentoVenda", (arg) => <RealizarPagamentoVenda venda={arg as Venda} />],
  ["/PrincipalUser", () => <AutoatendimentoWidget />],
  // Spelt this way by every caller.
  ["/PrincipacaoVenda", () => <ParticipacaoVendas />],
];

export const RouteGenerator = {
  /**
   * Records the name in `rotaAtual` ("" for a route without a name) and returns the builder of
   * its screen; the screen is made, and the argument converted, only when the route builds.
   */
  generateRoute(name: string | undefined, arg: unknown): () => ReactNode {
    defineRotaAtual(name ?? "");
    const found = rotas.find(([n]) => n === name);
    if (found) {
      const build = found[1];
      return () => build(arg);
    }
    return () => <LoginWidget naoCarregar={false} />;
  },
};
