/** A text being edited: its content and the selection (cursor) as offsets into it. */
export interface TextoEditado {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** Writes every edit in capitals and leaves the cursor where the edit put it. */
export class UpperCaseTextFormatter {
  formatEditUpdate(_anterior: TextoEditado, novo: TextoEditado): TextoEditado {
    const text = novo.text.toLocaleUpperCase("pt-BR");
    // A few letters grow in capitals ("ß" → "SS"); the cursor never points past the end.
    return {
      text,
      selectionStart: Math.min(novo.selectionStart, text.length),
      selectionEnd: Math.min(novo.selectionEnd, text.length),
    };
  }

  /**
   * Applies the formatter to an input's current edit in place (call it from the field's change
   * handler, before reading the value): a controlled field would otherwise put the cursor at the end.
   */
  aplicar(input: HTMLInputElement | HTMLTextAreaElement): string {
    const novo = this.formatEditUpdate(
      { text: input.value, selectionStart: 0, selectionEnd: 0 },
      {
        text: input.value,
        selectionStart: input.selectionStart ?? input.value.length,
        selectionEnd: input.selectionEnd ?? input.value.length,
      },
    );
    if (novo.text !== input.value) {
      input.value = novo.text;
      input.setSelectionRange(novo.selectionStart, novo.selectionEnd);
    }
    return novo.text;
  }
}
