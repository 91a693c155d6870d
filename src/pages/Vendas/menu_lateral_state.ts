// The side menu of the main and environments screens: who is signed in, the device switches,
// the server address, the app colour, the reload of parameters, forms of payment and menu, the
// configuration and participation screens, and signing out. Its state lives while it is open.
import { EstadoTela } from "../../kit/estado_tela";
import { type BandeiraDoDia, type FontesSincronizacao, sincronizarDados } from "./sincronizar";

export type EntradaMenu =
  | "apenasVendasFuncionario"
  | "sincronizar"
  | "conexao"
  | "exibicaoReduzida"
  | "cor"
  | "pedidos"
  | "maisConfiguracoes"
  | "participacao"
  | "sair";

/** The environments role: it sees only who is signed in, the address, the colour and "Sair". */
export const FUNCAO_AMBIENTES = 8;

/** The entries shown to a user of role `idFuncao`, in menu order. */
export function entradasVisiveis(
  idFuncao: number,
  versao: number,
  exibirParticipacao: boolean,
): EntradaMenu[] {
  const garcom = idFuncao !== FUNCAO_AMBIENTES;
  const e: EntradaMenu[] = [];
  if (versao >= 1 && garcom) e.push("apenasVendasFuncionario");
  if (garcom) e.push("sincronizar");
  e.push("conexao");
  if (garcom) e.push("exibicaoReduzida");
  e.push("cor");
  if (garcom) e.push("pedidos", "maisConfiguracoes");
  if (exibirParticipacao) e.push("participacao");
  e.push("sair");
  return e;
}

export interface FontesMenuLateral {
  sincronizacao: FontesSincronizacao;
  buscaBandeira(): Promise<BandeiraDoDia[]>;
  /** The stored server address. */
  ipServidor(): string;
  /** "Endereço IP do servidor": the text confirmed, or undefined. */
  pedirIp(atual: string): Promise<string | undefined>;
  /** Stores the address when it is a dotted quad; says whether it did. */
  gravarIpServidor(texto: string): boolean;
  /** Clears the sign-in in memory and in the store, keeping the server address. */
  sair(): void;
}

export class MenuLateralWidgetState extends EstadoTela {
  /** The brands loaded when the menu opened; null until that request has answered. */
  flag: BandeiraDoDia[] | null = null;
  /** The brand chosen in the brand dialog; 1 until a choice is made. */
  readonly escolha = { selecionado: 1 };
  private iniciado = false;

  constructor(private readonly fontes: FontesMenuLateral) {
    super();
  }

  override montar(): void {
    super.montar();
    if (this.iniciado) return;
    this.iniciado = true;
    void this.carregaBandeira();
  }

  async carregaBandeira(): Promise<void> {
    try {
      this.flag = await this.fontes.buscaBandeira();
    } catch {
      this.flag = [];
    }
  }

  /** "Sincronizar dados". */
  sincronizar(): Promise<void> {
    return sincronizarDados(this.fontes.sincronizacao, this.flag, this.escolha, (b) =>
      console.log(` Bandeira ${b.idBandeira}}`),
    );
  }

  /** "Endereço IP do servidor:": a dotted quad confirmed in the dialog becomes the stored address. */
  async alterarEndereco(): Promise<void> {
    const texto = await this.fontes.pedirIp(this.fontes.ipServidor());
    if (texto === undefined) return;
    if (this.fontes.gravarIpServidor(texto)) this.rebuild();
  }

  sair(): void {
    this.fontes.sair();
  }
}
