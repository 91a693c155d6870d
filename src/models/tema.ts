/**
 * One colour preset of the colour screen: its name and three colours, each "#" and six
 * hexadecimal digits. Made in the program only; never read from or written to JSON.
 */
export class Tema {
  constructor(
    readonly descricao: string,
    readonly corPrimaria: string,
    readonly corSecundaria: string,
    readonly corTexto: string,
  ) {}
}
