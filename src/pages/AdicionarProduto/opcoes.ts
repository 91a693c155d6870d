// The quantity rules of option groups. The option counter raises or lowers one option's quantity
// within the option's own limit; these rules then apply the group's: an exclusive choice, the
// group's maximum, a group that may not be emptied, and the "modified" mark that pricing and the
// order line read.
import type { Agrupamento, Opcao, ProdutoTamanhoValor } from "../../models/cardapio";
import { LIMITE_EXCLUSIVO } from "./precificacao";

/** An included option comes once by default; any other not at all. */
export function quantidadePadrao(o: Opcao): number {
  return o.incluso ? 1 : 0;
}

/** The option differs from the product's default. */
export function estaModificada(o: Opcao): boolean {
  return o.quantidade !== quantidadePadrao(o);
}

export function marcaModificada(o: Opcao): void {
  o.modificado = estaModificada(o);
}

/** Every option of every group of the size back to its default quantity, none modified. */
export function opcoesPadrao(tamanho: Pick<ProdutoTamanhoValor, "grupos">): void {
  for (const g of tamanho.grupos) {
    for (const o of g.opcoes) {
      o.quantidade = quantidadePadrao(o);
      o.modificado = false;
    }
  }
}

function somaGrupo(g: Agrupamento): number {
  return g.opcoes.reduce((s, o) => s + o.quantidade, 0);
}

/**
 * After "+" raised option `indice` by one: an exclusive group moves its single choice here (every
 * option's mark is recomputed, since the others fell to 0); any other group undoes the raise when
 * it now exceeds the group's limit.
 */
export function incrementaOpcao(grupo: Agrupamento, indice: number): void {
  const o = grupo.opcoes[indice];
  if (!o) return;
  if (grupo.limite === LIMITE_EXCLUSIVO) {
    for (const x of grupo.opcoes) x.quantidade = 0;
    o.quantidade = 1;
    for (const x of grupo.opcoes) marcaModificada(x);
    return;
  }
  if (somaGrupo(grupo) > grupo.limite) o.quantidade -= 1;
  marcaModificada(o);
}

/** After "-" lowered option `indice` by one: a group that may not be emptied takes the unit back. */
export function decrementaOpcao(grupo: Agrupamento, indice: number): void {
  const o = grupo.opcoes[indice];
  if (!o) return;
  if (!grupo.podeZerar && somaGrupo(grupo) === 0) o.quantidade += 1;
  marcaModificada(o);
}

/** The option counter's own step: "+" below the option's limit. True when it raised the quantity. */
export function sobeOpcao(o: Opcao): boolean {
  if (o.quantidade >= o.limite) return false;
  o.quantidade += 1;
  return true;
}

/** The option counter's own step: "-" above 0. True when it lowered the quantity. */
export function desceOpcao(o: Opcao): boolean {
  if (o.quantidade <= 0) return false;
  o.quantidade -= 1;
  return true;
}
