// The registration tabs "Cliente" and "Endereço": the form that fills one registration record and
// "Confirmar", which sends it to the server.
import Add from "@mui/icons-material/Add";
import Remove from "@mui/icons-material/Remove";
import { Box, ButtonBase, InputAdornment, MenuItem, Select, TextField, useTheme } from "@mui/material";
import { forwardRef, type ReactNode, useId } from "react";
import { IMaskInput } from "react-imask";
import { MyTextForm } from "../../elements/my_text_form";
import { Colors } from "../../helpers/app_config";
import { parametrosSetting } from "../../repository/settings_repository";
import { BotaoRodape } from "../ImprimiConta/conta_image";
import type { _cadatroClienteState, _FormCLienteState } from "./cadastro_cliente_state";
import { MASCARA_TELEFONE, prefixoDdd } from "./telefone";

/** The telephone box: the mask keeps digits only, the hyphen after the fifth, at most nine. */
const CampoTelefone = forwardRef<
  HTMLInputElement,
  { onChange: (e: { target: { value: string } }) => void; value: string }
>(function CampoTelefone({ onChange, value, ...resto }, ref) {
  // The order of the props matters: the mask, the value and the ref come after the spread and so
  // win over anything of the same name that the TextField passes down. The ref goes to inputRef so
  // that the TextField reaches the real input element, for instance to focus it.
  return (
    <IMaskInput
      {...resto}
      {...MASCARA_TELEFONE}
      value={value}
      inputRef={ref}
      onAccept={(v: string) => {
        // The mask can also report a text the form already holds, for instance after the value was
        // set from outside; passing that on would echo the change back to the state. A text that
        // differs goes up in the shape of a change event, because the TextField's handler reads
        // e.target.value.
        if (v !== value) onChange({ target: { value: v } });
      }}
    />
  );
});

/**
 * Sets the same border colour at rest, on hover and on focus, since MUI would otherwise switch to
 * its own colours for the last two. The colour is read anew at each render.
 */
function useBorda() {
  const borda = Colors.mainColor();
  return {
    "& .MuiOutlinedInput-notchedOutline": { borderColor: borda },
    "& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline": { borderColor: borda },
    "& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: borda },
    "& .MuiOutlinedInput-input": { padding: "6px" },
  };
}

function BotaoPasso({
  rotulo,
  aoTocar,
  children,
}: {
  /**
   * The button's only content is an icon, so this text is what a screen reader announces.
   */
  rotulo: string;
  aoTocar: () => void;
  children: ReactNode;
}) {
  // The button centres itself because the grid around it aligns its cells to the bottom, where the
  // labelled fields need to be.
  return (
    <ButtonBase
      aria-label={rotulo}
      onClick={aoTocar}
      sx={{
        width: 28,
        height: 28,
        borderRadius: "2px",
        bgcolor: Colors.mainColor(),
        color: "white",
        alignSelf: "center",
        justifySelf: "center",
      }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * Draws the form from `st` and sends each edit back through its methods; no field value is kept
 * here. A tipoFormulario of 1 adds name and telephone, while the address fields, the service and
 * the fee show for either tab.
 */
export function FormCLiente({ st }: { st: _FormCLienteState }): ReactNode {
  const theme = useTheme();
  const borda = useBorda();
  // Prefixes the element ids, so that labels still point at their own fields when more than one of
  // these forms is in the page.
  const id = useId();
  // An empty area code leaves out the prefix before the telephone altogether. The prefix is
  // decoration beside the input and no part of the value handed to alterarTelefone.
  const ddd = parametrosSetting.value.ddd;
  const cliente = st.tipoFormulario === 1;
  // Enter in a text field would make the browser submit the form and reload the page;
  // preventDefault stops that, leaving "Confirmar" as the way to send.
  return (
    <Box component="form" onSubmit={(e) => e.preventDefault()} sx={{ px: 1 }}>
      {cliente && MyTextForm.myTextForm((t) => st.alterarTexto("nome", t), st.tipoFormulario, "Nome")}
      {cliente && (
        <Box sx={{ py: 1 }}>
          <label htmlFor={`${id}-telefone`}>Telefone:</label>
          <TextField
            fullWidth
            id={`${id}-telefone`}
            value={st.telefone}
            onChange={(e) => st.alterarTelefone(e.target.value)}
            slotProps={{
              input: {
                // biome-ignore lint/suspicious/noExplicitAny: MUI types its input slot loosely; the mask takes the input's props
                inputComponent: CampoTelefone as any,
                startAdornment:
                  ddd === "" ? undefined : (
                    <InputAdornment position="start" sx={{ mr: 0 }}>
                      {prefixoDdd(ddd)}
                    </InputAdornment>
                  ),
              },
              htmlInput: { inputMode: "tel", autoCorrect: "off", "aria-label": "Telefone" },
            }}
            sx={borda}
          />
        </Box>
      )}
      <Box sx={{ display: "flex", gap: 1 }}>
        <Box sx={{ flex: 3, minWidth: 0 }}>
          {MyTextForm.myTextForm((t) => st.alterarTexto("rua", t), st.tipoFormulario, "Endereço")}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {MyTextForm.myTextForm((t) => st.alterarTexto("numero", t), st.tipoFormulario, "N°")}
        </Box>
      </Box>
      <Box sx={{ py: 1 }}>
        <div id={`${id}-bairro`}>Cidade/Bairro:</div>
        <Select
          fullWidth
          labelId={`${id}-bairro`}
          value=""
          displayEmpty
          renderValue={() => st.legendaBairro}
          onChange={(e) => {
            // The box's value is fixed at "" and its caption comes from renderValue. Since no
            // option equals that value, picking the district already shown still counts as a
            // change and sets its service and fee again. The ids are compared as strings because
            // the menu items carry them as strings.
            const b = st.bairros.find((x) => String(x.idBairro) === String(e.target.value));
            if (b) st.escolherBairro(b);
          }}
          sx={{ ...borda, "& .MuiSelect-select": { padding: "6px" } }}
        >
          {st.bairros.map((b) => (
            <MenuItem key={b.idBairro} value={String(b.idBairro)}>
              {b.nome}
            </MenuItem>
          ))}
        </Select>
      </Box>
      {MyTextForm.myTextForm((t) => st.alterarTexto("complemento", t), st.tipoFormulario, "Complemento")}
      {MyTextForm.myTextForm((t) => st.alterarTexto("referencia", t), st.tipoFormulario, "Referência")}
      <Box
        sx={{
          display: "grid",
          gridTemplateColumns: "13fr 2fr 5fr 2fr",
          alignItems: "end",
          // The 28-px step buttons take taps 10 px out on each side: clear of the fields beside.
          gap: "10px",
          py: 1,
        }}
      >
        <Box sx={{ minWidth: 0 }}>
          <div id={`${id}-servico`}>Serviço:</div>
          <Select
            fullWidth
            labelId={`${id}-servico`}
            value=""
            displayEmpty
            renderValue={() =>
              st.valorDropD === "" ? (
                <Box component="span" sx={{ color: theme.orla.focusColor, opacity: 0.6 }}>
                  Sem serviço
                </Box>
              ) : (
                <Box component="span" sx={{ color: Colors.mainColor() }}>
                  {st.valorDropD}
                </Box>
              )
            }
            onChange={(e) => {
              // Works like the district box, with a fixed value and a lookup by id. Choosing a
              // service leaves the fee alone, so a fee from the district or from typing survives
              // it.
              const s = st.servicos.find((x) => String(x.idServico) === String(e.target.value));
              if (s) st.escolherServico(s);
            }}
            sx={{ ...borda, "& .MuiSelect-select": { padding: "6px" } }}
          >
            {st.servicos.map((s) => (
              <MenuItem key={s.idServico} value={String(s.idServico)}>
                {s.descricao}
              </MenuItem>
            ))}
          </Select>
        </Box>
        <BotaoPasso rotulo="Diminuir valor" aoTocar={() => st.menos()}>
          <Remove sx={{ fontSize: 12 }} />
        </BotaoPasso>
        <Box sx={{ minWidth: 0 }}>
          <label htmlFor={`${id}-valor`}>Valor:</label>
          <TextField
            id={`${id}-valor`}
            value={st.valor}
            onChange={(e) => st.alterarValor(e.target.value)}
            slotProps={{ htmlInput: { inputMode: "decimal", "aria-label": "Valor" } }}
            sx={borda}
          />
        </Box>
        <BotaoPasso rotulo="Aumentar valor" aoTocar={() => st.mais()}>
          <Add sx={{ fontSize: 12 }} />
        </BotaoPasso>
      </Box>
    </Box>
  );
}

/**
 * Joins two states: `formulario` edits the record and `pagina` checks and sends it. Both must be
 * built around the same record, or the button would send something other than what was typed.
 */
export function CadatroCliente({
  pagina,
  formulario,
}: {
  pagina: _cadatroClienteState;
  formulario: _FormCLienteState;
}): ReactNode {
  // Only the form scrolls; the button keeps its place below it. It is inactive while a
  // registration is under way, and the promise can be dropped because confirmar reports a failed
  // request itself, by a toast.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <FormCLiente st={formulario} />
      </Box>
      <BotaoRodape ativo={!pagina.enviando} aoTocar={() => void pagina.confirmar()}>
        Confirmar
      </BotaoRodape>
    </Box>
  );
}
