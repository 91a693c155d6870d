// The real sources of the sale actions: settings, the server calls, the card terminal, the
// device's storage and the screens and dialogs the entries open.
import { ContaImagem } from "../../Comunicacao/ContaImagem";
import { Vendas } from "../../Comunicacao/Vendas";
import { pagarVendaNoTerminal, TEXTO_NADA_A_PAGAR } from "../../controllers/pagamento_terminal";
import { ToastWidget } from "../../elements/toast_widget";
import { navigation } from "../../navigation/navigation";
import { armazenamento } from "../../platform/armazenamento";
import { ehTerminalCartao, imprimirTerminal } from "../../platform/terminal";
import {
  conexaoSetting,
  configuracoesSetting,
  formasDePagamento,
  parametrosSetting,
} from "../../repository/settings_repository";
import { abrirGerarPixQr } from "../GerarPix/gerar_pix_qr";
import { abrirImprimirConta } from "../ImprimiConta/imprimi_conta";
import { abrirAlteraCampoObservacaoVenda } from "../MaisAcoesMesas/observacao";
import { abrirRecado } from "../MaisAcoesMesas/recado";
import { lerVendaAtual } from "../Pagamento/venda_atual";
import type { Contexto, FontesAcoes } from "./acoes_venda";
import { abrirGerarQrAutoAtendimento } from "./gerar_qr_auto_atendimento";

/** True when at least one form of payment offers Pix. */
export function possuiPix(): boolean {
  return formasDePagamento.value.some((f) => f.pix);
}

/** What decides the entries, read afresh at each build of a dialog. */
export function contextoAtual(tipoVenda: string, pix: boolean): Contexto {
  const p = parametrosSetting.value;
  return {
    tipoVenda,
    possuiPix: pix,
    bloquearDetalhesDaVenda: p.bloquearDetalhesDaVenda,
    criarVendaOnline: p.criarVendaOnline,
    gerencia: conexaoSetting.value.usuario.funcionario.funcao.gerencia,
  };
}

export function fontesAcoes(): FontesAcoes {
  return {
    bloquearQuandoFinalizando: () => parametrosSetting.value.bloquearQuandoFinalizando,
    modoAgil: () => configuracoesSetting.value.modoAgil,
    impressaoTela: () => configuracoesSetting.value.impressaoTela,
    ehTerminalCartao,
    abrirTela: (rota, venda) => void navigation.pushNamed(rota, venda),
    substituirPorDetalhes: (venda) => void navigation.pushReplacementNamed("/DetalhesVenda", venda),
    abrirImprimirConta: (venda) => void abrirImprimirConta(venda, true),
    abrirRecado: (venda) => void abrirRecado(venda),
    abrirObservacao: (venda) => void abrirAlteraCampoObservacaoVenda(venda),
    abrirPix: (venda) => void abrirGerarPixQr(venda),
    abrirQrAutoAtendimento: (id, imagem) =>
      void abrirGerarQrAutoAtendimento(imagem, () => imprimirQrOnline(id)),
    toast: (m) => ToastWidget.toastWidget(m),
    obterConta58mm: (id) => ContaImagem.obterConta58mm(id),
    armazenamento,
    imprimirTerminal,
    lerVenda: lerVendaAtual,
    pagarNoTerminal: pagarVendaNoTerminal,
    imprimirConta: (id) => Vendas.imprimirConta(id),
    abrirVendaOnline: (id) => Vendas.abrirVendaOnline(id),
    textoNadaAPagar: TEXTO_NADA_A_PAGAR,
  };
}

/** Asks the server to print the sale's online-ordering QR code; nothing is shown either way. */
export async function imprimirQrOnline(idVenda: number): Promise<void> {
  try {
    await Vendas.imprimirVendaOnline(idVenda);
  } catch (e) {
    console.log(e instanceof Error ? e.message : String(e));
  }
}
