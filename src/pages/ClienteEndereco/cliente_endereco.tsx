// The customer screen "/ClienteEndereco": binds a found customer, with one address and
// telephone, to a sale ("Pesquisa"), or registers a new customer ("Cliente") or a new delivery
// address ("Endereço") for it. It closes with the sale's id once the server has answered a
// "Confirmar", so that the order screens reload the sale; the back key closes it with nothing.
import Home from "@mui/icons-material/Home";
import PersonAdd from "@mui/icons-material/PersonAdd";
import PersonSearch from "@mui/icons-material/PersonSearch";
import { Box, Tab, Tabs, useTheme } from "@mui/material";
import { type ReactNode, useState } from "react";
import { AcaoCadastroCLiController } from "../../controllers/acao_cadastro_cli_controller";
import { BairroController } from "../../controllers/bairro_controller";
import { clienteController } from "../../controllers/cliente_controller";
import { ServicoController } from "../../controllers/servico_controller";
import { VincularCLiVController } from "../../controllers/vincular_cli_v_controller";
import { ToastWidget } from "../../elements/toast_widget";
import { useEstadoTela } from "../../kit/estado_tela";
import type { Venda } from "../../models/venda";
import { useRoute } from "../../navigation/NavigatorHost";
import { navigation } from "../../navigation/navigation";
import { BarraVenda } from "../ImprimiConta/conta_image";
import { CadatroCliente } from "./cadastro_cliente";
import { _cadatroClienteState, _FormCLienteState } from "./cadastro_cliente_state";
import { Pesquisa } from "./pesquisa";
import { _PesquisaState } from "./pesquisa_state";

/**
 * Position carries meaning here: an entry's index is its tab's value, its panel's number and, for
 * 1 and 2, the tipoFormulario of the form inside. Form 1 refuses an empty name and form 2 an empty
 * street, so swapping the last two entries alone would put "Cliente" over the form that insists on
 * a street.
 */
const ABAS = [
  { rotulo: "Pesquisa", icone: <PersonSearch sx={{ fontSize: 25 }} /> },
  { rotulo: "Cliente", icone: <PersonAdd sx={{ fontSize: 25 }} /> },
  { rotulo: "Endereço", icone: <Home sx={{ fontSize: 25 }} /> },
];

function toast(m: string): void {
  ToastWidget.toastWidget(m);
}

function PaginaPesquisa({ venda, fechar }: { venda: Venda; fechar: (id: number) => void }): ReactNode {
  const st = useEstadoTela(() => {
    // One binding controller serves the whole page, unlike the searches below: the state sends
    // nothing more while a binding runs, so two answers cannot meet in it.
    const conVinc = new VincularCLiVController();
    return new _PesquisaState(venda, {
      // A controller of its own per search: only the search started last is shown, and an
      // earlier search's late answer must not overwrite what a shared controller holds.
      pesquisar: async (texto) => {
        const con = new clienteController();
        // The rows are read after the wait because refreshClientes leaves them in the controller's
        // clientes field. A rejection passes on to the state, which then keeps the rows it has.
        await con.refreshClientes(texto);
        return con.clientes;
      },
      vincular: (v) => conVinc.acaoVincularClienteVenda(v),
      toast,
      fechar,
    });
  });
  return <Pesquisa st={st} />;
}

/**
 * Mounted twice, for forms 1 and 2, each copy with its own record and lists: a street typed under
 * "Cliente" does not turn up under "Endereço".
 */
function PaginaCadastro({
  tipoFormulario,
  venda,
  fechar,
}: {
  tipoFormulario: number;
  venda: Venda;
  fechar: (id: number) => void;
}): ReactNode {
  // Must come before the form state, whose factory takes pagina.formulario. Both then hold the
  // same DadosCliente: choosing a district with a fee of 5.5 writes valorServico into it, and
  // confirmar sends that very object.
  const pagina = useEstadoTela(() => {
    const cadastrarCli = new AcaoCadastroCLiController();
    return new _cadatroClienteState(tipoFormulario, venda, {
      cadastrar: (d) => cadastrarCli.acaoCadastroCliente(d),
      toast,
      fechar,
    });
  });
  const formulario = useEstadoTela(() => {
    const servicoController = new ServicoController();
    const bairroController = new BairroController();
    return new _FormCLienteState(tipoFormulario, pagina.formulario, {
      // A rejection is caught in carregarServicos, which leaves the list empty and skips the
      // redraw. The districts load separately, so one list can fail without the other.
      buscaServicos: async () => {
        await servicoController.buscaServico();
        return servicoController.servicos;
      },
      buscaBairros: async () => {
        await bairroController.buscaBairro();
        return bairroController.bairros;
      },
    });
  });
  return <CadatroCliente pagina={pagina} formulario={formulario} />;
}

export function ClienteEndereco({ venda, currentTab = 0 }: { venda: Venda; currentTab?: number }): ReactNode {
  const theme = useTheme();
  const { entry } = useRoute();
  // currentTab counts for the first render alone; a later change of the prop does not move the
  // tab. All three panels stay mounted and the inactive ones are merely not displayed, so the
  // filter, the pick and half-typed forms survive a change of tab. Rendering just the active panel
  // would lose them.
  const [aba, setAba] = useState(currentTab);
  // An answer arrives some time after the press, so the screen names its own route entry to be
  // closed, with the sale's id as the result. The plain pop, which is given no entry, is the
  // fallback where the route supplies none.
  const fechar = (idVenda: number) => {
    if (entry) navigation.popEntry(entry, idVenda);
    else navigation.pop(idVenda);
  };
  const primaria = theme.orla.primaryColor;
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#f5f5f5" }}>
      <BarraVenda venda={venda}>
        <Tabs
          value={aba}
          onChange={(_e, v: number) => setAba(v)}
          variant="fullWidth"
          textColor="inherit"
          slotProps={{ indicator: { style: { backgroundColor: primaria } } }}
          sx={{ minHeight: 50 }}
        >
          {ABAS.map((a, i) => (
            <Tab
              key={a.rotulo}
              label={a.rotulo}
              icon={a.icone}
              id={`aba-cliente-${i}`}
              aria-controls={`pagina-cliente-${i}`}
              sx={{
                minHeight: 50,
                py: "2px",
                textTransform: "none",
                fontSize: 14,
                color: primaria,
                opacity: aba === i ? 1 : 0.5,
                fontWeight: aba === i ? 700 : 400,
                "&.Mui-selected": { color: primaria },
              }}
            />
          ))}
        </Tabs>
      </BarraVenda>
      {[0, 1, 2].map((i) => (
        <Box
          key={i}
          role="tabpanel"
          id={`pagina-cliente-${i}`}
          aria-labelledby={`aba-cliente-${i}`}
          hidden={aba !== i}
          sx={{ flex: 1, minHeight: 0, display: aba === i ? "block" : "none" }}
        >
          {i === 0 ? (
            <PaginaPesquisa venda={venda} fechar={fechar} />
          ) : (
            <PaginaCadastro tipoFormulario={i} venda={venda} fechar={fechar} />
          )}
        </Box>
      ))}
    </Box>
  );
}
