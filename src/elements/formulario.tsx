// A form that validates only when asked, in the way the sign-in and customer forms need it: the
// screen's controller holds the key, asks every field to validate (each shows its own message)
// and then to save its text into the controller's record.
import {
  createContext,
  type FormEvent,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";

interface CampoRegistrado {
  validar(): boolean;
  salvar(): void;
}

/** The handle a controller keeps to validate and save the form it was given to. */
export class FormKey {
  private readonly campos = new Set<CampoRegistrado>();
  private montados = 0;

  /** True while a form with this key is on screen. */
  get montado(): boolean {
    return this.montados > 0;
  }

  /** Runs every field's validator and shows its message; true when every field is valid. */
  validate(): boolean {
    let valido = true;
    for (const c of this.campos) if (!c.validar()) valido = false;
    return valido;
  }

  /** Hands every field's text to its `onSaved`. */
  save(): void {
    for (const c of this.campos) c.salvar();
  }

  /** @internal */
  registrar(c: CampoRegistrado): () => void {
    this.campos.add(c);
    return () => {
      this.campos.delete(c);
    };
  }

  /** @internal */
  marcarMontado(delta: 1 | -1): void {
    this.montados += delta;
  }
}

const FormContext = createContext<FormKey | null>(null);

/** Wraps a form's fields; the submit of the keyboard does not send anything by itself. */
export function Formulario({ chave, children }: { chave: FormKey; children: ReactNode }): ReactNode {
  useEffect(() => {
    chave.marcarMontado(1);
    return () => chave.marcarMontado(-1);
  }, [chave]);
  return (
    <FormContext.Provider value={chave}>
      <form noValidate onSubmit={(e: FormEvent) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

export interface OpcoesCampo {
  /** The current text of the field. */
  valor: string;
  /** The message for an invalid text, or null when it is valid. */
  validator?: (texto: string) => string | null;
  onSaved?: (texto: string) => void;
}

/**
 * Registers a field with the surrounding form. Yields the message of the last validation, which
 * stays until the form validates again.
 */
export function useCampoFormulario(o: OpcoesCampo): string | null {
  const form = useContext(FormContext);
  const [erro, setErro] = useState<string | null>(null);
  const ref = useRef(o);
  ref.current = o;
  useEffect(() => {
    if (!form) return;
    return form.registrar({
      validar: () => {
        const msg = ref.current.validator?.(ref.current.valor) ?? null;
        setErro(msg);
        return msg === null;
      },
      salvar: () => ref.current.onSaved?.(ref.current.valor),
    });
  }, [form]);
  return erro;
}
