import type { JsonOut, JsonReader } from "../helpers/json";
import { ProdutoFavorito } from "./produto_favorito";
import { Usuario } from "./usuario";

/**
 * The connection record: which server, which token, who is signed in. Stored under "Conexao".
 * Read-only: a change is a new record, put in place by the connection's one writer.
 */
export class DadosAtuais {
  readonly ipServidor: string = "";
  readonly token: string = "";
  readonly usuario: Usuario = Usuario.blank();

  constructor(init: Partial<DadosAtuais> = {}) {
    Object.assign(this, init);
  }

  static blank(): DadosAtuais {
    return new DadosAtuais();
  }

  static fromJson(r: JsonReader): DadosAtuais {
    const u = r.objectOrNull("usuario");
    return new DadosAtuais({
      ipServidor: r.text("ipServidor"),
      token: r.text("token"),
      usuario: u ? Usuario.fromJson(u) : Usuario.blank(),
    });
  }

  toJson(): JsonOut {
    return { ipServidor: this.ipServidor, token: this.token, usuario: this.usuario.toJson() };
  }
}

/**
 * What the device remembers about itself: the paired Bluetooth printer, display choices, the
 * order-entry options and the favourite products. Stored under "Impressao"; changed in place by
 * the settings screens, which then save it.
 */
export class ImpressaoSettings {
  bluetoothPrinterName = "";
  bluetoothPrinterMAC = "";
  impressaoTela = false;
  menuReduzido = false;
  exibirObservacaoVenda = false;
  anotarPermanecer = false;
  exibirCodigosProdutos = false;
  modoClassicoAnotar = false;
  modoAgil = false;
  exibicaoReduzida = false;
  apenasVendasFuncionario = false;
  quantidadeInicialFavoritos = 0;
  /** Off on a fresh device, but on for a record stored before the option existed. */
  permitirProdutoValorZero = false;
  produtosFavoritos: ProdutoFavorito[] = [];

  constructor(init: Partial<ImpressaoSettings> = {}) {
    Object.assign(this, init);
  }

  static fromJson(r: JsonReader): ImpressaoSettings {
    return new ImpressaoSettings({
      bluetoothPrinterName: r.text("bluetoothPrinterName"),
      bluetoothPrinterMAC: r.text("bluetoothPrinterMAC"),
      impressaoTela: r.bool("impressaoTela"),
      menuReduzido: r.bool("menuReduzido"),
      exibirObservacaoVenda: r.boolOr("exibirObservacaoVenda", false),
      anotarPermanecer: r.bool("anotarPermanecer"),
      modoClassicoAnotar: r.bool("modoClassicoAnotar"),
      modoAgil: r.boolOr("modoAgil", false),
      exibirCodigosProdutos: r.boolOr("exibirCodigosProdutos", false),
      exibicaoReduzida: r.boolOr("exibicaoReduzida", false),
      apenasVendasFuncionario: r.boolOr("apenasVendasFuncionario", false),
      quantidadeInicialFavoritos: r.intOr("quantidadeInicialFavoritos", 0),
      permitirProdutoValorZero: r.boolOr("permitirProdutoValorZero", true),
      produtosFavoritos: r.listOrEmpty("produtosFavoritos", ProdutoFavorito.fromJson),
    });
  }

  toJson(): JsonOut {
    return {
      bluetoothPrinterName: this.bluetoothPrinterName,
      bluetoothPrinterMAC: this.bluetoothPrinterMAC,
      impressaoTela: this.impressaoTela,
      menuReduzido: this.menuReduzido,
      exibirObservacaoVenda: this.exibirObservacaoVenda,
      anotarPermanecer: this.anotarPermanecer,
      exibirCodigosProdutos: this.exibirCodigosProdutos,
      modoClassicoAnotar: this.modoClassicoAnotar,
      modoAgil: this.modoAgil,
      exibicaoReduzida: this.exibicaoReduzida,
      quantidadeInicialFavoritos: this.quantidadeInicialFavoritos,
      apenasVendasFuncionario: this.apenasVendasFuncionario,
      permitirProdutoValorZero: this.permitirProdutoValorZero,
      produtosFavoritos: this.produtosFavoritos.map((p) => p.toJson()),
    };
  }
}

/**
 * The eight theme colours, each "#" and six hexadecimal digits. Stored under "Cores"; every key
 * is required when a stored object is read. Only mainColor, mainDarkColor, secondColor,
 * accentColor and scaffoldColor are drawn; the other three are kept and stored.
 */
export class CoresSettings {
  mainColor = "#363636";
  mainDarkColor = "#363636";
  secondColor = "#37474F";
  secondDarkColor = "#ccccdd";
  accentColor = "#424242";
  accentDarkColor = "#9999aa";
  scaffoldDarkColor = "#fafafa";
  scaffoldColor = "#fafafa";

  /** The default colours. */
  constructor(init: Partial<CoresSettings> = {}) {
    Object.assign(this, init);
  }

  static fromJson(r: JsonReader): CoresSettings {
    return new CoresSettings({
      mainColor: r.text("mainColor"),
      mainDarkColor: r.text("mainDarkColor"),
      secondColor: r.text("secondColor"),
      secondDarkColor: r.text("secondDarkColor"),
      accentColor: r.text("accentColor"),
      accentDarkColor: r.text("accentDarkColor"),
      scaffoldDarkColor: r.text("scaffoldDarkColor"),
      scaffoldColor: r.text("scaffoldColor"),
    });
  }

  toJson(): JsonOut {
    return {
      mainColor: this.mainColor,
      mainDarkColor: this.mainDarkColor,
      secondColor: this.secondColor,
      secondDarkColor: this.secondDarkColor,
      accentColor: this.accentColor,
      accentDarkColor: this.accentDarkColor,
      scaffoldDarkColor: this.scaffoldDarkColor,
      scaffoldColor: this.scaffoldColor,
    };
  }
}
