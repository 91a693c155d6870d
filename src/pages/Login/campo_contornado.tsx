// An outlined text field with its label always raised, drawn from plain elements with the
// toolkit's own elements, classes, ids and label links, and its look in fixed rules
// (controles.css): the sign-in screen's first frame needs none of the toolkit's code.
import {
  type ComponentProps,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useId,
  useRef,
  useState,
} from "react";
import "./controles.css";

interface Props {
  rotulo: string;
  valor: string;
  aoMudar: (v: string) => void;
  tipo?: "text" | "password";
  dica?: string;
  /** The message under the field; the field shows as wrong while there is one. */
  erro?: string | null;
  /** The label's and hint's colour; the outline is this colour, faint. */
  cor: string;
  /** The outline's colour while the field has the focus. */
  corFoco: string;
  inicio?: ReactNode;
  fim?: ReactNode;
  onKeyDown?: (e: KeyboardEvent<HTMLDivElement>) => void;
  htmlInput: ComponentProps<"input">;
}

/** `cor` ("#rrggbb" or "#rrggbbaa") at opacity `a`. */
export function alfa(cor: string, a: number): string {
  const h = cor.replace("#", "");
  const n = (i: number) => Number.parseInt(h.slice(i, i + 2), 16);
  return `rgba(${n(0)}, ${n(2)}, ${n(4)}, ${a})`;
}

const classes = (...c: (string | false)[]) => c.filter(Boolean).join(" ");

export function CampoContornado(p: Props): ReactNode {
  const id = useId();
  const entrada = useRef<HTMLInputElement>(null);
  const [foco, setFoco] = useState(false);
  const erro = p.erro ?? null;
  const temErro = erro !== null;
  const cheio = p.valor !== "";
  const idAjuda = temErro ? `${id}-helper-text` : undefined;
  const cores = {
    "--campo-cor": p.cor,
    "--campo-borda": alfa(p.cor, 0.2),
    "--campo-borda-foco": alfa(p.corFoco, 0.5),
  } as CSSProperties;
  const rotuloBase =
    "MuiInputLabel-root MuiInputLabel-formControl MuiInputLabel-animated MuiInputLabel-shrink MuiInputLabel-outlined";
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it hears the keys of the text inside
    <div
      className="MuiFormControl-root MuiFormControl-fullWidth MuiTextField-root campo"
      style={cores}
      onKeyDown={p.onKeyDown}
    >
      <label
        className={classes(
          `MuiFormLabel-root ${rotuloBase} MuiFormLabel-colorPrimary`,
          temErro && "Mui-error",
          cheio && "MuiFormLabel-filled",
          foco && "Mui-focused",
          `${rotuloBase} campo-rotulo`,
        )}
        data-shrink="true"
        htmlFor={id}
        id={`${id}-label`}
      >
        {p.rotulo}
      </label>
      {/* A tap on the box itself (not on what it holds) puts the focus in its text. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the text inside takes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the text inside takes the keyboard */}
      <div
        className={classes(
          "MuiInputBase-root MuiOutlinedInput-root MuiInputBase-colorPrimary",
          temErro && "Mui-error",
          "MuiInputBase-fullWidth",
          foco && "Mui-focused",
          "MuiInputBase-formControl",
          p.inicio !== undefined && "MuiInputBase-adornedStart",
          p.fim !== undefined && "MuiInputBase-adornedEnd",
          "campo-caixa",
        )}
        onClick={(e) => {
          if (e.target === e.currentTarget) entrada.current?.focus();
        }}
      >
        {p.inicio !== undefined && (
          <div className="MuiInputAdornment-root MuiInputAdornment-positionStart MuiInputAdornment-outlined MuiInputAdornment-sizeMedium campo-adorno">
            <span className="notranslate" aria-hidden="true">
              {"\u200b"}
            </span>
            {p.inicio}
          </div>
        )}
        <input
          aria-invalid={temErro}
          id={id}
          placeholder={p.dica}
          {...p.htmlInput}
          ref={entrada}
          className="MuiInputBase-input MuiOutlinedInput-input campo-texto"
          type={p.tipo ?? "text"}
          value={p.valor}
          aria-describedby={idAjuda}
          onChange={(e) => p.aoMudar(e.target.value)}
          onFocus={() => setFoco(true)}
          onBlur={() => setFoco(false)}
        />
        {p.fim !== undefined && (
          <div className="MuiInputAdornment-root MuiInputAdornment-positionEnd MuiInputAdornment-outlined MuiInputAdornment-sizeMedium campo-adorno">
            {p.fim}
          </div>
        )}
        <fieldset aria-hidden="true" className="MuiOutlinedInput-notchedOutline campo-contorno">
          <legend className="campo-legenda">
            <span>{p.rotulo}</span>
          </legend>
        </fieldset>
      </div>
      {temErro && (
        <p
          className={classes(
            "MuiFormHelperText-root Mui-error MuiFormHelperText-sizeMedium MuiFormHelperText-contained",
            foco && "Mui-focused",
            cheio && "MuiFormHelperText-filled",
            "campo-ajuda",
          )}
          id={idAjuda}
        >
          {erro}
        </p>
      )}
    </div>
  );
}
