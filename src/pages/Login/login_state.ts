// What the sign-in screen holds and does, without React: the start-up load and automatic entry,
// the address loop, the network status line, the server address field and "Entrar".
import { LoginController, type RotaInicial, rotaDoUsuario } from "../../controllers/login_controller";
import type { EntradaOverlay } from "../../elements/camada_overlay";
import { FormKey } from "../../elements/formulario";
import { ToastWidget } from "../../elements/toast_widget";
import { Helper } from "../../kit/helper";
import { navigation } from "../../navigation/navigation";
import { type Conectividade, rede, textoConectividade } from "../../platform/rede";
import { gravaIpServidor } from "../../repository/conexao";
import { carregaConfiguracoes, conexaoSetting, estado, getIP } from "../../repository/settings_repository";
import { abrirLeitorQr } from "../qr_code/abrir_leitor";

/** The text of the server address field. */
export class CampoIpServidor {
  constructor(
    public texto: string,
    /** The user typed in it or a scan filled it: the settings load leaves it alone. */
    public editado = false,
  ) {}
}

// One field state for the whole process, made at the screen's first build with the address the
// connection settings hold then; a scan replaces it, typing only changes its text.
let ipServidor: CampoIpServidor | null = null;

export function campoIpServidor(): CampoIpServidor {
  ipServidor ??= new CampoIpServidor(conexaoSetting.value.ipServidor);
  return ipServidor;
}

/** Tests: forget the field, as a new process would. */
export function esquecerCampoIpServidor(): void {
  ipServidor = null;
}

export const INTERVALO_ENDERECOS_MS = 3000;

/** After a sign-in: a self-service device's screen replaces every route, so back cannot return. */
function abrirPrimeiraTela(rota: RotaInicial): void {
  if (rota === "/PrincipalUser") void navigation.pushNamedAndRemoveUntil(rota);
  else void navigation.pushNamed(rota);
}

export class _LoginWidgetState {
  readonly _con: LoginController;
  readonly formKey = new FormKey();
  /** The blocking loading layer shown while the sign-in runs. */
  readonly loading: EntradaOverlay = Helper.overlayLoader();
  _ipLocal = "";
  _ipServidor = "";
  statusConexao = "Desconhecido";
  painelAberto = false;
  /** The texts of the user and password fields. */
  usuario = "";
  senha = "";
  mounted = false;
  /** The connection status the last build showed; the start route hears of a change only here. */
  private conectadoMostrado: boolean | null = null;

  private ouvinte: (() => void) | null = null;
  private carregamentoIniciado = false;
  private permissaoPedida = false;
  private geracao = 0;
  private timerEnderecos: ReturnType<typeof setTimeout> | null = null;
  private _connectivitySubscription: (() => void) | null = null;

  constructor(readonly naoCarregar: boolean) {
    this._con = new LoginController();
  }

  ouvir(f: () => void): void {
    this.ouvinte = f;
  }

  /** Applies `mudanca` and asks the view to build again; dropped once the screen is gone. */
  rebuild(mudanca?: () => void): void {
    if (!this.mounted) return;
    mudanca?.();
    this.ouvinte?.();
  }

  /** The screen is shown: the one-time start, then the loops and listeners it keeps while shown. */
  iniciar(): void {
    this.mounted = true;
    if (!this.carregamentoIniciado) {
      this.carregamentoIniciado = true;
      if (!this.naoCarregar) void this.carregaConfiguracoes();
    }
    this._ipLocal = "";
    const g = ++this.geracao;
    void this.carregaIP(g);
    void this.initConnectivity();
    this._connectivitySubscription = rede().aoMudarConectividade((c) => void this._updateConnectionStatus(c));
    if (!this.permissaoPedida) {
      this.permissaoPedida = true;
      void this.takeName();
    }
  }

  /** The screen is gone: its loop and its connectivity listener stop with it. */
  dispose(): void {
    this.mounted = false;
    this.geracao++;
    if (this.timerEnderecos) clearTimeout(this.timerEnderecos);
    this.timerEnderecos = null;
    this._connectivitySubscription?.();
    this._connectivitySubscription = null;
  }

  /** Loads the stored settings; with a stored token, opens the user's first screen on top. */
  async carregaConfiguracoes(): Promise<void> {
    try {
      await carregaConfiguracoes();
    } catch (e) {
      console.log(`Configurações não carregadas: ${e instanceof Error ? e.message : String(e)}`);
    }
    // The field was made before the settings were read: it shows the stored address now,
    // unless the user has typed in it meanwhile.
    const campo = campoIpServidor();
    if (!campo.editado) campo.texto = conexaoSetting.value.ipServidor;
    this.rebuild();
    const dados = conexaoSetting.value;
    if (dados.token !== "" && this.mounted) void navigation.pushNamed(rotaDoUsuario(dados.usuario));
  }

  /** This device's address line and the server address, every 3 seconds while shown. */
  private async carregaIP(g: number): Promise<void> {
    const linha = await getIP();
    if (g !== this.geracao) return;
    // Drawn again only when something it shows has changed: the screen is costly to draw and
    // the loop runs while other screens cover it.
    const ipServidor = conexaoSetting.value.ipServidor;
    if (
      linha !== this._ipLocal ||
      ipServidor !== this._ipServidor ||
      estado.conectado !== this.conectadoMostrado
    ) {
      this.rebuild(() => {
        this._ipLocal = linha;
        this._ipServidor = ipServidor;
        this.conectadoMostrado = estado.conectado;
      });
    }
    this.timerEnderecos = setTimeout(() => void this.carregaIP(g), INTERVALO_ENDERECOS_MS);
  }

  async initConnectivity(): Promise<void> {
    let c: Conectividade;
    try {
      c = await rede().conectividade();
    } catch {
      return;
    }
    if (!this.mounted) return;
    await this._updateConnectionStatus(c);
  }

  async _updateConnectionStatus(c: Conectividade): Promise<void> {
    let texto: string;
    switch (c) {
      case "wifi":
        try {
          texto = (await rede().nomeWifi()) ?? "null";
        } catch {
          texto = "Failed to get Wifi Name";
        }
        break;
      case "mobile":
      case "none":
        texto = textoConectividade(c);
        break;
      default:
        texto = "Failed to get connectivity.";
    }
    this.rebuild(() => {
      this.statusConexao = texto;
    });
  }

  /** The platform tells the Wi-Fi name only with the location permission: ask once if denied. */
  async takeName(): Promise<void> {
    try {
      if ((await rede().permissaoLocalizacao()) !== "denied") return;
      if ((await rede().pedirPermissaoLocalizacao()) === "granted") this.rebuild();
    } catch (e) {
      console.log(`Permissão de localização: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** "Entrar": signs in when the server answers the connection test, else opens the panel. */
  async entrar(): Promise<void> {
    if (!estado.conectado) {
      ToastWidget.toastWidget("Primeiro verifique sua conexão!");
      this.abrirPainel();
      return;
    }
    const obteveToken = await this.acessar();
    this.rebuild(() => {
      if (obteveToken) {
        this.usuario = "";
        this.senha = "";
      }
    });
  }

  /**
   * The sign-in with the form's texts. Yields true when the server handed out a token (the
   * fields are then emptied); false for an invalid form, a refusal or a failure, each told in a
   * toast. The loading layer is up while it runs and always comes down again.
   */
  private async acessar(): Promise<boolean> {
    if (this._con.emAndamento) return false;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (!this.formKey.montado || !this.formKey.validate()) return false;
    this.formKey.save();
    this.loading.inserir();
    try {
      const r = await this._con.login();
      if (r === null) return false;
      if (r.entrou) {
        abrirPrimeiraTela(r.rota);
        return true;
      }
      ToastWidget.toastWidget(r.mensagem);
      return r.tokenObtido;
    } finally {
      Helper.hideLoader(this.loading);
    }
  }

  alternarSenha(): void {
    this._con.ocultarSenha = !this._con.ocultarSenha;
    this.rebuild();
  }

  abrirPainel(): void {
    this.rebuild(() => {
      this.painelAberto = true;
    });
  }

  definirPainel(aberto: boolean): void {
    this.rebuild(() => {
      this.painelAberto = aberto;
    });
  }

  /** Each change of the server address field; stored only when the whole text is a dotted quad. */
  alterarIpServidor(texto: string): void {
    const campo = campoIpServidor();
    campo.texto = texto;
    campo.editado = true;
    gravaIpServidor(texto);
    this.rebuild();
  }

  /** Opens the scanner; a text read fills the field and, when it is an address, is stored. */
  async lerQrCode(): Promise<void> {
    const texto = await abrirLeitorQr();
    if (texto === undefined) return;
    this.rebuild(() => {
      ipServidor = new CampoIpServidor(texto, true);
    });
    gravaIpServidor(texto);
  }
}
