// The browser build's test entry to the bill, Pix and customer screens, registered with the
// simulated devices (src/platform/simulacao.ts) under "contas". Each opener fetches the sale from
// the server, as the sale-actions dialogs have it, and opens its screen or dialog with it.
// End-to-end tests use it where the sale-actions dialogs do not lead there yet; on a device
// (Capacitor native) nothing is registered.
//
//   await page.evaluate((id) => window.__orlaSimulacao.contas.pix(id), 101);
import { Capacitor } from "@capacitor/core";
import { DetalheVendaController } from "../../controllers/detalhe_venda_controller";
import type { Venda } from "../../models/venda";
import { navigation } from "../../navigation/navigation";
import { registrarSimulacao } from "../../platform/simulacao";
import { abrirGerarPixQr } from "../GerarPix/gerar_pix_qr";
import { abrirImprimirConta } from "./imprimi_conta";

async function comVenda(idVenda: number, abrir: (venda: Venda) => unknown): Promise<boolean> {
  const venda = await new DetalheVendaController().buscaVendaIndividual(idVenda);
  if (venda.idVenda < 1) return false;
  void abrir(venda);
  return true;
}

export function registrarEntradaContas(): void {
  if (Capacitor.isNativePlatform()) return;
  registrarSimulacao("contas", {
    conta: (idVenda: number, imprimir = true) => comVenda(idVenda, (v) => abrirImprimirConta(v, imprimir)),
    pix: (idVenda: number) => comVenda(idVenda, (v) => abrirGerarPixQr(v)),
    imagem: (idVenda: number) => comVenda(idVenda, (v) => navigation.pushNamed("/ContaImagem", v)),
    cliente: (idVenda: number) => comVenda(idVenda, (v) => navigation.pushNamed("/ClienteEndereco", v)),
  });
}
