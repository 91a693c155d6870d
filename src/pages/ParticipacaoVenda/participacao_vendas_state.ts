// The waiters' participation: for a session chosen in the selector, the signed-in employee's
// share of the pending sales and of the finished ones, their total and the two percentages;
// the history tab lists the finished sales.
import { ServicoController } from "../../controllers/servico_controller";
import { SessaoController } from "../../controllers/sessao_controller";
import { EstadoTela } from "../../kit/estado_tela";
import type { participacaoServico } from "../../models/servicos";
import type { Sessao } from "../../models/sessao";

export interface FontesParticipacao {
  _conSes?: Pick<SessaoController, "buscaSessoes" | "sessoes" | "attach">;
  sc?: Pick<ServicoController, "oberterParticipacaoVenda" | "participacoes">;
  /** The signed-in user's employee id. */
  idFuncionario(): number;
}

/** Sums in centavos, so that many rows add up to the amount their centavos make. */
function soma(linhas: readonly participacaoServico[]): number {
  let c = 0;
  for (const l of linhas) c += Math.round(l.valorHistorico * 100);
  return c / 100;
}

/** The two shares in percent; both 0 when there is nothing to share. */
export function percentuais(pendentes: number, concluidos: number): { p1: number; p2: number } {
  const total = pendentes + concluidos;
  if (total === 0) return { p1: 0, p2: 0 };
  return { p1: (pendentes * 100) / total, p2: (concluidos * 100) / total };
}

export class ParticipacaoVendasState extends EstadoTela {
  readonly _conSes: NonNullable<FontesParticipacao["_conSes"]>;
  readonly sc: NonNullable<FontesParticipacao["sc"]>;
  /** The chosen session's description; "" while none is chosen. */
  dropDownValue = "";
  /** 0: the summary; 1: the history. */
  _selectedIndex = 0;
  /** The pending participation of the session shown. */
  valorEstimado = 0;
  /** The participation in the session's finished sales. */
  partVenda = 0;
  p1 = 0;
  p2 = 0;
  /** The finished sales of the session shown (only ever a reply of that kind). */
  historico: participacaoServico[] = [];
  private iniciado = false;
  /** Counts session choices: the answers of an earlier choice are dropped. */
  private escolha = 0;

  constructor(private readonly fontes: FontesParticipacao) {
    super();
    this._conSes = fontes._conSes ?? new SessaoController();
    this._conSes.attach(this);
    this.sc = fontes.sc ?? new ServicoController();
  }

  get sessoes(): readonly Sessao[] {
    return this._conSes.sessoes;
  }

  override montar(): void {
    super.montar();
    if (this.iniciado) return;
    this.iniciado = true;
    void this.carregaInicio();
  }

  /** The sessions, then the first one's participation. */
  async carregaInicio(): Promise<void> {
    try {
      await this._conSes.buscaSessoes();
    } catch (e) {
      console.log(`Sessões indisponíveis: ${e instanceof Error ? e.message : String(e)}`);
    }
    const primeira = this.sessoes[0];
    if (!primeira) {
      this.rebuild();
      return;
    }
    await this.escolheSessao(primeira);
  }

  /** A choice in the selector (the session shown included: it loads again). */
  async escolheSessao(sessao: Sessao): Promise<void> {
    this.rebuild(() => {
      this.dropDownValue = sessao.descricao;
      this.historico = [];
    });
    await this.carregaSessoes(sessao.idSessao);
  }

  /**
   * Loads the pending participation, then the finished one, then works out the shares. Each
   * sum takes only its own reply; a load that fails ends the sequence with its sum at 0 (and,
   * when the first fails, the second's too: it would be an earlier session's).
   */
  async carregaSessoes(idSessao: number): Promise<void> {
    const escolha = ++this.escolha;
    const idFuncionario = this.fontes.idFuncionario();
    const pendentes = await this.carrega(1, idSessao, idFuncionario, escolha);
    if (pendentes === undefined) return;
    if (pendentes === null) {
      // Nothing is known of this session: neither sum may show an earlier session's amount.
      this.rebuild(() => {
        this.valorEstimado = 0;
        this.partVenda = 0;
      });
      return;
    }
    this.rebuild(() => {
      this.valorEstimado = soma(pendentes);
    });
    const concluidos = await this.carrega(2, idSessao, idFuncionario, escolha);
    if (concluidos === undefined) return;
    this.rebuild(() => {
      // A failed load of the finished sales never counts the pending rows as finished.
      this.partVenda = soma(concluidos ?? []);
      this.historico = concluidos ?? [];
    });
    this.atualizaPercentuais();
  }

  /** The reply's rows; null when the request failed; undefined when a later choice took over. */
  private async carrega(
    tipo: 1 | 2,
    idSessao: number,
    idFuncionario: number,
    escolha: number,
  ): Promise<participacaoServico[] | null | undefined> {
    try {
      await this.sc.oberterParticipacaoVenda(tipo, idSessao, idFuncionario);
      if (escolha !== this.escolha) return undefined;
      return [...this.sc.participacoes];
    } catch (e) {
      console.log(`Participação indisponível: ${e instanceof Error ? e.message : String(e)}`);
      return escolha !== this.escolha ? undefined : null;
    }
  }

  private atualizaPercentuais(): void {
    if (this.valorEstimado === 0 && this.partVenda === 0) {
      this.rebuild();
      return;
    }
    const { p1, p2 } = percentuais(this.valorEstimado, this.partVenda);
    this.rebuild(() => {
      this.p1 = p1;
      this.p2 = p2;
    });
  }

  _onItemTapped(index: number): void {
    this.rebuild(() => {
      this._selectedIndex = index;
    });
  }

  /** Neither kind has anything in the session shown. */
  get semParticipacao(): boolean {
    return this.valorEstimado === 0 && this.partVenda === 0;
  }
}
