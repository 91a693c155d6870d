// The colour screen's state: nine fixed presets; a choice changes the main, secondary and text
// colours of the colour settings, recolours the application at once and is stored.

import { EstadoTela } from "../../kit/estado_tela";
import type { CoresSettings } from "../../models/setting";
import { Tema } from "../../models/tema";

export interface FontesCores {
  /** The colour settings held in memory (changed in place). */
  cores(): CoresSettings;
  /** Tells every listener of the colour settings (the root's theme) about the change. */
  anunciar(): void;
  /** Stores the colour settings without waiting. */
  salvar(cores: CoresSettings): void;
}

export class _CoresWidgetState extends EstadoTela {
  /** The presets, in the order the screen lists them; the digits go in exactly as written. */
  readonly temas: readonly Tema[] = [
    new Tema("Preto", "#212121", "#424242", "#424242"),
    new Tema("Cinza", "#757575", "#9E9E9E", "#424242"),
    new Tema("Marron", "#5D4037", "#795548", "#424242"),
    new Tema("Laranja", "#E65100", "#FF8F00", "#424242"),
    new Tema("Verde", "#33691E", "#689F38", "#424242"),
    new Tema("Roxo", "#993399", "#d64dd6", "#424242"),
    new Tema("Azul", "#0D47A1", "#1976D2", "#424242"),
    new Tema("Vermelho", "#B71C1C", "#E53935", "#424242"),
    new Tema("Rosa", "#D81B60", "#EC407A", "#424242"),
  ];

  constructor(private readonly fontes: FontesCores) {
    super();
  }

  /** Chooses preset `t`: the other five colours keep their values. */
  escolher(t: Tema): void {
    const c = this.fontes.cores();
    c.mainColor = t.corPrimaria;
    c.secondColor = t.corSecundaria;
    c.accentColor = t.corTexto;
    this.fontes.anunciar();
    this.fontes.salvar(c);
    this.rebuild();
  }
}
