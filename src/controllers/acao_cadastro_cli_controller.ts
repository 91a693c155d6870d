import { AcoesCadastroCliEnd } from "../Comunicacao/AcoesCadastroCliEnd";
import { CadastroCliEnd, type DadosCliente } from "../models/clientes";
import { ControllerBase } from "./base";

/** Registers a customer with an address; keeps the last answer that came. */
export class AcaoCadastroCLiController extends ControllerBase {
  resultadoCadastro: CadastroCliEnd = CadastroCliEnd.inicial();

  /**
   * Returns this registration's own answer, or null when the server gave none (then
   * `resultadoCadastro` keeps what it held); the screen decides on what this returned.
   */
  async acaoCadastroCliente(dados: DadosCliente): Promise<CadastroCliEnd | null> {
    const r = await AcoesCadastroCliEnd.cadastroCliEnd(dados.copia());
    if (r) this.resultadoCadastro = r;
    return r;
  }
}
