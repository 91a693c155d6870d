// The Bluetooth printer chooser's state: the paired devices, asked of the platform once per
// opening, and the choice, which stores the printer's name and address in the device settings.

import { EstadoTela } from "../../kit/estado_tela";
import type { ImpressaoSettings } from "../../models/setting";
import type { DispositivoBluetooth, ImpressorasBluetooth } from "../../platform/bluetooth";

export interface FontesBluetooth {
  /** The chooser only lists; connecting is the order confirmation's. */
  bluetooth: Pick<ImpressorasBluetooth, "conectado" | "pareados">;
  /** The device settings held in memory (changed in place). */
  configuracoes(): ImpressaoSettings;
  /** Stores the device settings without waiting. */
  salvar(cfg: ImpressaoSettings): void;
  /** Tells the device settings' listeners about the change. */
  anunciar(): void;
  /** Closes the chooser. */
  fechar(): void;
}

export class _BuscaImpressorasBluetoothWidgetState extends EstadoTela {
  /** The paired devices, in the platform's order; empty until they arrive or when asking failed. */
  devices: DispositivoBluetooth[] = [];
  private iniciado = false;

  constructor(private readonly fontes: FontesBluetooth) {
    super();
  }

  override montar(): void {
    super.montar();
    // Once per opening, also when the view mounts twice.
    if (this.iniciado) return;
    this.iniciado = true;
    void this.initPlatformState();
  }

  /**
   * Asks whether a printer is connected (the answer is not used), then for the paired devices.
   * A failing query leaves the list empty and shows nothing; a chooser closed meanwhile ignores
   * the answer.
   */
  async initPlatformState(): Promise<void> {
    try {
      await this.fontes.bluetooth.conectado();
      const lista = await this.fontes.bluetooth.pareados();
      this.rebuild(() => {
        this.devices = lista;
      });
    } catch (e) {
      console.log(`Impressoras bluetooth: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * A tap on a device: its name and address are stored and the chooser closes. A device without
   * a name or an address can't be chosen: nothing is stored and the chooser stays open.
   */
  escolher(d: DispositivoBluetooth): boolean {
    if (!d.nome || !d.endereco) return false;
    const cfg = this.fontes.configuracoes();
    cfg.bluetoothPrinterName = d.nome;
    cfg.bluetoothPrinterMAC = d.endereco;
    this.fontes.salvar(cfg);
    this.fontes.fechar();
    this.fontes.anunciar();
    return true;
  }
}
