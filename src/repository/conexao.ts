// The one writer of the connection record: which server, which token, who is signed in. Everyone
// else only reads `conexaoSetting` (the record's fields are read-only outside this module).
//
// A single field (an address typed, scanned or discovered, the token and the user of a sign-in)
// is changed in place without an announcement: every server call and every screen build reads
// the record afresh, and the discovery and the address fields must not rebuild the screens
// listening to the holder. A sign-out puts a new record in place, which announces itself.
import { App } from "../helpers/app_config";
import { textoDoErro } from "../helpers/falhas";
import { DadosAtuais } from "../models/setting";
import { Usuario } from "../models/usuario";
import { CHAVE_CONEXAO, conexaoSetting, save, saveSemAguardar } from "./settings_repository";

type Gravavel = { -readonly [K in keyof DadosAtuais]: DadosAtuais[K] };

function muda(mudanca: Partial<Gravavel>): void {
  const registro: Gravavel = conexaoSetting.value;
  Object.assign(registro, mudanca);
}

/** Holds a server address without storing it (a discovered one is stored once a test passes). */
export function defineIpServidor(ip: string): void {
  muda({ ipServidor: ip });
}

/** Holds and stores a server address typed or scanned on a screen, when it is a dotted quad. */
export function gravaIpServidor(texto: string): boolean {
  if (!App.isIP(texto)) return false;
  defineIpServidor(texto);
  salvaConexaoSemAguardar();
  return true;
}

/** Holds the token handed out at sign-in, without storing it. */
export function defineToken(token: string): void {
  muda({ token });
}

/** Holds the signed-in user, without storing it. */
export function defineUsuario(usuario: Usuario): void {
  muda({ usuario });
}

/** Holds and stores the signed-in user, without waiting for the store. */
export function gravaUsuario(usuario: Usuario): void {
  defineUsuario(usuario);
  salvaConexaoSemAguardar();
}

/** Stores the held record under "Conexao"; fails when the store cannot take it. */
export function salvaConexao(): Promise<void> {
  return save(CHAVE_CONEXAO, conexaoSetting.value);
}

/** Stores the held record under "Conexao" without waiting; a failure of the store is printed. */
export function salvaConexaoSemAguardar(): void {
  saveSemAguardar(CHAVE_CONEXAO, conexaoSetting.value);
}

/**
 * Signs out: clears the token and the user in memory at once, so that no loop still running sends
 * the old token, and waits until "Conexao" is written. The server address stays. A failure of the
 * store is printed.
 */
export async function encerraSessao(): Promise<void> {
  const atual = conexaoSetting.value;
  conexaoSetting.set(new DadosAtuais({ ipServidor: atual.ipServidor, token: "", usuario: Usuario.blank() }));
  try {
    await salvaConexao();
  } catch (e) {
    console.log(`Não foi possível gravar "${CHAVE_CONEXAO}": ${textoDoErro(e)}`);
  }
}
